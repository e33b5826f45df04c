/*
 * Supplies city weather for the local cloud: computed default readings, overlaid with values set
 * by hand. Overrides and listeners are held per `RegionDb` in weak maps, so databases don't share
 * weather and the entries don't keep a database alive. Setting a reading stores it and then
 * notifies that database's listeners; sun events go to the same listeners but store nothing.
 */
import { BUNDLED_CITIES, type BundledCity } from '../src/core/cities/bundledCities';
import type { RegionDb } from './db';

export type MeasuredWeather = 'tmp' | 'hum' | 'pm25';
export type WeatherReadings = Record<MeasuredWeather, number>;

export type WeatherEvent =
  | { kind: 'reading'; city: BundledCity; left: MeasuredWeather; before: number; after: number }
  | { kind: 'sun'; city: BundledCity; left: 'sr' | 'ss' };

type WeatherListener = (event: WeatherEvent) => void;

const overrides = new WeakMap<RegionDb, Map<string, Partial<WeatherReadings>>>();
const listeners = new WeakMap<RegionDb, Set<WeatherListener>>();

/** Steady values per city and hour, so that a screen shows the same weather on every visit. */
function steadyReadings(city: BundledCity, at = new Date()): WeatherReadings {
  // The UTC hour starts the sum, so a city id "12" at 03:00 gives 3 + 49 + 50 = 102, hence tmp 7,
  // hum 72, pm25 22.
  const seed = [...city.cityId].reduce((sum, ch) => sum + ch.charCodeAt(0), at.getUTCHours());
  return { tmp: 5 + (seed % 25), hum: 30 + (seed % 60), pm25: 10 + (seed % 90) };
}

/** A city's readings now: what `/_dev/weather` set, else the steady values. */
export function weatherOf(db: RegionDb, city: BundledCity): WeatherReadings {
  return { ...steadyReadings(city), ...overrides.get(db)?.get(city.cityId) };
}

export function cityById(cityId: unknown): BundledCity | undefined {
  return BUNDLED_CITIES.find((city) => city.cityId === String(cityId));
}

export function onWeatherChanged(db: RegionDb, listener: WeatherListener): () => void {
  let set = listeners.get(db);
  if (!set) listeners.set(db, (set = new Set()));
  set.add(listener);
  return () => set.delete(listener);
}

const tell = (db: RegionDb, event: WeatherEvent) => {
  for (const listener of listeners.get(db) ?? []) listener(event);
};

/** Sets readings of a city and tells the listeners each change. */
export function setWeather(db: RegionDb, city: BundledCity, readings: Partial<WeatherReadings>): void {
  let cities = overrides.get(db);
  if (!cities) overrides.set(db, (cities = new Map()));
  for (const left of ['tmp', 'hum', 'pm25'] as const) {
    const after = readings[left];
    if (after === undefined) continue;
    // Read before the store below, or `before` would equal `after`. Listeners run synchronously
    // between readings, so one told of `tmp` still sees the old `hum`.
    const before = weatherOf(db, city)[left];
    cities.set(city.cityId, { ...cities.get(city.cityId), [left]: after });
    tell(db, { kind: 'reading', city, left, before, after });
  }
}

export function announceSun(db: RegionDb, city: BundledCity, left: 'sr' | 'ss'): void {
  tell(db, { kind: 'sun', city, left });
}

/**
 * Readings fall back to the steady values; listeners stay registered and get no event.
 */
export function clearWeather(db: RegionDb): void {
  overrides.delete(db);
}
