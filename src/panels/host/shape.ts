/** Checks of what a panel sends: it is outside input. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text of at most `max` characters, else undefined. */
export const textOr = (value: unknown, max = 256): string | undefined =>
  typeof value === 'string' && value.length <= max ? value : undefined;

/**
 * An id as the cloud gives it: a whole number, or a short text of letters, digits, "-" and "_". A dot is
 * not taken: "." and ".." would stay themselves when encoded and turn the address into another one.
 */
export function idOf(value: unknown): string | number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^[\w-]{1,64}$/.test(value)) return value;
  return undefined;
}

export const PRODUCT_KEY = /^[\w-]{1,64}$/;

/** Data-point values of a command: names to texts, numbers or booleans. */
export function dataPointValues(value: unknown): Record<string, string | number | boolean> | undefined {
  if (!isRecord(value)) return undefined;
  const entries = Object.entries(value);
  if (entries.length === 0 || entries.length > 64) return undefined;
  for (const [name, point] of entries) {
    if (!/^[\w.-]{1,64}$/.test(name)) return undefined;
    const kind = typeof point;
    if (kind !== 'string' && kind !== 'number' && kind !== 'boolean') return undefined;
    if (kind === 'string' && (point as string).length > 1024) return undefined;
  }
  return value as Record<string, string | number | boolean>;
}
