/*
 * Checks the conversion of timers between the phone's local time and the cloud's UTC records,
 * together with the helpers for offsets, weekdays, duplicates and the next timer. The instant and
 * the zone are passed in as fixed values, so the expected results do not depend on where or when
 * the tests run. A table drives the main check in both directions: local values are written to the
 * cloud form, then the expected cloud record is read back. The duplicate and upcoming tests build
 * their list items with that same reader, so a fault in it can make them fail as well.
 */
import { describe, expect, it } from 'vitest';
import type { TimerRecord } from '@/core/services';
import {
  apiTimersToItems,
  findUpcomingTimer,
  instantOfLocal,
  isDuplicateTimer,
  itemToApiTime,
  makeRepeatDays,
  offsetAt,
  repeatDaysToText,
  shiftWeekdays,
  type TimerItem,
} from './timerConversions';

/**
 * One timer in both forms. Empty `days` make it a one-time timer, which the cloud form marks with
 * the repeat 'none'; an empty `date` then leaves the day to be chosen from the clock.
 */
interface Row {
  name: string;
  zone: string;
  /** The phone's clock, as an ISO instant. */
  now: string;
  local: { hour: number; min: number; date: string; days: string[] };
  /**
   * Time, date and weekdays are all in UTC, so the day can differ from the local one.
   */
  cloud: { time: string; date: string; repeat: string };
  /** Reading the record gives back another local time (a time the clock skips). */
  readsAs?: { hours: number; min: number; date?: string; days?: string[] };
  /**
   * The expected label keys; a row without them skips that check.
   */
  repeatText?: string[];
}

/**
 * Builds the clock argument of the conversions: the instant in milliseconds and the zone whose
 * wall time counts.
 */
const at = (iso: string, zone: string) => ({ now: Date.parse(iso), zone });

