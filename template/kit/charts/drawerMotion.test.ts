/*
 * Pins the drawer's arithmetic with plain numbers: drag distance becomes progress, and progress
 * decides the release move, the bar's offset and the handle's opacity.
 */
import { describe, expect, it } from 'vitest';
import { dragProgress, handleOpacity, navBarTop, releaseMove, validDragHeight } from './drawerMotion';

const valid = validDragHeight(1000, 1);

describe('pull-up drawer', () => {
  it('measures an upward drag against 80% of the screen, kept within 0 and 1', () => {
    expect(valid).toBe(800);
    // Moving up lowers y: (900 - 700) / 800 = 0.25. The next two give -0.25 and 1.75 before
    // clamping.
    expect(dragProgress(900, 700, valid)).toBe(0.25);
    expect(dragProgress(700, 900, valid)).toBe(0);
    expect(dragProgress(900, -500, valid)).toBe(1);
  });

  // Columns are dx, dy, elapsed milliseconds, progress and the expected move. Tap limits are
  // strict, so exactly 10 px or 1000 ms fails. Opening from 0.25 takes 0.75 * 0.25 = 0.1875 s.
  it.each([
    [
      'a flick of 5 px within half a second opens fully',
      0,
      -5,
      500,
      0.00625,
      { to: 1, time: 0.25, closedDrag: false },
    ],
    [
      'a press held for a second is no tap',
      0,
      -5,
      1000,
      0.00625,
      { to: 0, time: 0.0015625, closedDrag: true },
    ],
    ['a sideways move of 10 px is no tap', 10, 0, 100, 0, { to: 0, time: 0, closedDrag: true }],
    ['a drag to 15% falls back', 0, -120, 1500, 0.15, { to: 0, time: 0.0375, closedDrag: true }],
    ['a drag to exactly 20% falls back', 0, -160, 1500, 0.2, { to: 0, time: 0.05, closedDrag: true }],
    ['a drag to 25% opens in 0.1875 s', 0, -200, 1500, 0.25, { to: 1, time: 0.1875, closedDrag: false }],
    ['a drag to the top opens at once', 0, -900, 1500, 1, { to: 1, time: 0, closedDrag: false }],
  ])('%s', (_name, dx, dy, ms, progress, move) => {
    expect(releaseMove(dx, dy, ms, progress)).toEqual(move);
  });

  // At 0.7 the bar is at 0.3 / 0.6 - 1 = -0.5; at 0.1 the handle shows 1 - 0.1 / 0.2 = 0.5.
  it.each([
    [0, -1, 1],
    [0.1, -1, 0.5],
    [0.4, -1, 0],
    [0.7, -0.5, 0],
    [1, 0, 0],
  ])('at progress %s the bar sits at %s and the handle shows at %s', (progress, top, opacity) => {
    expect(navBarTop(progress)).toBeCloseTo(top);
    expect(handleOpacity(progress)).toBeCloseTo(opacity);
  });
});
