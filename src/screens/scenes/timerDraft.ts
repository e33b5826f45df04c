import { sessionStore } from '@/platform';
import { weekdays } from './vocabulary';

/** The time chosen on the timer page, kept while the repeat page is open. */
export interface TimerDraft {
  hour: number;
  min: number;
}

const DRAFT_KEY = 'sceneTimerDraft';

const isDraft = (value: unknown): value is TimerDraft =>
  !!value &&
  typeof value === 'object' &&
  Number.isInteger((value as TimerDraft).hour) &&
  Number.isInteger((value as TimerDraft).min);

export const readTimerDraft = (): TimerDraft | undefined => sessionStore.getJson(DRAFT_KEY, isDraft);
export const storeTimerDraft = (draft: TimerDraft) => sessionStore.setJson(DRAFT_KEY, draft);
export const clearTimerDraft = () => sessionStore.remove(DRAFT_KEY);

/** A repeat text from the route: weekday indices 0 to 6 joined by ",", else "-1". */
export function readRepeat(text: string | undefined): string {
  const days = (text ?? '')
    .split(',')
    .map((day) => day.trim())
    .filter((day) => /^[0-6]$/.test(day));
  const unique = [...new Set(days)].sort();
  return unique.length > 0 && unique.length <= weekdays.length ? unique.join(',') : '-1';
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The next day (today or tomorrow) on which the local time hour:min comes, as "YYYY-MM-DD". */
export function nextDateOf(time: TimerDraft, now = new Date()): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.hour, time.min);
  if (day.getTime() <= now.getTime()) day.setDate(day.getDate() + 1);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}
