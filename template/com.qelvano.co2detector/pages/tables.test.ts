/*
 * Pins the CO2 thresholds, the single colour of the climate rows and the order and titles of the
 * curves.
 */
import { describe, expect, it } from 'vitest';
import { getLevel } from '@kit/charts/levels';
import { curves, readings } from './tables';

/**
 * An unknown id throws instead of passing undefined on as thresholds.
 */
const level = (id: string) => readings.find((row) => row.id === id)!.level;

describe('CO2 detector tables', () => {
  // Limits are inclusive: 1000 is still level 0 and 2500 still level 1.
  it.each([
    ['CO2', 1000, 0],
    ['CO2', 1000.5, 1],
    ['CO2', 2500, 1],
    ['CO2', 2501, 2],
    ['CO2_CONCENTRATION', 0.001, 0],
    ['CO2_CONCENTRATION', 0.0025, 1],
    ['CO2_CONCENTRATION', 0.003, 2],
  ])('%s %s takes level %s', (id, value, expected) => {
    expect(getLevel(value, level(id))).toBe(expected);
  });

  it('draws the climate readings in one colour and lists the wet-bulb curve before the dew point', () => {
    // The slice skips CO2 and CO2_CONCENTRATION, the two rows with thresholds.
    expect(readings.slice(2).every((row) => row.color === '#333' && !row.level)).toBe(true);
    expect(curves.map((curve) => curve.series).slice(3, 5)).toEqual([
      'WET_BULB_TEMPERATURE',
      'DEW_POINT_TEMPERATURE',
    ]);
    expect(curves.every((curve) => curve.title === `${curve.series}_CURVE`)).toBe(true);
  });
});
