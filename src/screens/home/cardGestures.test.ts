/*
 * Pins down how a touch on a card becomes an opening or a quick action, depending on where and
 * when it is lifted. The zone table tests chooseZone alone; the other cases drive CardGesture
 * through start, end, cancel and dispose, with fake timers and a hand-moved clock in step. The
 * four callbacks are shared mocks, cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardGesture, chooseZone } from './cardGestures';

describe('card zones', () => {
  it.each([
    [0.25, 0.8, 'jump'],
    [0.25, 0.7, 'quick'],
    [0.9, 0.5, 'jump'],
    [0.6, 0.6, 'quick'],
    [0.5, 0.76, 'jump'],
    [0.75, 0.45, 'quick'],
    [0.1, 0.1, 'quick'],
  ] as const)('a tap at (%s w, %s h) on a square card is %s', (fx, fy, zone) => {
    // The fractions are scaled to a 100 by 100 card. At a quarter of the width the border lies
    // between 70 and 80 down: 80 opens, 70 is quick.
    expect(chooseZone(fx * 100, fy * 100, 100, 100)).toBe(zone);
  });
});

describe('card gestures', () => {
  let clock = 0;
  const onJump = vi.fn();
  const onJumpTaken = vi.fn();
  const onQuick = vi.fn();
  const onPressed = vi.fn();
  const gesture = () =>
    new CardGesture(
      () => ({ onJump, onJumpTaken, onQuick, onPressed }),
      () => clock,
    );
  // The gesture receives its clock separately from the timers, so both must advance by the same
  // amount or measured durations and timer callbacks would disagree.
  const wait = (ms: number) => {
    clock += ms;
    vi.advanceTimersByTime(ms);
  };

  beforeEach(() => {
    vi.useFakeTimers();
    clock = 0;
    vi.clearAllMocks();
  });
  afterEach(() => vi.useRealTimers());

  it('acts on a quick tap 150 ms after the lift, by zone', () => {
    const g = gesture();
    g.start();
    expect(onPressed).toHaveBeenLastCalledWith(true);
    wait(80);
    g.end(25, 20, 100, 100);
    wait(149);
    expect(onQuick).not.toHaveBeenCalled();
    // The lift was at 80 ms, so the action falls due at 230 ms; the two waits of 149 and 1 pin
    // that exact moment.
    wait(1);
    expect(onQuick).toHaveBeenCalledTimes(1);
    expect(onJump).not.toHaveBeenCalled();

    g.start();
    wait(80);
    g.end(25, 80, 100, 100);
    wait(150);
    expect(onJump).toHaveBeenCalledTimes(1);
    expect(onQuick).toHaveBeenCalledTimes(1);
  });

  it('tells in a task after the lift of a tap in the opening zone that it will open, and only then', () => {
    const g = gesture();
    g.start();
    wait(80);
    g.end(25, 80, 100, 100);
    expect(onJumpTaken).not.toHaveBeenCalled();
    // The notice comes within 20 ms but not inside end itself, well before the opening at 150 ms.
    wait(20);
    expect(onJumpTaken).toHaveBeenCalledTimes(1);
    expect(onJump).not.toHaveBeenCalled();
    wait(130);
    expect(onJump).toHaveBeenCalledTimes(1);

    // A quick tap and then a long press: neither may give the early notice. The press opens from
    // its own timer at 1000 ms, which makes the second onJump, and its later lift in the opening
    // zone adds nothing.
    g.start();
    wait(80);
    g.end(25, 20, 100, 100);
    g.start();
    wait(1000);
    g.end(25, 80, 100, 100);
    wait(150);
    expect(onJumpTaken).toHaveBeenCalledTimes(1);
    expect(onJump).toHaveBeenCalledTimes(2);
  });

  it('opens after a press of 1000 ms even when the finger then moves off the card', () => {
    const g = gesture();
    g.start();
    wait(999);
    expect(onJump).not.toHaveBeenCalled();
    wait(1);
    expect(onJump).toHaveBeenCalledTimes(1);
    expect(onPressed).toHaveBeenLastCalledWith(false);
    wait(200);
    // This lift is outside the card and comes after the press has already opened it, so it must
    // not trigger anything more.
    g.end(-40, 300, 100, 100);
    wait(1000);
    expect(onJump).toHaveBeenCalledTimes(1);
    expect(onQuick).not.toHaveBeenCalled();
  });

  it('ignores a touch released outside the content', () => {
    const g = gesture();
    g.start();
    wait(300);
    g.end(120, 50, 100, 100);
    wait(2000);
    expect(onJump).not.toHaveBeenCalled();
    expect(onQuick).not.toHaveBeenCalled();
  });

  it.each([
    [0, 50],
    [100, 50],
    [50, 0],
    [50, 100],
  ])('takes an end on the edge (%s, %s) for outside', (x, y) => {
    // The edges themselves are outside: on a 100 by 100 card, x and y must lie strictly between 0
    // and 100.
    const g = gesture();
    g.start();
    wait(50);
    g.end(x, y, 100, 100);
    wait(2000);
    expect(onQuick).not.toHaveBeenCalled();
    expect(onJump).not.toHaveBeenCalled();
  });

  it('does not also open from the long-press timer after a recognised tap', () => {
    const g = gesture();
    g.start();
    wait(900);
    g.end(20, 20, 100, 100);
    // The long-press timer would have been due 100 ms after this lift, so the wait runs well past
    // it.
    wait(1000);
    expect(onQuick).toHaveBeenCalledTimes(1);
    expect(onJump).not.toHaveBeenCalled();
  });

  it.each([
    ['switch', 20],
    ['opening', 80],
  ])('does nothing once disposed or cancelled, after a tap in the %s zone', (_zone, y) => {
    const g = gesture();
    g.start();
    wait(100);
    g.end(20, y, 100, 100);
    // Disposed right after the lift, while the action and the early notice are both still pending.
    // The touch started next is cancelled before its long press, and 2000 ms would be enough for
    // either to show.
    g.dispose();
    g.start();
    g.cancel();
    wait(2000);
    expect(onQuick).not.toHaveBeenCalled();
    expect(onJump).not.toHaveBeenCalled();
    expect(onJumpTaken).not.toHaveBeenCalled();
  });
});
