/*
 * Checks that the grid draws a short, unbroken run of cards from the top of a 300-card room.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VirtualCardGrid } from './VirtualCardGrid';

describe('VirtualCardGrid', () => {
  it('draws the first rows of a large room in order, three to a row, and not the rest', () => {
    const slots = Array.from({ length: 300 }, (_, i) => ({
      key: `d${i}`,
      card: <span key={`d${i}`} data-card={i} />,
    }));
    // The page's layout: a phone-sized scroller (the test page lays nothing out).
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(700);
    // The getters are replaced on the prototypes, so the scroller, the grid and each row all
    // report these same sizes.
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(130);
    const { container } = render(
      <div className="homeTab_scroll" style={{ height: 700, overflowY: 'auto' }}>
        <VirtualCardGrid slots={slots} />
      </div>,
    );
    const drawn = [...container.querySelectorAll('[data-card]')].map((card) =>
      Number(card.getAttribute('data-card')),
    );
    expect(drawn.length).toBeGreaterThanOrEqual(3);
    // 300 cards make 100 rows; fewer than 40 cards means at most 13 full rows were drawn.
    expect(drawn.length).toBeLessThan(40);
    // Comparing with 0, 1, 2 and so on rules out gaps, repeats and a wrong order at once.
    expect(drawn).toEqual(Array.from({ length: drawn.length }, (_, i) => i));
    const rows = container.querySelectorAll('.virtualCardGrid_row');
    expect(rows[0].children).toHaveLength(3);
  });
});
