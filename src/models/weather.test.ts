/*
 * Checks the pure helpers that arrange the city list and pick a city's name for a language.
 */
import { describe, expect, it } from 'vitest';
import { cityNameOf, groupCities } from './weather';

const city = (cityEN: string, cityCN: string) => ({ cityId: cityEN, cityEN, cityCN });

describe('weather model helpers', () => {
  // The key is upper-cased, so 'boston' falls under B. Inside a section the list's order stays:
  // Austin precedes Atlanta.
  it('groups a plain list by the English initial, letters in order', () => {
    const sections = groupCities([
      city('boston', '波士顿'),
      city('Austin', '奥斯汀'),
      city('Atlanta', '亚特兰大'),
    ]);
    expect(sections.map((s) => [s.key, s.children.map((c) => c.cityEN)])).toEqual([
      ['A', ['Austin', 'Atlanta']],
      ['B', ['boston']],
    ]);
  });

  it('passes sections through and reads an empty list as none', () => {
    const sections = [{ key: 'C', children: [city('Chicago', '芝加哥')] }];
    // The very same array comes back, not a copy.
    expect(groupCities(sections)).toBe(sections);
    expect(groupCities([])).toEqual([]);
  });

  it.each([
    ['zh', '芝加哥'],
    ['en', 'Chicago'],
    ['de', 'Chicago'],
  ])('under the language key %s a city reads %s', (key, name) => {
    expect(cityNameOf(city('Chicago', '芝加哥'), key)).toBe(name);
  });
});
