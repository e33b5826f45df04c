/*
 * Pins the two feature rules, which treat a missing feature in opposite ways: the display check
 * shows by default, the reading check refuses by default.
 */
import { describe, expect, it } from 'vitest';
import type { ProductFeature } from '../models/types';
import { checkDisplay, isEnabled } from './features';

/**
 * Without `isActive` the property is left out altogether, so a case can tell an absent flag from a
 * false one.
 */
const feature = (name: string, isActive?: boolean, displayName = name.toUpperCase()): ProductFeature => ({
  id: name,
  name,
  displayName,
  type: 'Number',
  handleType: 'status_readonly',
  ...(isActive === undefined ? {} : { isActive }),
});

describe('feature rules', () => {
  // Only `isActive === true` shows, so a missing flag hides just like false.
  it.each([
    ['no feature of the name', [feature('other', false)], true],
    ['an active one', [feature('co2', true)], true],
    ['an inactive one', [feature('co2', false)], false],
    ['one without isActive', [feature('co2')], false],
    ['active then inactive: the last wins', [feature('co2', true), feature('co2', false)], false],
    ['inactive then active: the last wins', [feature('co2', false), feature('co2', true)], true],
  ])('checkDisplay with %s', (_name, list, visible) => {
    expect(checkDisplay(list, 'co2')).toBe(visible);
  });

  // The match is on the display name: the feature is called pm here, yet the label finds it.
  it('offers a reading only when an active feature carries its label', () => {
    expect(isEnabled([feature('pm', true, 'INDOOR_PM25')], 'INDOOR_PM25')).toBe(true);
    expect(isEnabled([feature('pm', false, 'INDOOR_PM25')], 'INDOOR_PM25')).toBe(false);
    expect(isEnabled([], 'INDOOR_PM25')).toBe(false);
  });
});
