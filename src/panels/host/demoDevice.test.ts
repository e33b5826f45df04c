/*
 * Checks the made-up history by its limit, its steps and its date texts, plus the empty result for
 * unreadable times.
 */
import { describe, expect, it } from 'vitest';
import { demoAggregateRecords } from './demoDevice';

/**
 * Builds a local time (months count from 0) as a text of milliseconds; the records are also dated
 * in local time, so both sides use the same clock.
 */
const at = (...parts: [number, number, number, number?]) =>
  String(new Date(...(parts as [number, number, number, number])).getTime());

describe('demoAggregateRecords', () => {
  it('gives at most 32 hourly records over two days, from the start hour', () => {
    const records = demoAggregateRecords(
      { start_ts: at(2024, 0, 1, 0), end_ts: at(2024, 0, 3, 0), attrs: 'co2', unit: 'HOURS' },
      () => 0.5,
    );
    // Two days hold 48 hours, so the limit ends the list, not the end time.
    expect(records).toHaveLength(32);
    expect(records[0]).toEqual({
      attrs: { co2: 5 },
      uid: 'virtual',
      product_key: '',
      datetime: '2024010100',
    });
    // Index 31 is 31 hours after midnight: one day and 7 hours.
    expect(records[31].datetime).toBe('2024010207');
  });

  it('gives one daily record per day for eight days', () => {
    const records = demoAggregateRecords({
      start_ts: at(2024, 0, 1, 0),
      end_ts: at(2024, 0, 9, 0),
      attrs: 'co2,temp',
      unit: 'DAYS',
      device: { productKey: 'pk' },
    });
    // The end, 9 January, is not included.
    expect(records.map((record) => record.datetime)).toEqual(
      ['01', '02', '03', '04', '05', '06', '07', '08'].map((day) => `202401${day}`),
    );
    expect(Object.keys(records[0].attrs)).toEqual(['co2', 'temp']);
    expect(records[0].product_key).toBe('pk');
  });

  it('gives nothing for times that are not numbers', () => {
    expect(
      demoAggregateRecords({ start_ts: 'soon', end_ts: at(2024, 0, 2), attrs: 'co2', unit: 'DAYS' }),
    ).toEqual([]);
  });
});