// 2027-01-04 is a Monday; Berlin changes its clocks on Sunday 2026-03-29 and Sunday 2026-10-25.
const rows: Row[] = [
  {
    name: 'Shanghai 07:30 Monday is 23:30 Sunday',
    zone: 'Asia/Shanghai',
    now: '2027-01-04T02:00:00Z',
    local: { hour: 7, min: 30, date: '', days: ['mon'] },
    cloud: { time: '23:30', date: '', repeat: 'sun' },
    repeatText: ['MON'],
  },
  {
    name: 'UTC+8: 16:00 Sunday in the cloud is 00:00 Monday',
    zone: 'Asia/Shanghai',
    now: '2027-01-04T02:00:00Z',
    local: { hour: 0, min: 0, date: '', days: ['mon'] },
    cloud: { time: '16:00', date: '', repeat: 'sun' },
  },
  {
    name: 'UTC-5 (Bogota): 22:00 Sunday is 03:00 Monday',
    zone: 'America/Bogota',
    now: '2027-01-04T15:00:00Z',
    local: { hour: 22, min: 0, date: '', days: ['sun'] },
    cloud: { time: '03:00', date: '', repeat: 'mon' },
  },
  {
    name: 'New York in winter: 18:30 Sunday is 23:30 Sunday',
    zone: 'America/New_York',
    now: '2027-01-04T15:00:00Z',
    local: { hour: 18, min: 30, date: '', days: ['sun'] },
    cloud: { time: '23:30', date: '', repeat: 'sun' },
  },
  {
    name: "St John's (-03:30): 21:00 Monday is 00:30 Tuesday",
    zone: 'America/St_Johns',
    now: '2027-01-04T15:00:00Z',
    local: { hour: 21, min: 0, date: '', days: ['mon'] },
    cloud: { time: '00:30', date: '', repeat: 'tue' },
  },
  {
    name: 'Kathmandu (+05:45): 05:30 Monday is 23:45 Sunday',
    zone: 'Asia/Kathmandu',
    now: '2027-01-04T06:00:00Z',
    local: { hour: 5, min: 30, date: '', days: ['mon'] },
    cloud: { time: '23:45', date: '', repeat: 'sun' },
  },
  {
    name: 'Kiritimati (+14): 10:00 Monday is 20:00 Sunday',
    zone: 'Pacific/Kiritimati',
    now: '2027-01-04T00:00:00Z',
    local: { hour: 10, min: 0, date: '', days: ['mon'] },
    cloud: { time: '20:00', date: '', repeat: 'sun' },
  },
  {
    name: 'Berlin spring day, before the change',
    zone: 'Europe/Berlin',
    now: '2026-03-29T10:00:00Z',
    local: { hour: 1, min: 30, date: '', days: ['sun'] },
    cloud: { time: '00:30', date: '', repeat: 'sun' },
  },
  {
    name: 'Berlin spring day, after the change',
    zone: 'Europe/Berlin',
    now: '2026-03-29T10:00:00Z',
    local: { hour: 4, min: 0, date: '', days: ['sun'] },
    cloud: { time: '02:00', date: '', repeat: 'sun' },
  },
  {
    name: 'Berlin spring gap: 02:30 moves forward to 03:30',
    zone: 'Europe/Berlin',
    now: '2026-03-29T10:00:00Z',
    local: { hour: 2, min: 30, date: '', days: ['sun'] },
    cloud: { time: '01:30', date: '', repeat: 'sun' },
    readsAs: { hours: 3, min: 30 },
  },
  {
    name: 'Berlin autumn fold: 02:30 is the first of the two',
    zone: 'Europe/Berlin',
    now: '2026-10-25T10:00:00Z',
    local: { hour: 2, min: 30, date: '', days: ['sun'] },
    cloud: { time: '00:30', date: '', repeat: 'sun' },
  },
  {
    name: 'Berlin one-time timer on the spring day',
    zone: 'Europe/Berlin',
    now: '2026-03-28T11:00:00Z',
    local: { hour: 4, min: 0, date: '2026-03-29', days: [] },
    cloud: { time: '02:00', date: '2026-03-29', repeat: 'none' },
    repeatText: ['03-29'],
  },
  {
    name: '1 January: Friday 07:00 at UTC+8 is Thursday 23:00 of the old year',
    zone: 'Asia/Shanghai',
    now: '2027-01-01T02:00:00Z',
    local: { hour: 7, min: 0, date: '', days: ['fri'] },
    cloud: { time: '23:00', date: '', repeat: 'thu' },
  },
  {
    name: 'one-time on 1 January, an evening before at UTC+8',
    zone: 'Asia/Shanghai',
    now: '2026-12-31T02:00:00Z',
    local: { hour: 6, min: 0, date: '2027-01-01', days: [] },
    cloud: { time: '22:00', date: '2026-12-31', repeat: 'none' },
    repeatText: ['01-01'],
  },
  {
    name: 'every day',
    zone: 'Asia/Shanghai',
    now: '2027-01-04T02:00:00Z',
    local: { hour: 7, min: 30, date: '', days: ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] },
    cloud: { time: '23:30', date: '', repeat: 'sun,mon,tue,wed,thu,fri,sat' },
    repeatText: ['EVERY_DAY'],
  },
  {
    name: 'working days, shifted back a day in the cloud',
    zone: 'Asia/Shanghai',
    now: '2027-01-04T02:00:00Z',
    local: { hour: 7, min: 30, date: '', days: ['mon', 'tue', 'wed', 'thu', 'fri'] },
    cloud: { time: '23:30', date: '', repeat: 'sun,mon,tue,wed,thu' },
    repeatText: ['WORKING_DAYS'],
  },
  {
    name: 'UTC-5: 7 May 2024 03:00 in the cloud is 6 May 22:00, today',
    zone: 'America/Bogota',
    now: '2024-05-06T15:00:00Z',
    local: { hour: 22, min: 0, date: '2024-05-06', days: [] },
    cloud: { time: '03:00', date: '2024-05-07', repeat: 'none' },
    repeatText: ['TODAY'],
  },
  {
    name: 'UTC-5: the same timer seen days before shows its date',
    zone: 'America/Bogota',
    now: '2024-05-01T15:00:00Z',
    local: { hour: 22, min: 0, date: '2024-05-06', days: [] },
    cloud: { time: '03:00', date: '2024-05-07', repeat: 'none' },
    repeatText: ['05-06'],
  },
  {
    name: 'a one-time time two minutes ago moves to tomorrow',
    zone: 'Asia/Shanghai',
    now: '2027-01-04T02:00:00Z',
    local: { hour: 9, min: 58, date: '', days: [] },
    cloud: { time: '01:58', date: '2027-01-05', repeat: 'none' },
    readsAs: { hours: 9, min: 58, date: '2027-01-05' },
    repeatText: ['01-05'],
  },
  {
    name: 'a one-time time 30 s ago stays today',
    zone: 'Asia/Shanghai',
    now: '2027-01-04T02:00:30Z',
    local: { hour: 10, min: 0, date: '', days: [] },
    cloud: { time: '02:00', date: '2027-01-04', repeat: 'none' },
    readsAs: { hours: 10, min: 0, date: '2027-01-04' },
    repeatText: ['TODAY'],
  },
  {
    name: 'a one-time time ten minutes ahead stays today',
    zone: 'Asia/Shanghai',
    now: '2027-01-04T02:00:00Z',
    local: { hour: 10, min: 10, date: '', days: [] },
    cloud: { time: '02:10', date: '2027-01-04', repeat: 'none' },
    readsAs: { hours: 10, min: 10, date: '2027-01-04' },
    repeatText: ['TODAY'],
  },
];

