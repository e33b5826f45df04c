/*
 * Checks the bundled city table as data, then the two lookups that run over it. Row checks keep
 * ids, positions and time zones well formed, while nearest-city and text search are pinned with
 * fixed inputs and English names.
 */
import { describe, expect, it } from 'vitest';
import { BUNDLED_CITIES, nearestCity, searchCities } from './bundledCities';

describe('bundled cities', () => {
  it.each(['US', 'CN'])('holds 150 and more cities of %s', (country) => {
    expect(BUNDLED_CITIES.filter((c) => c.countryCode === country).length).toBeGreaterThanOrEqual(150);
  });

  it('names each id once, each position on the globe and each time zone a known one', () => {
    expect(new Set(BUNDLED_CITIES.map((c) => c.cityId)).size).toBe(BUNDLED_CITIES.length);
    for (const city of BUNDLED_CITIES) {
      expect(city.cityId).toMatch(new RegExp(`^${city.countryCode}-[A-Z]+$`));
      expect(Math.abs(city.latitude)).toBeLessThanOrEqual(90);
      expect(Math.abs(city.longitude)).toBeLessThanOrEqual(180);
      // The constructor throws a RangeError for a zone name the runtime does not know, so this
      // check depends on the time zone data of the runtime.
      expect(() => new Intl.DateTimeFormat('en', { timeZone: city.timeZone })).not.toThrow();
    }
  });

  it.each([
    [41.9, -87.6, 'Chicago'],
    [47.3769, 8.5417, 'Zurich'],
    [39.95, 116.3, 'Beijing'],
  ])('the city nearest to %s, %s is %s', (latitude, longitude, name) => {
    expect(nearestCity(latitude, longitude).cityEN).toBe(name);
  });

  it.each([
    ['chic', ['Chicago']],
    ['芝加', ['Chicago']],
    ['  ', []],
  ])('a search for %j finds %j', (text, names) => {
    expect(searchCities(text).map((c) => c.cityEN)).toEqual(names);
  });
});
