/*
 * Checks the pure rules behind the settings page: which mode applies, which rows that mode lists,
 * which product links are kept and why a group name is refused.
 */
import { describe, expect, it } from 'vitest';
import { groupNameRefusal, productLinksOf, settingsModeOf, settingsRowsFor } from './deviceSettingsRows';

describe('device settings rows', () => {
  // An empty `groupID` means no group, so the second row falls through to the record's `isShare`.
  // With no active card the record alone decides.
  it.each([
    [{ groupID: 5 }, {}, 'group'],
    [{ groupID: '' }, { isShare: true }, 'shared'],
    [{}, { isShare: false }, 'own'],
    [undefined, {}, 'own'],
  ])('active %o with record %o is set in %s mode', (active, record, mode) =>
    expect(settingsModeOf(active, record)).toBe(mode),
  );

  // The groups flag only adds or removes `ADD_GROUP` for an own device; a shared one lists it even
  // with the flag false.
  it.each([
    ['own', true, ['DEVICE_NAME', 'MAC', 'SHARE_DEVICE', 'ADD_GROUP', 'LINKS', 'DELETE_DEVICE']],
    ['own', false, ['DEVICE_NAME', 'MAC', 'SHARE_DEVICE', 'LINKS', 'DELETE_DEVICE']],
    ['shared', false, ['DEVICE_NAME', 'ADD_GROUP', 'DELETE_DEVICE']],
    ['group', true, ['GROUP_NAME', 'EDIT_GROUP', 'UNGROUP']],
  ] as const)('%s mode with groups %s shows %o', (mode, groups, rows) =>
    expect(settingsRowsFor(mode, groups)).toEqual(rows),
  );

  it('keeps only the product links', () => {
    const link = { type: 'link', text: 'MANUAL', url: 'https://example.test/manual' };
    // The null entry must be dropped without its `type` being read, and a missing list gives an
    // empty one.
    expect(productLinksOf([link, { type: 'video', text: 'X', url: 'https://x.test' }, null])).toEqual([link]);
    expect(productLinksOf(undefined)).toEqual([]);
  });

  it.each([
    ['', 'THE_NAME_CANNOT_BE_EMPTY'],
    ['Tom & Jerry', 'CANNOT_USE_SPECIAL_CHARACTERS'],
    ["It's", 'CANNOT_USE_SPECIAL_CHARACTERS'],
    ['Lamps', null],
  ])('the group name %j is refused with %s', (name, key) => expect(groupNameRefusal(name)).toBe(key));
});
