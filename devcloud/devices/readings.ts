import { builtInCatalogue } from '../../src/core/catalogue/builtInCatalogue';
import type { ProductFeature } from '../../src/core/catalogue/types';

/** Where a simulated reading wanders, how far it moves per tick, and its decimals. */
export interface ReadingRange {
  min: number;
  max: number;
  step: number;
  decimals: number;
}

const range = (min: number, max: number, step: number, decimals = 0): ReadingRange => ({
  min,
  max,
  step,
  decimals,
});

const ranges: Record<string, ReadingRange> = {
  CO2: range(400, 2000, 30),
  CO2_CONCENTRATION: range(400, 2000, 30),
  CO2_indoor: range(400, 2000, 30),
  PM25_indoor: range(5, 150, 4),
  PM10_indoor: range(10, 200, 5),
  outdoor_pm25: range(10, 200, 5),
  TEMPERATURE: range(16, 30, 0.2, 1),
  temperature_indoor: range(16, 30, 0.2, 1),
  DEW_POINT_TEMPERATURE: range(5, 20, 0.2, 1),
  WET_BULB_TEMPERATURE: range(10, 25, 0.2, 1),
  HUMIDITY: range(30, 75, 1),
  humidity_indoor: range(30, 75, 1),
  TVOC_indoor: range(0.05, 1.2, 0.03, 3),
  HCHO_indoor: range(0.01, 0.12, 0.005, 3),
  C6H6_indoor: range(0.001, 0.1, 0.003, 3),
};

export const readingRange = (name: string): ReadingRange => ranges[name] ?? range(0, 100, 1);

/** The active features of a built-in product; other products have none to simulate. */
export function featuresOf(productKey: string): ProductFeature[] {
  const entry = builtInCatalogue.product_list.find((e) => e.productKey === productKey);
  return (entry?.templateConfig?.featureList ?? []).filter((f) => f.isActive);
}

const round = (value: number, decimals: number) => Number(value.toFixed(decimals));

/** A first value for every data point of the product: switched on, readings inside their range. */
export function initialAttrs(productKey: string, random: () => number): Record<string, unknown> {
  const attrs: Record<string, unknown> = {};
  for (const feature of featuresOf(productKey)) {
    if (feature.type === 'Boolean') attrs[feature.name] = true;
    else {
      const r = readingRange(feature.name);
      attrs[feature.name] = round(r.min + (r.max - r.min) * (0.3 + 0.4 * random()), r.decimals);
    }
  }
  return attrs;
}

/** One step of a random walk that stays inside the range. */
export function drift(name: string, value: unknown, random: () => number): number {
  const r = readingRange(name);
  const current = typeof value === 'number' && Number.isFinite(value) ? value : (r.min + r.max) / 2;
  const next = current + (random() * 2 - 1) * r.step;
  return round(Math.min(r.max, Math.max(r.min, next)), r.decimals);
}
