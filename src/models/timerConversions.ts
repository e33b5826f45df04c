import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import type { TimerRecord } from '@/core/services';
import type { ClockReading } from '@/core/utils';
import { padTwo } from '@/core/utils';
import { sameId } from './relay';

// The timer pages and the panels' timer requests load this module after the first page, so the date library
// stays out of the first page's code.
dayjs.extend(utc);
dayjs.extend(timezone);

export const WEEKDAY_IDS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;
export type WeekdayId = (typeof WEEKDAY_IDS)[number];

/** One day of a timer's week; `text` is the day's message key. */
export interface RepeatDay {
  text: string;
  id: WeekdayId;
  active: boolean;
}

export interface TimeOfDay {
  hour: number;
  min: number;
}

/** A timer as the pages show it, in the phone's local time. */
export interface TimerItem {
  id: TimerRecord['id'];
  isActive: boolean;
  attrs: Record<string, unknown>;
  /** One-time timers: the local date "YYYY-MM-DD"; repeating ones: "". */
  date: string;
  time: { hours: number; min: number };
  timeText: string;
  repeat: RepeatDay[];
  /** Message keys, or "MM-DD" of a one-time timer's local date. */
  repeatText: string[];
  originalData: TimerRecord;
  /** The cloud's record has a time, date or repeat that does not read. */
  unreadable?: true;
}