describe('timer times between the phone and the cloud', () => {
  it.each(rows)('$name', ({ zone, now, local, cloud, readsAs, repeatText }) => {
    const clock = at(now, zone);
    // In the first row 07:30 less 480 minutes is 30 minutes before midnight, so the time becomes
    // 23:30 and Monday becomes Sunday. The weekdays have to move with the time, or the timer would
    // fire a day late.
    const written = itemToApiTime(local, local.date, makeRepeatDays(local.days), clock);
    // The weekdays are turned into text to match the row; a timer without weekdays gives 'none'.
    expect({ time: written.time, date: written.date, repeat: repeatDaysToText(written.repeat) }).toEqual(
      cloud,
    );

    // Reads the row's own cloud values instead of `written`, so the reader is checked against
    // fixed data and not against the writer's output.
    const [item] = apiTimersToItems([{ id: 1, attrs: {}, enabled: true, ...cloud }], clock);
    // `readsAs` is needed where the way back does not return the input. Berlin has no 02:30 on 29
    // March 2026; it is stored as 01:30 UTC, which reads as 03:30.
    const expected = readsAs ?? { hours: local.hour, min: local.min };
    expect(item.time).toEqual({ hours: expected.hours, min: expected.min });
    // A one-time timer entered without a date comes back with the day that was chosen for it. At
    // 10:00 on 4 January, 09:58 has passed and gets 2027-01-05, while at 10:00:30 a timer for
    // 10:00 still gets 2027-01-04.
    expect(item.date).toBe(readsAs?.date ?? local.date);
    expect(repeatDaysToText(item.repeat)).toBe(repeatDaysToText(makeRepeatDays(readsAs?.days ?? local.days)));
    if (repeatText) expect(item.repeatText).toEqual(repeatText);
  });

  // The record keeps only a UTC time, so the local hour moves with the season instead of staying
  // at what the user entered.
  it('shows a winter timer an hour later in summer, as the cloud fires it', () => {
    const winter = itemToApiTime(
      { hour: 7, min: 0 },
      '',
      makeRepeatDays(['mon']),
      at('2027-01-04T15:00:00Z', 'America/New_York'),
    );
    // New York is at -05:00 in January: 07:00 plus five hours.
    expect(winter.time).toBe('12:00');
    const [summer] = apiTimersToItems(
      [{ id: 1, attrs: {}, enabled: true, time: winter.time, date: '', repeat: 'mon' }],
      at('2027-07-05T15:00:00Z', 'America/New_York'),
    );
    // In July the offset is -04:00, so 12:00 UTC shows as 08:00. The weekday stays Monday because
    // midnight is not crossed.
    expect(summer.timeText).toBe('08:00');
    expect(summer.repeatText).toEqual(['MON']);
  });

  // The label depends on the local days, not the stored ones. 02:00 plus eight hours is 10:00 on
  // the same day, so Monday to Friday remain working days. 20:00 plus eight hours is 04:00 on the
  // next day, which makes them Tuesday to Saturday, a set that is listed day by day.
  it.each([
    ['02:00', '10:00', ['WORKING_DAYS']],
    ['20:00', '04:00', ['TUE', 'WED', 'THU', 'FRI', 'SAT']],
  ])('at UTC+8 %s UTC Monday to Friday shows at %s as %j', (time, shown, repeatText) => {
    const [item] = apiTimersToItems(
      [{ id: 1, attrs: {}, enabled: true, time, date: '', repeat: 'mon,tue,wed,thu,fri' }],
      at('2027-01-04T02:00:00Z', 'Asia/Shanghai'),
    );
    expect(item.timeText).toBe(shown);
    expect(item.repeatText).toEqual(repeatText);
  });

  // The timer was due on 3 January at 09:00 in Shanghai, and the clock stands at 10:00 on the 4th.
  it('marks a passed one-time timer off on a copy, never on the record it was given', () => {
    const record: TimerRecord = {
      id: 1,
      attrs: {},
      enabled: true,
      time: '01:00',
      date: '2027-01-03',
      repeat: 'none',
    };
    const [item] = apiTimersToItems([record], at('2027-01-04T02:00:00Z', 'Asia/Shanghai'));
    expect(item.isActive).toBe(false);
    // `originalData` has to agree with `isActive`, so the copy is switched off too.
    expect(item.originalData.enabled).toBe(false);
    // The input may still be held elsewhere, so reading a list must not change it.
    expect(record.enabled).toBe(true);
  });

  // Each row spoils one field and leaves the others valid. One unknown weekday makes the whole
  // record unreadable instead of being dropped from the list of days. The 30 February row matters
  // because a JavaScript `Date` would roll it over to 2 March without an error.
  it.each([
    ['a time out of range', { time: '24:00', date: '', repeat: 'mon' }],
    ['a time without its colon', { time: '0730', date: '', repeat: 'mon' }],
    ['an unknown weekday', { time: '07:30', date: '', repeat: 'mon,fun' }],
    ['an empty repeat', { time: '07:30', date: '', repeat: '' }],
    ['a date that does not exist', { time: '07:30', date: '2027-02-30', repeat: 'none' }],
    ['a missing date', { time: '07:30', date: undefined, repeat: 'none' }],
  ])('reads a record with %s as unreadable', (_, fields) => {
    const [item] = apiTimersToItems(
      [{ id: 9, attrs: {}, enabled: true, ...fields } as TimerRecord],
      at('2027-01-04T02:00:00Z', 'Asia/Shanghai'),
    );
    // The record is not thrown away: it still yields an item with its id, shown as off although
    // `enabled` is true, and with no repeat text.
    expect(item).toMatchObject({ id: 9, unreadable: true, isActive: false, repeatText: [] });
  });
});

