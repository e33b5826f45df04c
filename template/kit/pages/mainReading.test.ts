/*
 * Checks, with the air detector's reading table, which reading the circle shows and which remain
 * for the carousel, then which lists the main chart draws and how high its axis goes. The feature
 * lists are made by `enabling`, so each case states only the labels that are on or off.
 */
import { describe, expect, it } from 'vitest';
import { readings } from '../../com.qelvano.airDetector.1/pages/tables';
import { defaultFeatureList } from '../../com.qelvano.airDetector.1/data';
import type { ProductFeature } from '../models/types';
import { chartLists, demoIndoorList, outdoorList } from './ReadingsMainPage';
import { chartTop, getTopNavOptions, mainAfterConfig, openingMainReading } from './mainReading';

const ids = (rows: Array<{ id: string }>) => rows.map((row) => row.id);
/**
 * Labels in `off` stay in the list with `isActive: false`, which differs from a label that is not
 * listed at all.
 */
const enabling = (labels: string[], off: string[] = []): ProductFeature[] =>
  [...labels, ...off].map((label, index) => ({
    id: String(index),
    name: label.toLowerCase(),
    displayName: label,
    type: 'Number',
    handleType: 'status_readonly',
    isActive: !off.includes(label),
  }));

describe('choosing the main reading', () => {
  it('offers HCHO and TVOC with the default configuration', () => {
    expect(ids(getTopNavOptions(readings, defaultFeatureList, 'PM25_Indoor'))).toEqual(['HCHO', 'TVOC']);
  });

  it('takes C6H6 when the product enables rows 1 to 5 and disables CO2', () => {
    const features = enabling(
      ['INDOOR_PM25', 'INDOOR_C6H6', 'INDOOR_HCHO', 'INDOOR_TVOC', 'INDOOR_PM10'],
      ['INDOOR_CO2'],
    );
    // PM2.5 was the main reading and is enabled, yet the arriving configuration moves the circle
    // to C6H6. PM2.5 then returns to the carousel, while the disabled CO2 appears in neither
    // place.
    const main = mainAfterConfig(readings, features, 'PM25_Indoor');
    expect(main).toBe('C6H6');
    expect(ids(getTopNavOptions(readings, features, main))).toEqual([
      'PM25_Indoor',
      'HCHO',
      'TVOC',
      'PM10_Indoor',
    ]);
  });

  it('opens on the reading the configuration picks whether it came before the page or after', () => {
    const features = enabling(['INDOOR_PM25', 'INDOOR_C6H6', 'INDOOR_HCHO']);
    // This is the late path: the page opened on the first row and the configuration came
    // afterwards. Opening with `isDefault: false` must give the same id, while `isDefault: true`
    // stays on the first row although the same features are passed.
    const after = mainAfterConfig(readings, features, readings[0].id);
    expect(openingMainReading(readings, { featureList: features, isDefault: false })).toBe(after);
    expect(openingMainReading(readings, { featureList: features, isDefault: true })).toBe('PM25_Indoor');
  });

  it('keeps the main reading when nothing else is offered', () => {
    // PM2.5 is the only enabled reading and already the main one, so there is nothing to move to.
    expect(mainAfterConfig(readings, enabling(['INDOOR_PM25']), 'PM25_Indoor')).toBe('PM25_Indoor');
  });
});

describe('main chart lists', () => {
  const history = { PM25_Indoor: { labels: ['6/1', '6/2'], datas: [12, '13.50'] } };

  it('draws the sample lists for the demo device, topped at 1.2 × 66', () => {
    // The history's own values, 12 and '13.50', must not show up for this did; only its labels do.
    const lists = chartLists({ did: 'VIRTUAL:SITE' }, history, 'PM25_Indoor');
    expect(lists).toEqual({ indoor: demoIndoorList, outdoor: outdoorList, labels: ['6/1', '6/2'] });
    expect(chartTop(lists.indoor, lists.outdoor)).toBeCloseTo(79.2);
  });

  it('draws only its own history for a real device, with no invented outdoor line', () => {
    const lists = chartLists({ did: 'd1' }, history, 'PM25_Indoor');
    expect(lists).toEqual({ indoor: [12, '13.50'], outdoor: [], labels: ['6/1', '6/2'] });
    // The text '13.50' counts as a number and is the highest value, so the top is 1.2 × 13.5 =
    // 16.2.
    expect(chartTop(lists.indoor, lists.outdoor)).toBeCloseTo(16.2);
    // Without values there is no highest one, so the top is left undefined instead of 0.
    expect(chartTop([], [])).toBeUndefined();
  });
});
