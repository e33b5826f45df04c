/**
 * What the cloud reads in an automatic scene's conditions: whether a device report makes one hold, and
 * whether a timer is due at a given minute. Pure, so the firing rules are tested apart from the routes.
 */

export interface ReportCondition {
  id?: unknown;
  sno?: unknown;
  remark?: unknown;
  attrs?: Array<Array<{ left?: unknown; opt?: unknown; right?: unknown }>>;
}

export interface TimingEntry {
  id?: unknown;
  time?: unknown;
  repeat?: unknown;
  date?: unknown;
  zone?: unknown;
  timeZone?: unknown;
}

const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];

function dataTypeOf(condition: ReportCondition): string | undefined {
  if (typeof condition.remark !== 'string') return undefined;
  try {
    const remark = JSON.parse(condition.remark);
    return typeof remark?.dataType === 'string' ? remark.dataType : undefined;
  } catch {
    return undefined;
  }
}

/** "1"/"0" and true/false for Booleans; numbers as numbers; anything else as text. */
function comparable(value: unknown, dataType: string | undefined): number | string | undefined {
  if (value === undefined || value === null) return undefined;
  if (dataType === 'Boolean' || typeof value === 'boolean') {
    if (value === true || value === '1' || value === 1 || value === 'true') return 1;
    return 0;
  }
  const number = typeof value === 'number' ? value : Number(String(value).trim());
  if (String(value).trim() !== '' && Number.isFinite(number)) return number;
  return String(value);
}

/**
 * Whether the reported values make the condition hold; undefined when the report does not carry its data
 * point (the condition keeps its state).
 */
export function reportHolds(
  condition: ReportCondition,
  reported: Record<string, unknown>,
): boolean | undefined {
  const entry = condition.attrs?.[0]?.[0];
  if (!entry || typeof entry.left !== 'string' || !(entry.left in reported)) return undefined;
  const dataType = dataTypeOf(condition);
  const value = comparable(reported[entry.left], dataType);
  const wanted = comparable(entry.right, dataType);
  if (value === undefined || wanted === undefined) return false;
  if (entry.opt === '==') return value === wanted;
  if (typeof value !== 'number' || typeof wanted !== 'number') return false;
  if (entry.opt === '<=') return value <= wanted;
  if (entry.opt === '>=') return value >= wanted;
  return false;
}

/** The local date ("YYYY-MM-DD"), weekday and "HH:mm" of an instant in the entry's zone. */
export function localMinute(entry: TimingEntry, at: Date): { date: string; weekday: string; time: string } {
  if (typeof entry.timeZone === 'string' && entry.timeZone) {
    try {
      const parts = Object.fromEntries(
        new Intl.DateTimeFormat('en-US', {
          timeZone: entry.timeZone,
          year: 'numeric',
          month: '2-digit',
          day: '2-digit',
          hour: '2-digit',
          minute: '2-digit',
          weekday: 'short',
          hourCycle: 'h23',
        })
          .formatToParts(at)
          .map((part) => [part.type, part.value]),
      );
      return {
        date: `${parts.year}-${parts.month}-${parts.day}`,
        weekday: String(parts.weekday).slice(0, 3).toLowerCase(),
        time: `${parts.hour}:${parts.minute}`,
      };
    } catch {
      // An unknown zone name falls back to the offset.
    }
  }
  const shifted = new Date(at.getTime() + (Number(entry.zone) || 0) * 3600_000);
  const iso = shifted.toISOString();
  return { date: iso.slice(0, 10), weekday: WEEKDAYS[shifted.getUTCDay()], time: iso.slice(11, 16) };
}

/** Whether the timer fires in the minute of `at`: its time, on its date or one of its weekdays (or daily). */
export function timerDue(entry: TimingEntry, at: Date): boolean {
  if (typeof entry.time !== 'string') return false;
  const local = localMinute(entry, at);
  if (local.time !== entry.time) return false;
  if (typeof entry.date === 'string' && entry.date) return entry.date === local.date;
  const repeat = Array.isArray(entry.repeat) ? entry.repeat : [];
  return repeat.length === 0 || repeat.includes(local.weekday);
}

export interface WeatherEntry {
  left?: unknown;
  opt?: unknown;
  right?: unknown;
  cityId?: unknown;
  latitude?: unknown;
  longitude?: unknown;
}

/** Whether a measured weather condition holds for a reading; undefined when it is no measured one. */
export function weatherHolds(entry: WeatherEntry, value: number): boolean | undefined {
  const threshold = Number(entry.right);
  if (!Number.isFinite(threshold)) return undefined;
  if (entry.opt === '>=') return value >= threshold;
  if (entry.opt === '<=') return value <= threshold;
  return undefined;
}