// Offsets are minutes to add to UTC to get local time, so they are positive east of Greenwich and
// negative west of it.
describe('offsetAt', () => {
  // `Date.UTC` counts months from 0, so 2 is March and 9 is October. Berlin changes at 01:00 UTC
  // both times: one millisecond before it in March still gives 60, and the instant itself gives
  // 120. The rows with a fraction of a second check that milliseconds do not disturb the result,
  // also for a negative instant before 1970. Lord Howe moves by only half an hour, from 660 to
  // 630.
  it.each([
    ['Europe/Berlin', Date.UTC(2026, 0, 15, 12), 60],
    ['Europe/Berlin', Date.UTC(2026, 6, 15, 12), 120],
    ['Europe/Berlin, the second before spring forward', Date.UTC(2026, 2, 29, 0, 59, 59, 999), 60],
    ['Europe/Berlin, at spring forward', Date.UTC(2026, 2, 29, 1), 120],
    ['Europe/Berlin, at fall back', Date.UTC(2026, 9, 25, 1), 60],
    ['America/New_York', Date.UTC(2026, 0, 15, 12), -300],
    ['America/St_Johns', Date.UTC(2026, 0, 15, 12), -210],
    ['Asia/Kathmandu', Date.UTC(2026, 6, 15, 12), 345],
    ['Australia/Lord_Howe', Date.UTC(2026, 0, 15, 12), 660],
    ['Australia/Lord_Howe', Date.UTC(2026, 6, 15, 12), 630],
    ['Asia/Tokyo, before 1970', Date.UTC(1969, 11, 31, 23, 59, 59, 500), 540],
    ['UTC', Date.UTC(2026, 6, 15, 12), 0],
  ])('%s: %i gives %i minutes', (label, instant, minutes) => {
    // The text after the comma only describes the case in the test title; the zone name is the
    // part before it.
    expect(offsetAt(instant, label.split(',')[0])).toBe(minutes);
  });
});

describe('weekday helpers', () => {
  // A shift wraps at the ends of the week: Sunday less one day is Saturday, and Saturday plus one
  // is Sunday. With several days each one moves, so Monday and Friday become Tuesday and Saturday.
  it.each([
    [['sun'], -1, 'sat'],
    [['sat'], 1, 'sun'],
    [['mon', 'fri'], 1, 'tue,sat'],
    [['mon'], 0, 'mon'],
  ])('shifts %j by %i', (days, step, expected) => {
    expect(repeatDaysToText(shiftWeekdays(makeRepeatDays(days), step))).toBe(expected);
  });

  it('finds the instant of a wall time with the offset of that instant', () => {
    // In January Berlin is at +01:00 although the machine may run in summer time.
    expect(new Date(instantOfLocal('2027-01-04', { hour: 12, min: 0 }, 'Europe/Berlin')).toISOString()).toBe(
      '2027-01-04T11:00:00.000Z',
    );
  });
});

