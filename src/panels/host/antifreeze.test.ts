/*
 * Checks, at a fixed Wednesday 10:30, that timers sharing a gid are paired and that the lowest
 * start value among the running pairs comes back, or null when none runs.
 */
import { describe, expect, it } from 'vitest';
import { antifreezeTemperature, type PairedTimerItem } from './antifreeze';

// A Wednesday, 10:30 local time.
const NOW = new Date(2024, 0, 3, 10, 30);
const WEDNESDAY = 3;

function timer(
  gid: string,
  type: 'start' | 'end',
  hours: number,
  temp?: number,
  today = true,
): PairedTimerItem {
  // Index 0 is Sunday, as in getDay, so only entry 3 can be active; with today false no day is.
  const repeat = Array.from({ length: 7 }, (_, day) => ({ active: today && day === WEDNESDAY }));
  return {
    attrs: temp === undefined ? {} : { temp },
    time: { hours, min: 0 },
    repeat,
    originalData: { remark: JSON.stringify({ gid, type }) },
  };
}

describe('antifreezeTemperature', () => {
  it.each<[string, PairedTimerItem[], number | null]>([
    ['one running pair', [timer('a', 'start', 9, 8), timer('a', 'end', 12)], 8],
    [
      'the lowest of two running pairs',
      [timer('a', 'start', 9, 8), timer('a', 'end', 12), timer('b', 'start', 8, 5), timer('b', 'end', 11)],
      5,
    ],
    ['no pair', [timer('a', 'start', 9, 8)], null],
    ['a pair whose end has passed', [timer('a', 'start', 8, 8), timer('a', 'end', 10)], null],
    [
      'a pair not active today',
      [timer('a', 'start', 9, 8, false), timer('a', 'end', 12, undefined, false)],
      null,
    ],
    ['an end timer listed first', [timer('a', 'end', 12), timer('a', 'start', 9, 7)], 7],
    [
      'a remark that is not JSON',
      [{ ...timer('a', 'start', 9, 8), originalData: { remark: '{' } }, timer('a', 'end', 12)],
      null,
    ],
  ])('%s', (_case, timers, expected) => {
    // 10:30 is minute 630: a pair from 9 to 12 spans 540 to 720 and runs, while one from 8 to 10
    // ended at 600.
    expect(antifreezeTemperature(timers, 'temp', NOW)).toBe(expected);
  });
});