export interface UpcomingTimer {
  timeText: string;
  item: TimerItem | Record<string, never>;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
const TIME_FORM = /^([01]\d|2[0-3]):([0-5]\d)$/;
const DATE_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The seven days, Sunday first, with the given ones active. */
export function makeRepeatDays(active: Iterable<string> = []): RepeatDay[] {
  const on = new Set(active);
  return WEEKDAY_IDS.map((id) => ({ text: id.toUpperCase(), id, active: on.has(id) }));
}

/** The active days' ids joined by ",", Sunday first; "none" for a one-time timer. */
export function repeatDaysToText(days: readonly RepeatDay[]): string {
  const ids = days.filter((day) => day.active).map((day) => day.id);
  return ids.length > 0 ? ids.join(',') : 'none';
}

/** A copy in which every active day moves `step` places, wrapping round the week. */
export function shiftWeekdays(days: readonly RepeatDay[], step: number): RepeatDay[] {
  const week = makeRepeatDays();
  return week.map((day, index) => ({ ...day, active: !!days[(index - step + 7 * 7) % 7]?.active }));
}

/** The zone's offset from UTC, in minutes, at that instant. */
// Rounded: the date library gives a fraction for instants before 1970 that carry milliseconds.
export const offsetAt = (instant: number, zone: string): number =>
  Math.round(dayjs(instant).tz(zone).utcOffset());

interface WallClock {
  date: string;
  hours: number;
  min: number;
  weekday: number;
}

/** What the phone's clock shows at an instant. */
export function wallClockAt(instant: number, zone: string): WallClock {
  const shown = new Date(instant + offsetAt(instant, zone) * MINUTE_MS);
  return {
    date: utcDateText(shown.getTime()),
    hours: shown.getUTCHours(),
    min: shown.getUTCMinutes(),
    weekday: shown.getUTCDay(),
  };
}

const utcDateText = (instant: number) => new Date(instant).toISOString().slice(0, 10);
const utcTimeText = (instant: number) => new Date(instant).toISOString().slice(11, 16);

/** Milliseconds of a calendar date at a time of day, read as UTC; NaN when the date is not a real one. */
function utcInstantOf(date: string, time: TimeOfDay): number {
  const parts = DATE_FORM.exec(date);
  if (!parts) return NaN;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const instant = Date.UTC(year, month - 1, day, time.hour, time.min);
  return utcDateText(instant) === date ? instant : NaN;
}

const addDays = (date: string, days: number) =>
  utcDateText(utcInstantOf(date, { hour: 0, min: 0 }) + days * DAY_MS);

/**
 * The instant at which the phone's clock shows that date and time. A time the clock skips (spring forward)
 * moves forward by the gap; a time it shows twice (autumn) is the first of the two.
 */
export function instantOfLocal(date: string, time: TimeOfDay, zone: string): number {
  const wall = utcInstantOf(date, time);
  // No zone changes its offset twice within a day and a half, so these are the offsets around the wall time.
  const before = offsetAt(wall - 18 * HOUR_MS, zone);
  const after = offsetAt(wall + 18 * HOUR_MS, zone);
  const fits = [before, after]
    .map((offset) => wall - offset * MINUTE_MS)
    .filter((instant, index) => offsetAt(instant, zone) === [before, after][index]);
  return fits.length > 0 ? Math.min(...fits) : wall - before * MINUTE_MS;
}

/** That local date and time in UTC. */
export function localToUtc(date: string, time: TimeOfDay, zone: string): { time: string; date: string } {
  const instant = instantOfLocal(date, time, zone);
  return { time: utcTimeText(instant), date: utcDateText(instant) };
}

const timeText = (hours: number, min: number) => `${padTwo(hours)}:${padTwo(min)}`;

function readTime(text: unknown): TimeOfDay | null {
  const parts = typeof text === 'string' ? TIME_FORM.exec(text) : null;
  return parts ? { hour: Number(parts[1]), min: Number(parts[2]) } : null;
}

function readRepeat(text: unknown): WeekdayId[] | 'none' | null {
  if (text === 'none') return 'none';
  if (typeof text !== 'string' || text === '') return null;
  const ids = text.split(',');
  return ids.every((id) => (WEEKDAY_IDS as readonly string[]).includes(id)) ? (ids as WeekdayId[]) : null;
}

function unreadableItem(record: TimerRecord): TimerItem {
  return {
    id: record.id,
    isActive: false,
    attrs: isPlainRecord(record.attrs) ? record.attrs : {},
    date: '',
    time: { hours: 0, min: 0 },
    timeText: '',
    repeat: makeRepeatDays(),
    repeatText: [],
    originalData: record,
    unreadable: true,
  };
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function oneTimeItem(record: TimerRecord, time: TimeOfDay, clock: ClockReading): TimerItem {
  const instant = utcInstantOf(record.date, time);
  if (Number.isNaN(instant)) return unreadableItem(record);
  const shown = wallClockAt(instant, clock.zone);
  const today = wallClockAt(clock.now, clock.zone).date;
  const passed = instant < clock.now;
  return {
    id: record.id,
    isActive: passed ? false : record.enabled,
    attrs: record.attrs,
    date: shown.date,
    time: { hours: shown.hours, min: shown.min },
    timeText: timeText(shown.hours, shown.min),
    repeat: makeRepeatDays(),
    repeatText: [shown.date === today ? 'TODAY' : shown.date.slice(5)],
    // A passed timer reads as switched off here, not on the cloud.
    originalData: passed ? { ...record, enabled: false } : record,
  };
}

function repeatingItem(record: TimerRecord, time: TimeOfDay, ids: WeekdayId[], clock: ClockReading) {
  const today = wallClockAt(clock.now, clock.zone).date;
  // The instant near today at which the cloud fires: its UTC date is today's local date, or a day either
  // side. Its offset gives both the local time and the weekday shift, so the two always agree.
  const dayShift =
    [0, -1, 1].find(
      (shift) => wallClockAt(utcInstantOf(addDays(today, shift), time), clock.zone).date === today,
    ) ?? 0;
  const shown = wallClockAt(utcInstantOf(addDays(today, dayShift), time), clock.zone);
  const repeat = shiftWeekdays(makeRepeatDays(ids), -dayShift);
  const weekend = repeat[0].active || repeat[6].active;
  const repeatText =
    ids.length >= 7
      ? ['EVERY_DAY']
      : ids.length === 5 && !weekend
        ? ['WORKING_DAYS']
        : repeat.filter((day) => day.active).map((day) => day.text);
  return {
    id: record.id,
    isActive: record.enabled,
    attrs: record.attrs,
    date: '',
    time: { hours: shown.hours, min: shown.min },
    timeText: timeText(shown.hours, shown.min),
    repeat,
    repeatText,
    originalData: record,
  };
}

/** The cloud's timers as the pages show them, in the cloud's order. */
export function apiTimersToItems(records: readonly TimerRecord[], clock: ClockReading): TimerItem[] {
  return records.map((record) => {
    const time = readTime(record?.time);
    const repeat = readRepeat(record?.repeat);
    if (!time || !repeat || !isPlainRecord(record.attrs)) return unreadableItem(record);
    return repeat === 'none' ? oneTimeItem(record, time, clock) : repeatingItem(record, time, repeat, clock);
  });
}

/**
 * A timer's time as the cloud keeps it. A one-time timer fires at its date and time when that lies at least
 * a minute ahead; otherwise today, or tomorrow when today's time is more than a minute gone.
 */
export function itemToApiTime(
  time: TimeOfDay,
  date: string,
  days: readonly RepeatDay[],
  clock: ClockReading,
): { time: string; date: string; repeat: RepeatDay[] } {
  const today = wallClockAt(clock.now, clock.zone).date;
  if (!days.some((day) => day.active)) {
    const asked = Number.isNaN(utcInstantOf(date, time)) ? today : date;
    let instant = instantOfLocal(asked, time, clock.zone);
    if (instant - clock.now < MINUTE_MS) {
      instant = instantOfLocal(today, time, clock.zone);
      if (clock.now - instant > MINUTE_MS) instant = instantOfLocal(addDays(today, 1), time, clock.zone);
    }
    return { time: utcTimeText(instant), date: utcDateText(instant), repeat: makeRepeatDays() };
  }
  const fired = localToUtc(today, time, clock.zone);
  const step = fired.date < today ? -1 : fired.date > today ? 1 : 0;
  return { time: fired.time, date: '', repeat: shiftWeekdays(days, step) };
}

/** JSON text of a value with every record's keys in order, so equal values compare equal. */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (isPlainRecord(value))
    return `{${Object.keys(value)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonicalJson(value[key])}`)
      .join(',')}}`;
  return JSON.stringify(value) ?? 'null';
}

/** Another listed timer already fires at that time with those values. */
export function isDuplicateTimer(
  items: readonly TimerItem[],
  record: Pick<TimerRecord, 'repeat' | 'time' | 'date' | 'attrs'> & { id?: TimerRecord['id'] },
): boolean {
  const attrs = canonicalJson(record.attrs);
  return items.some(
    ({ originalData: listed, id }) =>
      listed.repeat === record.repeat &&
      listed.time === record.time &&
      (listed.date ?? '') === (record.date ?? '') &&
      canonicalJson(listed.attrs) === attrs &&
      !(record.id != null && sameId(id, record.id)),
  );
}

/** The switched-on timer that fires next today; a timer of the current minute is not ahead. */
export function findUpcomingTimer(items: readonly TimerItem[], clock: ClockReading): UpcomingTimer {
  const now = wallClockAt(clock.now, clock.zone);
  const nowMinute = now.hours * 60 + now.min;
  let next: TimerItem | undefined;
  for (const item of items) {
    if (!item.isActive || item.unreadable) continue;
    if (item.repeatText[0] !== 'TODAY' && !item.repeat[now.weekday]?.active) continue;
    const minute = item.time.hours * 60 + item.time.min;
    if (minute <= nowMinute) continue;
    if (!next || minute <= next.time.hours * 60 + next.time.min) next = item;
  }
  return next ? { timeText: next.timeText, item: next } : { timeText: '', item: {} };
}
