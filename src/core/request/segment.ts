import type { Id } from './types';

/** Encodes an id or a text placed in a request path (as one segment) or a query value. */
export const segment = (value: Id | boolean): string => encodeURIComponent(String(value));

/** "a=1&b=x%26y": each value encoded; absent values are left out. */
export function queryString(record: Record<string, Id | boolean | null | undefined>): string {
  return Object.entries(record)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${segment(key)}=${segment(value as Id | boolean)}`)
    .join('&');
}
