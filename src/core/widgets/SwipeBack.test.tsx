/*
 * Checks the swipe from the left edge by sending touch events and counting the calls of `back`,
 * then follows the indicator through a drag and its release. Distances are measured from where the
 * touch started, and the outcome is settled when the finger lifts.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SwipeBack } from './SwipeBack';

afterEach(cleanup);

/**
 * The touches go to the element around the children. The closing event carries no touch, so the
 * distance has to come from the last move.
 */
function swipe(startX: number, moves: number[]) {
  const page = screen.getByText('page').parentElement as HTMLElement;
  fireEvent.touchStart(page, { touches: [{ clientX: startX }] });
  for (const x of moves) fireEvent.touchMove(page, { touches: [{ clientX: x }] });
  fireEvent.touchEnd(page, { touches: [] });
}

describe('SwipeBack', () => {
  // The start counts as well as the distance: 10 to 160 is 150 px and goes back, while 60 to 210
  // is just as long but begins too far in. In the last row the finger returns to 90, so 80 px
  // count, not the 150 reached before.
  it.each([
    ['a drag of 150 px from the edge goes back once', true, 10, [60, 160], 1],
    ['nothing happens while it cannot go back', false, 10, [60, 160], 0],
    ['a touch starting 60 px from the edge is ignored', true, 60, [110, 210], 0],
    ['a drag to 150 px and back to 80 px does not go back', true, 10, [160, 90], 0],
  ])('%s', (_name, canBack, startX, moves, backs) => {
    const back = vi.fn();
    render(
      <SwipeBack canBack={canBack} back={back}>
        <p>page</p>
      </SwipeBack>,
    );
    swipe(startX, moves);
    expect(back).toHaveBeenCalledTimes(backs);
  });

  it('leaves a drag that starts on a slider near the edge to the slider', () => {
    const back = vi.fn();
    render(
      <SwipeBack canBack back={back}>
        <div role="slider" aria-valuenow={0}>
          <span>thumb</span>
        </div>
        <p>page</p>
      </SwipeBack>,
    );
    const thumb = screen.getByText('thumb');
    // The touch lands on a child of the slider, so the role has to be found on an ancestor. From
    // 10 to 200 is 190 px, which would otherwise go back.
    fireEvent.touchStart(thumb, { touches: [{ clientX: 10 }] });
    fireEvent.touchMove(thumb, { touches: [{ clientX: 200 }] });
    fireEvent.touchEnd(thumb, { touches: [] });
    expect(back).not.toHaveBeenCalled();
  });

  it('lets the indicator peek in by at most 50 px and slides it back after release', () => {
    vi.useFakeTimers();
    const { container } = render(
      <SwipeBack canBack back={() => undefined}>
        <p>page</p>
      </SwipeBack>,
    );
    const indicator = container.querySelector('.swipeBack_indicator') as HTMLElement;
    const page = screen.getByText('page').parentElement as HTMLElement;
    fireEvent.touchStart(page, { touches: [{ clientX: 0 }] });
    fireEvent.touchMove(page, { touches: [{ clientX: 50 }] });
    // At rest the indicator is at -18.75rem. A drag of 50 px brings it in by 1.5625rem, which is
    // 25 px at 16 px per rem, half the drag; at 300 px the limit of 50 px, or 3.125rem, holds.
    expect(indicator.style.left).toBe('-17.1875rem');
    fireEvent.touchMove(page, { touches: [{ clientX: 300 }] });
    expect(indicator.style.left).toBe('-15.625rem');
    fireEvent.touchEnd(page, { touches: [] });
    act(() => void vi.advanceTimersByTime(50));
    expect(indicator.style.left).toBe('-18.75rem');
    // The position is back at rest after 50 ms, but the animation class and the visibility are
    // cleared later, by 225 ms in all.
    act(() => void vi.advanceTimersByTime(175));
    expect(indicator.className).not.toContain('is-animated');
    expect(indicator.style.visibility).toBe('');
    vi.useRealTimers();
  });
});
