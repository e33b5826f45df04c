/*
 * Supplies what the demo device shows and forbids. The rules table names, per message key, what
 * happens in place of the normal handler; history requests are the one key with a handler of its
 * own, which answers at once with random values and dispatches nothing.
 */
import type { AggregateRow } from '@/core/services';
import type { DemoTable } from './handlerTypes';
import { isRecord, textOr } from './shape';

export const DEMO_RECORD_LIMIT = 32;

const pad = (value: number) => String(value).padStart(2, '0');
const dayText = (at: Date) => `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}`;

/** Made-up history for the demo device: one record per hour or day from the start, at most 32. */
export function demoAggregateRecords(
  query: { start_ts?: unknown; end_ts?: unknown; attrs?: unknown; unit?: unknown; device?: unknown },
  random: () => number = Math.random,
): AggregateRow[] {
  // Times come as texts of milliseconds; a missing one becomes the text "undefined", which parses
  // to NaN and gives the empty list below.
  const cursor = new Date(Number.parseInt(String(query.start_ts), 10));
  const end = new Date(Number.parseInt(String(query.end_ts), 10));
  if (Number.isNaN(cursor.getTime()) || Number.isNaN(end.getTime())) return [];
  const names = (textOr(query.attrs, 1000) ?? '').split(',').filter(Boolean);
  const productKey = isRecord(query.device) ? (textOr(query.device.productKey, 64) ?? '') : '';
  const hourly = query.unit === 'HOURS';
  const records: AggregateRow[] = [];
  // The end is exclusive, so a start equal to or after it gives no records.
  while (cursor < end && records.length < DEMO_RECORD_LIMIT) {
    // The text must be made before the cursor moves on, or each record would carry the next hour
    // or day.
    const datetime = hourly ? `${dayText(cursor)}${pad(cursor.getHours())}` : dayText(cursor);
    // Date carries overflow: hour 23 plus one becomes hour 0 of the next day, and month ends roll
    // over likewise.
    if (hourly) cursor.setHours(cursor.getHours() + 1);
    else cursor.setDate(cursor.getDate() + 1);
    records.push({
      attrs: Object.fromEntries(names.map((name) => [name, Math.floor(random() * 10)])),
      uid: 'virtual',
      product_key: productKey,
      datetime,
    });
  }
  return records;
}

/** What the demo device may not do: refused with the demo notice (with an empty reply or none), or dropped. */
export const demoRules: DemoTable = {
  sendCmd: 'drop',
  favorite: 'refuseWithReply',
  changeDeviceName: 'refuse',
  deleteDevice: 'refuseWithReply',
  shareDevice: 'refuse',
  selectRoom: 'refuse',
  goToDeviceMore: 'refuse',
  linkFeature: 'refuse',
  aggregateData: {
    handle: ({ message, reply }) => reply(demoAggregateRecords(isRecord(message) ? message : {})),
  },
  goToAddScene: 'refuse',
  goToSceneDetail: 'refuse',
  deleteScene: 'refuse',
  executeScene: 'refuse',
  toggleScene: 'refuse',
  deviceScenes: 'refuse',
};
