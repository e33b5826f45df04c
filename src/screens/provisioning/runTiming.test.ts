/*
 * Checks the pure delay calculations of a hotspot run, with the expected milliseconds worked out
 * by hand. One table covers the pause before the next tick for automatic and manual runs, the
 * other the wait before a run may start. No timers run, since the state and the current time are
 * passed in.
 */
import { describe, expect, it } from 'vitest';
import { getTimeout, getWaitTime, type TickState } from './runTiming';

describe('getTimeout', () => {
  const auto = (fields: Partial<TickState>): TickState => ({
    manual: false,
    step: 1,
    progress: 0,
    ...fields,
  });
  const manual = (fields: Partial<TickState>): TickState => ({ ...auto(fields), manual: true });

  // Past 80 in step 4, marks 40 and 60 leave 45 - 45 * 20 / 40 - 1 = 21.5 s, spread over 20 ticks
  // as 1075 ms. With both marks at 80 the formula is 0 / 0, and NaN becomes 0. A manual run begun
  // at 80 gives 45 - 45 - 1 = -1 s, also 0. Step 3 at 51 takes the fixed 44000 / 30 whatever its
  // mark, while at 50 with mark 55 the divisor is -5 and the delay 0.
  it.each<[string, TickState, number]>([
    ['auto step 1', auto({ step: 1, progress: 7 }), 1500],
    ['auto step 2 spreads a second up to 30', auto({ step: 2, progress: 12, stepOneUseProgress: 10 }), 50],
    ['auto step 2 past 30', auto({ step: 2, progress: 31, stepOneUseProgress: 10 }), 950],
    ['auto step 2 begun at 30: divisor 0', auto({ step: 2, progress: 30, stepOneUseProgress: 30 }), 0],
    ['auto step 3 up to 50', auto({ step: 3, progress: 40, stepTwoUseProgress: 40 }), 100],
    ['auto step 3 past 50', auto({ step: 3, progress: 60, stepTwoUseProgress: 40 }), 44000 / 30],
    [
      'auto step 3 begun past 50: negative',
      auto({ step: 3, progress: 51, stepTwoUseProgress: 60 }),
      44000 / 30,
    ],
    ['auto step 3 begun at 55 up to 50', auto({ step: 3, progress: 50, stepTwoUseProgress: 55 }), 0],
    [
      'auto step 4 up to 80',
      auto({ step: 4, progress: 70, stepTwoUseProgress: 40, stepThreeUseProgress: 60 }),
      50,
    ],
    [
      'auto step 4 past 80',
      auto({ step: 4, progress: 85, stepTwoUseProgress: 40, stepThreeUseProgress: 60 }),
      (1000 * (45 - (45 * 20) / 40 - 1)) / 20,
    ],
    [
      'auto step 4 past 80, step 3 at 80: no value',
      auto({ step: 4, progress: 85, stepTwoUseProgress: 80, stepThreeUseProgress: 80 }),
      0,
    ],
    ['manual steps 1 to 3', manual({ step: 3, progress: 20 }), 562.5],
    [
      'manual step 4 past 80, begun at 80: below 0',
      manual({ step: 4, progress: 81, stepThreeUseProgress: 80 }),
      0,
    ],
    [
      'manual step 4 past 80 from 40',
      manual({ step: 4, progress: 81, stepThreeUseProgress: 40 }),
      (1000 * (45 - 22.5 - 1)) / 20,
    ],
    ['a held 99', manual({ step: 4, progress: 99, stepThreeUseProgress: 40 }), 1000],
  ])('%s', (_, state, expected) => {
    expect(getTimeout(state)).toBeCloseTo(expected, 6);
  });

  it('never answers an infinite or negative delay', () => {
    // At exactly 80 the first branch still applies, and 1000 / (80 - 80) is Infinity, which must
    // become 0.
    const delay = getTimeout(auto({ step: 4, progress: 80, stepThreeUseProgress: 80 }));
    expect(delay).toBe(0);
  });
});

describe('getWaitTime', () => {
  const now = 1_000_000;
  // A stored time 60 s ahead gives a negative elapsed time, which is raised to 0 and so yields the
  // full 20000 ms. The last two rows return 0 before the stored time is looked at.
  it.each<[string, Partial<Parameters<typeof getWaitTime>[0]>, number]>([
    ['5 s after the last success', { lastSuccess: String(now - 5000) }, 15000],
    ['a stored time later than now', { lastSuccess: String(now + 60000) }, 20000],
    ['long after', { lastSuccess: String(now - 25000) }, 0],
    ['nothing stored', { lastSuccess: null }, 0],
    ['an unreadable value', { lastSuccess: 'soon' }, 0],
    ['a manual run', { manual: true, lastSuccess: String(now) }, 0],
    ['a hotspot name with a suffix', { exactHotspotName: false, lastSuccess: String(now) }, 0],
  ])('%s', (_, fields, expected) => {
    // The row's fields are spread last so that they override the defaults of an automatic run with
    // a fixed hotspot name.
    expect(getWaitTime({ manual: false, exactHotspotName: true, lastSuccess: null, now, ...fields })).toBe(
      expected,
    );
  });
});
