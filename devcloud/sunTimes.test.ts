/*
 * Checks `sunTimes` against known clock times in both hemispheres, passing fixed instants so the
 * results don't depend on today's date. A second table covers a far northern place where the sun
 * doesn't cross the horizon that day.
 */
import { describe, expect, it } from 'vitest';
import { sunTimes } from './sunTimes';

/**
 * "05:16" gives 316. A missing time becomes "x" and then NaN, which fails the comparison below, so
 * an absent sunrise can't pass as a close one.
 */
const minutes = (clock: string | undefined) => {
  const [h, m] = (clock ?? 'x').split(':').map(Number);
  return h * 60 + m;
};

describe('sunrise and sunset', () => {
  // Almanac times, on the city's own clock (summer time where it runs).
  it.each([
    ['Chicago in June', 41.88, -87.63, 'America/Chicago', '2026-06-21T12:00:00Z', '05:16', '20:29'],
    ['Chicago in December', 41.88, -87.63, 'America/Chicago', '2026-12-21T18:00:00Z', '07:15', '16:22'],
    ['Beijing in December', 39.9, 116.4, 'Asia/Shanghai', '2026-12-21T04:00:00Z', '07:33', '16:53'],
    ['Sydney in January', -33.87, 151.21, 'Australia/Sydney', '2026-01-10T02:00:00Z', '05:53', '20:09'],
  ])('%s', (_case, latitude, longitude, zone, at, sunrise, sunset) => {
    const { sr, ss } = sunTimes(latitude, longitude, zone, new Date(at));
    expect(Math.abs(minutes(sr) - minutes(sunrise))).toBeLessThanOrEqual(3);
    expect(Math.abs(minutes(ss) - minutes(sunset))).toBeLessThanOrEqual(3);
  });

  it.each([
    ['polar night', 78.22, 15.65, 'Europe/Oslo', '2026-12-21T12:00:00Z'],
    ['polar day', 78.22, 15.65, 'Europe/Oslo', '2026-06-21T12:00:00Z'],
  ])('tells no times in %s', (_case, latitude, longitude, zone, at) => {
    expect(sunTimes(latitude, longitude, zone, new Date(at))).toEqual({});
  });
});
