/*
 * Checks the shared English and Chinese tables against each other, then the lookups built from
 * them and the filling of placeholders.
 */
import { describe, expect, it } from 'vitest';
import { createPanelMessages, formatPanelText } from './panelMessages';
import { sharedEn, sharedZh } from './sharedTexts';

const { getLanguageJson, getLanguageString } = createPanelMessages({ en: sharedEn, zh: sharedZh });

describe('panel message tables', () => {
  // The merged Chinese table would hide a missing key behind the English text, so the raw tables
  // are compared. Adding or removing a text means changing the count too.
  it('hold the same keys in both languages', () => {
    expect(Object.keys(sharedEn)).toHaveLength(157);
    expect(Object.keys(sharedZh).sort()).toEqual(Object.keys(sharedEn).sort());
    expect(Object.values(sharedZh).every((text) => text.trim() !== '')).toBe(true);
  });

  // The `toString` row guards the own-property check: a plain index would find the method every
  // object inherits instead of falling back to English.
  it.each([
    ['zh', 'IS_TESTING', '正在检测...'],
    ['en', 'IS_TESTING', 'Is testing...'],
    ['en', 'DELETE_DEVICE', 'Delete'],
    ['zh', 'DELETE_DEVICE', '删除设备'],
    ['zh', 'INDOOR_CO2', '室内CO2'],
    ['en', 'INDOOR_CO2', 'CO2'],
    // languages without a table of their own read English
    ['de', 'DEVICE_OFFLINE', 'Device Offline'],
    ['ja', 'PLEASE_LATER', 'Please Later'],
    ['toString', 'DEVICE', 'Device'],
    // a key no table has reads as itself
    ['en', 'NO_SUCH_KEY', 'NO_SUCH_KEY'],
  ])('%s %s reads %s', (language, key, text) => {
    expect(getLanguageString(language, key)).toBe(text);
  });

  // An unknown language gets the very same English table object, not a copy.
  it('gives every language a whole table', () => {
    expect(getLanguageJson('fr')).toBe(getLanguageJson('en'));
    expect(getLanguageJson('zh').CANCEL).toBe('取消');
  });

  it('fills placeholders and leaves unknown ones', () => {
    expect(formatPanelText('Turns off in {time} {unit}', { time: '5 min' })).toBe(
      'Turns off in 5 min {unit}',
    );
  });
});
