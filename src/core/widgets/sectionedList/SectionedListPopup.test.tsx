import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SectionedListPopup } from './SectionedListPopup';

const sections = Array.from({ length: 30 }, (_, index) => ({ key: `K${index}` }));
const drawn = () => document.querySelectorAll('[id^="flag-"]').length;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function open() {
  render(
    <SectionedListPopup
      title="List"
      sections={sections}
      // Each section about a screen high: the first screen holds a couple of them.
      estimateSize={() => 500}
      renderSection={(index) => (
        <section id={`flag-${sections[index].key}`}>
          <h3>{sections[index].key}</h3>
        </section>
      )}
      onClose={() => undefined}
    />,
  );
  act(() => vi.advanceTimersByTime(375));
}

describe('SectionedListPopup', () => {
  it('draws the first screen as it shows and every other section in later steps', () => {
    open();
    const first = drawn();
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(sections.length);
    // A step a frame: each one shows before the next is asked for.
    for (let frame = 0; frame < sections.length; frame += 1) act(() => vi.advanceTimersByTime(50));
    expect(drawn()).toBe(sections.length);
  });

  it('a letter whose section is not drawn yet draws it (and the screen after it) at once', () => {
    open();
    expect(document.getElementById('flag-K25')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'K25' }));
    // Only the work the tap itself started: no later step has run.
    act(() => undefined);
    expect(document.getElementById('flag-K25')).not.toBeNull();
    expect(document.getElementById('flag-K26')).not.toBeNull();
    expect(drawn()).toBeLessThan(sections.length);
  });
});
