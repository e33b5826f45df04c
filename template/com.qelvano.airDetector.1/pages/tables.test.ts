/*
 * Pins the edges of the PM2.5 ratings and of the shared level lookup, using the panel's own
 * thresholds.
 */
import { describe, expect, it } from 'vitest';
import { colors, getLevel } from '@kit/charts/levels';
import { getPM25Rate, readings } from './tables';

/**
 * A missing row throws here, before a single test runs.
 */
const pm25 = readings.find((row) => row.id === 'PM25_Indoor')!.level;
const co2 = readings.find((row) => row.id === 'CO2')!.level;

describe('air detector ratings', () => {
  // Each limit belongs to the better rating, and numeric strings count as numbers.
  it.each([
    [35, 'EXCELLENT'],
    [35.5, 'GOOD'],
    [75, 'GOOD'],
    [75.5, 'MEDIUM'],
    [76, 'MEDIUM'],
    [150, 'MEDIUM'],
    [151, 'POOR'],
    ['12.50', 'EXCELLENT'],
  ])('PM2.5 %s is rated %s', (value, rating) => {
    expect(getPM25Rate(value)).toBe(rating);
  });

  // A value on a limit keeps the lower level. Missing or unreadable values take level 2, the
  // highest.
  it.each([
    [60, pm25, 0],
    [75, pm25, 0],
    [75.5, pm25, 1],
    [150, pm25, 1],
    [151, pm25, 2],
    [undefined, pm25, 2],
    [null, pm25, 2],
    ['', pm25, 2],
    ['not a number', pm25, 2],
    ['0.05', pm25, 0],
    [1500, co2, 1],
    [1501, co2, 2],
  ])('%s takes level %s of %s', (value, thresholds, level) => {
    expect(getLevel(value, thresholds)).toBe(level);
  });

  it('colours the levels green, orange and red', () => {
    expect(colors).toEqual(['#0fa962', '#fb9d38', '#f0403e']);
  });
});
