import type { AggregateRecord, HistorySeriesMap } from './types';

const dayLabel = (date: Date) => `${date.getMonth() + 1}/${date.getDate()}`;

/** "YYYYMMDD..." read as a local date, written "M/D"; null when the text is not a date. */
function recordLabel(datetime: unknown): string | null {
  if (typeof datetime !== 'string') return null;
  const match = /^(\d{4})(\d{2})(\d{2})/.exec(datetime);
  return match ? `${Number(match[2])}/${Number(match[3])}` : null;
}

/** Small readings keep five decimals so that a trace of a gas does not read as zero. */
export function formatHistoryValue(value: number): number | string {
  if (!String(value).includes('.')) return value;
  return value > 0.001 ? value.toFixed(2) : value.toFixed(5);
}

function readValue(raw: unknown): number | null {
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : null;
  if (typeof raw === 'string' && raw.trim() !== '') {
    const value = Number(raw);
    return Number.isFinite(value) ? value : null;
  }
  return null;
}

/** The day labels from start, one calendar day at a time at the same local time, strictly before end. */
export function historyLabels(start: Date, end: Date): string[] {
  const labels: string[] = [];
  for (const day = new Date(start); day.getTime() < end.getTime(); day.setDate(day.getDate() + 1)) {
    labels.push(dayLabel(day));
  }
  return labels;
}

/**
 * One series per attribute over the days of [start, end): the last record of a day gives its value, a day
 * without one reads 0. Values that are not numbers count as missing.
 */
export function buildHistorySeries(
  records: readonly AggregateRecord[],
  attrs: readonly string[],
  start: Date,
  end: Date,
): HistorySeriesMap {
  const labels = historyLabels(start, end);
  const series: HistorySeriesMap = {};
  for (const attr of attrs) {
    const datas = labels.map((label) => {
      let day: number | string = 0;
      for (const record of records) {
        if (recordLabel(record?.datetime) !== label) continue;
        const raw = record.attrs?.[attr];
        if (!raw && raw !== 0) continue;
        const value = readValue(raw);
        if (value !== null) day = formatHistoryValue(value);
      }
      return day;
    });
    series[attr] = { labels: [...labels], datas };
  }
  return series;
}

/** The span of the history query: from 00:01 eight calendar days ago (keeping seconds) up to now. */
export function historyWindow(now: Date): { start: Date; end: Date } {
  const start = new Date(now);
  start.setDate(start.getDate() - 8);
  start.setHours(0, 1);
  return { start, end: new Date(now) };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Daily records from `first` on, one per position of the columns (data point name to its daily values). */
export function makeDailyRecords(first: Date, columns: Record<string, readonly number[]>): AggregateRecord[] {
  const days = Math.max(0, ...Object.values(columns).map((values) => values.length));
  return Array.from({ length: days }, (_, index) => {
    const day = new Date(first.getFullYear(), first.getMonth(), first.getDate() + index);
    const attrs = Object.fromEntries(Object.entries(columns).map(([name, values]) => [name, values[index]]));
    return {
      attrs,
      uid: 'demo',
      datetime: `${day.getFullYear()}${pad2(day.getMonth() + 1)}${pad2(day.getDate())}`,
    };
  });
}

/** The demo history's span: 2018-06-20 00:01 to 2018-06-28 00:00 local time, eight days. */
export const demoHistoryWindow = () => ({
  start: new Date(2018, 5, 20, 0, 1),
  end: new Date(2018, 5, 28, 0, 0),
});