/**
 * Makes a list item through the real reader. The defaults, 23:30 UTC on Sunday, are 07:30 on
 * Monday in Shanghai, and `fields` replaces them in the cloud's form, so times given here are UTC.
 * The clock matters for one-time timers, since one that has already passed is read as switched
 * off.
 */
const item = (id: number, fields: Partial<TimerRecord>, clockIso = '2027-01-04T02:00:00Z'): TimerItem =>
  apiTimersToItems(
    [{ id, attrs: { power: true }, enabled: true, time: '23:30', date: '', repeat: 'sun', ...fields }],
    at(clockIso, 'Asia/Shanghai'),
  )[0];

// A duplicate has to match in time, days and all values, and must be another timer than the one
// being saved.
describe('isDuplicateTimer', () => {
  const listed = [item(1, { attrs: { power: true, level: 3 } })];
  // Rows without an id stand for a new timer. With id 1 the candidate is the listed timer itself,
  // which must not block its own saving; the text '1' has to count as the same id as the number 1.
  // Key order in `attrs` makes no difference.
  it.each([
    ['the same time, days and values', { attrs: { power: true, level: 3 } }, true],
    ['the same values in another key order', { attrs: { level: 3, power: true } }, true],
    ['another value', { attrs: { power: false, level: 3 } }, false],
    ['another time', { time: '23:31', attrs: { power: true, level: 3 } }, false],
    ['other days', { repeat: 'sun,mon', attrs: { power: true, level: 3 } }, false],
    ['the timer itself, being edited', { id: 1, attrs: { power: true, level: 3 } }, false],
    ['the same timer under an id given as text', { id: '1', attrs: { power: true, level: 3 } }, false],
  ])('%s: %s', (_, fields: Partial<TimerRecord> & { attrs: Record<string, unknown> }, duplicate) => {
    // The candidate is given in the cloud's form, while `listed` holds items already converted to
    // local time.
    expect(isDuplicateTimer(listed, { time: '23:30', date: '', repeat: 'sun', ...fields })).toBe(duplicate);
  });
});

describe('findUpcomingTimer', () => {
  // Monday 10:00:30 in Shanghai.
  const clock = at('2027-01-04T02:00:30Z', 'Asia/Shanghai');
  // The time and weekday are UTC: '02:30' on 'mon' is 10:30 on Monday in Shanghai.
  const repeating = (id: number, time: string, repeat: string, enabled = true) =>
    item(id, { time, repeat, enabled });
  const oneTime = (id: number, time: string, date: string) => item(id, { time, date, repeat: 'none' });

  // Only timers that are on and still to come today count. 02:00 UTC is 10:00 local, the minute
  // the clock is already in, so it is left out, and a one-time timer for 11:00 tomorrow is not
  // found either. Where nothing qualifies, `timeText` is an empty string.
  it.each([
    ['nothing listed', [], ''],
    ['a Monday timer later today (02:30 UTC)', [repeating(1, '02:30', 'mon')], '10:30'],
    ['the earliest of two', [repeating(1, '04:00', 'mon'), repeating(2, '02:30', 'mon')], '10:30'],
    ['not one of the current minute', [repeating(1, '02:00', 'mon')], ''],
    ['not one that is switched off', [repeating(1, '02:30', 'mon', false)], ''],
    ['not one of another weekday', [repeating(1, '02:30', 'tue')], ''],
    ['a one-time timer today', [oneTime(1, '03:00', '2027-01-04')], '11:00'],
    ['not a one-time timer of tomorrow', [oneTime(1, '03:00', '2027-01-05')], ''],
  ])('%s', (_, items, timeText) => {
    expect(findUpcomingTimer(items, clock).timeText).toBe(timeText);
  });

  // Both timers are due at 10:30, and the second in the list wins the tie. A comparison that
  // replaces the candidate only for a strictly earlier time would return id 1 instead.
  it('takes the later of two timers of the same minute', () => {
    const upcoming = findUpcomingTimer([repeating(1, '02:30', 'mon'), repeating(2, '02:30', 'mon')], clock);
    expect(upcoming.item).toMatchObject({ id: 2 });
  });
});
