import { builtInCatalogue } from '../../src/core/catalogue/builtInCatalogue';
import type { DataPointSpec, ProductFeature } from '../../src/core/catalogue/types';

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

// Keyed by the data points the devices report (not the panel's feature names).
const ranges: Record<string, ReadingRange> = {
  CO2: range(400, 2000, 30),
  // CO2 as a fraction of the air (1000 ppm is 0.001), which its levels are set in.
  CO2_CONCENTRATION: range(0.0004, 0.002, 0.00003, 5),
  PM25_Indoor: range(5, 150, 4),
  PM10_Indoor: range(10, 200, 5),
  TEMPERATURE: range(16, 30, 0.2, 1),
  Temperature_Indoor: range(16, 30, 0.2, 1),
  DEW_POINT_TEMPERATURE: range(5, 20, 0.2, 1),
  WET_BULB_TEMPERATURE: range(10, 25, 0.2, 1),
  HUMIDITY: range(30, 75, 1),
  Humidity_Indoor: range(30, 75, 1),
  TVOC: range(0.05, 1.2, 0.03, 3),
  HCHO: range(0.01, 0.12, 0.005, 3),
  C6H6: range(0.001, 0.1, 0.003, 3),
};

export const readingRange = (name: string): ReadingRange => ranges[name] ?? range(0, 100, 1);

const entryOf = (productKey: string) =>
  builtInCatalogue.product_list.find((e) => e.productKey === productKey)?.templateConfig;

const isDataPoint = (item: DataPointSpec | ProductFeature): item is DataPointSpec => 'data_type' in item;

/** The active features of a built-in product; other products have none. */
export const featuresOf = (productKey: string): ProductFeature[] =>
  (entryOf(productKey)?.featureList ?? []).filter((f) => f.isActive);

/** The switches a built-in product's panel offers (its writable Boolean features, such as `power`). */
export function switchesOf(productKey: string): string[] {
  return featuresOf(productKey)
    .filter((f) => f.type === 'Boolean' && f.handleType === 'status_writable')
    .map((f) => f.name);
}

/** The data points a built-in product reports as its status; alarms travel apart, other products have none. */
export function dataPointsOf(productKey: string): DataPointSpec[] {
  return (entryOf(productKey)?.autoFeatureList ?? []).filter(isDataPoint).filter((p) => p.type !== 'alert');
}

/** The alarm points of a built-in product (its `alert` data points); other products have none. */
export const alertPointsOf = (productKey: string): string[] =>
  (entryOf(productKey)?.autoFeatureList ?? [])
    .filter(isDataPoint)
    .filter((p) => p.type === 'alert')
    .map((p) => p.name);

/** The readings that wander while the device is on: its numeric data points. */
export const readingsOf = (productKey: string): string[] =>
  dataPointsOf(productKey)
    .filter((p) => p.data_type === 'uint8' || p.data_type === 'uint16')
    .map((p) => p.name);

const round = (value: number, decimals: number) => Number(value.toFixed(decimals));

/** A first value for every data point of the product: switched on, readings inside their range. */
export function initialAttrs(productKey: string, random: () => number): Record<string, unknown> {
  const attrs: Record<string, unknown> = {};
  for (const point of dataPointsOf(productKey)) {
    if (point.data_type === 'bool') attrs[point.name] = true;
    else if (point.data_type === 'enum') attrs[point.name] = point.enum?.[0] ?? '';
    else {
      const r = readingRange(point.name);
      attrs[point.name] = round(r.min + (r.max - r.min) * (0.3 + 0.4 * random()), r.decimals);
    }
  }
  for (const name of switchesOf(productKey)) attrs[name] = true;
  return attrs;
}

/** One step of a random walk that stays inside the range. */
export function drift(name: string, value: unknown, random: () => number): number {
  const r = readingRange(name);
  const current = typeof value === 'number' && Number.isFinite(value) ? value : (r.min + r.max) / 2;
  const next = current + (random() * 2 - 1) * r.step;
  return round(Math.min(r.max, Math.max(r.min, next)), r.decimals);
}
