/*
 * Follows the history from number formatting and day labels to whole series, then through the
 * store effect that queries the bridge. Dates are built in local time, as the code under test
 * reads them, so the expected labels don't depend on the time zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createModelStore } from '@/core/store';
import { createDeviceDataModel } from './deviceData';
import { createElectricityStatisticsModel } from './electricityStatistics';
import {
  buildHistorySeries,
  demoHistoryWindow,
  formatHistoryValue,
  historyLabels,
  historyWindow,
  makeDailyRecords,
} from './history';

describe('formatHistoryValue', () => {
  // The choice depends on the printed form: 0.0000001 prints as 1e-7, has no point and comes back
  // as a number. Everything with a point that is not above 0.001 gets five decimals, negative
  // values too, hence -3.20000.
  it.each([
    [24, 24],
    [23.5, '23.50'],
    [0.0005, '0.00050'],
    [0, 0],
    [-3.2, '-3.20000'],
    [0.0000001, 0.0000001],
    [0.0000195, '0.00002'],
    [0.000227, '0.00023'],
  ])('%s reads %s', (value, shown) => {
    expect(formatHistoryValue(value)).toEqual(shown);
  });
});

describe('history labels', () => {
  // The start keeps the seconds of now. At 00:01:30 the ninth day's step lands exactly on the end,
  // which is excluded, so eight labels remain; at 10:00 the ninth falls before it. The March row
  // steps back over the end of February.
  it.each([
    [new Date(2024, 5, 10, 0, 1, 30), 8, '6/9'],
    [new Date(2024, 5, 10, 10, 0, 0), 9, '6/10'],
    [new Date(2024, 2, 3, 10, 0, 0), 9, '3/3'],
  ])('a query at %s has %s days up to %s', (now, count, last) => {
    const { start, end } = historyWindow(now);
    const labels = historyLabels(start, end);
    expect(labels).toHaveLength(count);
    expect(labels.at(-1)).toBe(last);
  });
});

describe('buildHistorySeries', () => {
  const start = new Date(2024, 5, 1, 0, 1);
  const end = new Date(2024, 5, 4, 0, 0);

  // Position in the list decides, not the hour: the second record of 6/1 overwrites 10 with 20.
  // Null and false count as missing and leave 0, while 1.25 becomes text with two decimals.
  it('takes the last record of a day and reads days without a value as 0', () => {
    const records = [
      { attrs: { CO2: 10 }, datetime: '20240601' },
      { attrs: { CO2: 20 }, datetime: '2024060113' },
      { attrs: { CO2: null }, datetime: '20240602' },
      { attrs: { CO2: false, TVOC: 1.25 }, datetime: '20240603' },
    ];
    expect(buildHistorySeries(records, ['CO2', 'TVOC'], start, end)).toEqual({
      CO2: { labels: ['6/1', '6/2', '6/3'], datas: [20, 0, 0] },
      TVOC: { labels: ['6/1', '6/2', '6/3'], datas: [0, 0, '1.25'] },
    });
  });

  // The text is not numeric, the second date is a number instead of a string, and the third record
  // is null; each is passed over without throwing.
  it('skips records and values of the wrong shape', () => {
    const records = [
      { attrs: { CO2: 'high' }, datetime: '20240601' },
      { datetime: 20240602 },
      null,
    ] as never[];
    expect(buildHistorySeries(records, ['CO2'], start, end).CO2.datas).toEqual([0, 0, 0]);
  });

  // The end is midnight, before the next 00:01 step, so eight days come out. Zeros have no decimal
  // point and stay numbers.
  it('builds the demo history of eight days', () => {
    const { start: from, end: to } = demoHistoryWindow();
    const records = makeDailyRecords(from, { HCHO: [0.0000195, 0.000227, 0.0000216, 0, 0, 0, 0, 0] });
    expect(buildHistorySeries(records, ['HCHO'], from, to).HCHO).toEqual({
      labels: ['6/20', '6/21', '6/22', '6/23', '6/24', '6/25', '6/26', '6/27'],
      datas: ['0.00002', '0.00023', '0.00002', 0, 0, 0, 0, 0],
    });
  });
});

describe('electricityStatistics/queryDay', () => {
  afterEach(() => vi.useRealTimers());

  it('asks for the daily averages of eight days and answers the series', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 5, 10, 10, 0, 0));
    // Holds the reply handler so that the case can answer when it likes, and more than once.
    let replyTo: ((reply: unknown) => void) | undefined;
    const bridge = {
      post: vi.fn(
        (_key: string, _message: unknown, handler?: (reply: unknown) => void) => void (replyTo = handler),
      ),
    };
    const { start, end } = demoHistoryWindow();
    // The device model must be in the store as well, because the query reads the device from its
    // state; here that is still the demo device.
    const store = createModelStore<any>([
      createDeviceDataModel({}, bridge as never),
      createElectricityStatisticsModel(
        { historyAttrs: ['CO2', 'TVOC'], demo: { records: [], start, end } },
        bridge as never,
      ),
    ]);
    const success = vi.fn();
    store.dispatch({ type: 'electricityStatistics/queryDay', payload: { success } });
    expect(bridge.post).toHaveBeenCalledWith(
      'aggregateData',
      {
        start_ts: String(new Date(2024, 5, 2, 0, 1, 0).getTime()),
        end_ts: String(Date.now()),
        attrs: 'CO2,TVOC',
        aggregator: 'avg',
        unit: 'DAYS',
        device: expect.objectContaining({ did: 'VIRTUAL:SITE' }),
      },
      expect.any(Function),
    );
    // A failed reply and one whose message is not a list are both dropped silently, so the page
    // would keep its series.
    replyTo!({ ok: false, reason: 'timeout' });
    replyTo!({ ok: true, message: { not: 'a list' } });
    expect(success).not.toHaveBeenCalled();
    // The clock stands at 10:00, so today is the ninth label and this record fills the last place.
    replyTo!({ ok: true, message: [{ attrs: { CO2: 612.345 }, datetime: '20240610' }] });
    expect(success.mock.calls[0][0].CO2.datas.at(-1)).toBe('612.35');
    expect(success.mock.calls[0][0].CO2.labels).toHaveLength(9);
  });
});
