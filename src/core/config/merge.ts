import { isPlainObject } from '@/platform';

// Stored configuration is outside input: these names would reach an object's prototype.
const UNSAFE_KEYS = new Set(['__proto__', 'prototype', 'constructor']);

function cloneValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(cloneValue);
  if (isPlainObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      if (!UNSAFE_KEYS.has(key)) copy[key] = cloneValue(field);
    }
    return copy;
  }
  return value;
}

/**
 * Merges `override` into `target` in place: where `target` holds a record, the override's record merges
 * into it field by field, and anything that is not a record (null included) leaves it as it is; everywhere
 * else the override's value replaces the target's. Values taken from the override are copied, so the
 * result never shares a record with the override.
 */
export function mergeInto(target: Record<string, unknown>, override: unknown): Record<string, unknown> {
  if (!isPlainObject(override)) return target;
  for (const [key, value] of Object.entries(override)) {
    if (UNSAFE_KEYS.has(key) || value === undefined) continue;
    const current = target[key];
    if (isPlainObject(current)) mergeInto(current, value);
    else target[key] = cloneValue(value);
  }
  return target;
}
