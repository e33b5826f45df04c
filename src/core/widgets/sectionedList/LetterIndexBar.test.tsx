/*
 * Renders the bar with three groups and checks the ids and indexes its letters carry, then the
 * handler's calls for a tap followed by a slide.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LetterIndexBar } from './LetterIndexBar';

afterEach(cleanup);

const groups = [{ key: 'A' }, { key: 'B' }, { key: 'D' }];

describe('LetterIndexBar', () => {
  it('gives every letter its search id and its group index, in list order', () => {
    render(<LetterIndexBar data={groups} />);
    const letters = screen.getAllByRole('button');
    expect(letters.map((letter) => letter.textContent)).toEqual(['A', 'B', 'D']);
    const b = document.getElementById('fast-search-B');
    expect(b?.dataset.index).toBe('1');
    expect(b).toBe(letters[1]);
  });

  it('names the chosen letter by a tap and while sliding, once per letter', () => {
    const onChange = vi.fn();
    render(<LetterIndexBar data={groups} onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: 'D' }));
    expect(onChange).toHaveBeenLastCalledWith('D');

    const bar = screen.getByRole('navigation');
    const a = screen.getByRole('button', { name: 'A' });
    const b = screen.getByRole('button', { name: 'B' });
    const under = vi.fn<(x: number, y: number) => Element | null>();
    // The bar finds the letter under a moving finger by its coordinates, so the test supplies that
    // lookup and decides which letter it returns.
    document.elementFromPoint = under;
    under.mockReturnValue(a);
    fireEvent.touchMove(bar, { touches: [{ clientX: 1, clientY: 1 }] });
    fireEvent.touchMove(bar, { touches: [{ clientX: 1, clientY: 2 }] });
    under.mockReturnValue(b);
    fireEvent.touchMove(bar, { touches: [{ clientX: 1, clientY: 20 }] });
    // The click reports D without touching the slide's memory, the first move reports A, the
    // second is dropped as the same letter, and the third reports B.
    expect(onChange.mock.calls.map(([key]) => key)).toEqual(['D', 'A', 'B']);
  });
});
