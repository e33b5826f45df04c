import type { NormalizedProduct } from '@/core/catalogue';
import { taskOfAttr } from './productTasks';

export interface ValueRange {
  min: number;
  max: number;
  step: number;
}

const DEFAULT_RANGE: ValueRange = { min: 0, max: 100, step: 1 };

const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

function rangeOf(entry: Record<string, unknown> | undefined): ValueRange | undefined {
  const min = finite(entry?.min);
  const max = finite(entry?.max);
  if (min === undefined || max === undefined || max < min) return undefined;
  const step = finite(entry?.step);
  return { min, max, step: step && step > 0 ? step : 1 };
}

/**
 * The values a number task offers for `attr`: the task's own range, else the product feature's, else its data
 * point's (as the device reports it), else 0 to 100.
 */
export function numberRangeOf(product: NormalizedProduct | null | undefined, attr: string): ValueRange {
  const config = product?.templateConfig;
  const feature = config?.featureList?.find((f) => f.name === attr) as Record<string, unknown> | undefined;
  const point = config?.autoFeatureList?.find((p) => 'name' in p && p.name === attr) as
    { uint_spec?: { min: number; max: number; ratio: number; addition: number } } | undefined;
  const spec = point?.uint_spec;
  const fromPoint = spec
    ? rangeOf({
        min: spec.min * (spec.ratio || 1) + (spec.addition || 0),
        max: spec.max * (spec.ratio || 1) + (spec.addition || 0),
      })
    : undefined;
  return rangeOf(taskOfAttr(product, attr)) ?? rangeOf(feature) ?? fromPoint ?? DEFAULT_RANGE;
}

/** A typed value within the range, on its steps; undefined for a text that is no number. */
export function readNumber(text: string, range: ValueRange): number | undefined {
  const value = Number(text.trim());
  if (text.trim() === '' || !Number.isFinite(value)) return undefined;
  const clamped = Math.min(range.max, Math.max(range.min, value));
  const stepped = range.min + Math.round((clamped - range.min) / range.step) * range.step;
  return Math.min(range.max, Number(stepped.toFixed(6)));
}
