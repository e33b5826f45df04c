/*
 * Checks the navigation stack behind a failed run, the rules for matching and joining a device
 * hotspot, and the list of open rooms on the home tab. The stack and room cases work through
 * stored data: they write a product list or room keys to storage, call the function and compare
 * the result. The hotspot cases pass plain values and touch no storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetCatalogueCache } from '@/core/catalogue';
import { storage } from '@/platform';
import { ACCORDION_KEYS } from '@/screens/home';
import { isProductHotspot, joinsHotspotItself } from './hotspot';
import { failRouterStack, saveSelectRoom } from './runStacks';

const entry = (productKey: string, extra: Record<string, unknown> = {}) => ({
  productKey,
  productSecret: 's',
  ...extra,
});

/**
 * Storing alone is not enough: the cache reset makes the next catalogue read see this list instead
 * of one kept from an earlier case.
 */
function storeCatalogue(list: object[]) {
  storage.set('productConfig', JSON.stringify({ updated_at: Math.random(), product_list: list }));
  resetCatalogueCache();
}

beforeEach(() => resetCatalogueCache());

describe('fail stacks', () => {
  // The product list page enters the stack only when more than one main product remains. Here a
  // and b share group g and a is its main product, so they count as one and back leads straight to
  // the main page.
  it.each([
    [
      'two listed products',
      [entry('a'), entry('b')],
      ['#/menu/mainPage', '#/menu/productList', '#/menu/softAp/a'],
    ],
    [
      'one listed product beside one of its group',
      [entry('a', { gid: 'g', mainGroup: true }), entry('b', { gid: 'g' })],
      ['#/menu/mainPage', '#/menu/softAp/a'],
    ],
  ])('hold the product list only for %s', (_, list, expected) => {
    storeCatalogue(list);
    expect(failRouterStack('softAp', 'a').map((e) => e.url)).toEqual(expected);
  });
});

describe('hotspot match', () => {
  // The third value goes in as notSoftAPSSIDSuffix: true demands a name equal to the prefix, false
  // accepts a name that begins with it.
  it.each([
    ['a name that starts with the prefix', 'RQM-1A2B', false, true],
    ['a look-alike holding the prefix later', 'Free-RQM-1A2B', false, false],
    ['exactly the prefix when it has no suffix', 'RQM-', true, true],
    ['a longer name when it has no suffix', 'RQM-1A2B', true, false],
    ['no name', '', false, false],
  ])('%s', (_, ssid, exact, expected) => {
    expect(isProductHotspot(ssid, { softAPSSIDPrefix: 'RQM-', notSoftAPSSIDSuffix: exact })).toBe(expected);
  });
});

describe('who joins the hotspot', () => {
  // On iOS the phone joins by itself only from version 11 and with a fixed hotspot name; an empty
  // version counts as too old.
  it.each<[string, string, boolean, boolean]>([
    ['Android', '7.0', false, true],
    ['Android', '12', true, true],
    ['iOS', '10.3', true, false],
    ['iOS', '11.0', true, true],
    ['iOS', '14.2', false, false],
    ['iOS', '', true, false],
  ])('%s %s, hotspot name fixed: %s -> the phone itself: %s', (platform, version, exact, itself) => {
    expect(joinsHotspotItself(platform, version, exact)).toBe(itself);
  });
});

describe('open rooms of the home tab', () => {
  const stored = () => JSON.parse(storage.get(ACCORDION_KEYS) ?? 'null');

  it('the run appends its room once, and nothing without a stored list', () => {
    expect(saveSelectRoom(5)).toBe(false);
    expect(storage.get(ACCORDION_KEYS)).toBeNull();
    storage.set(ACCORDION_KEYS, JSON.stringify(['1']));
    expect(saveSelectRoom(5)).toBe(true);
    // Ids are compared as text, so '5' is the room already stored as 5.
    expect(saveSelectRoom('5')).toBe(false);
    expect(stored()).toEqual(['1', '5']);
  });

  // Replacing drops the last key before appending, so ['1', '5'] becomes ['1', '7']. A room
  // already in the list returns earlier, which keeps '5' in the last case.
  it.each([
    ['replaces the room the run appended', ['1', '5'], true, 7, ['1', '7']],
    ['appends when the run appended nothing', ['1'], false, 7, ['1', '7']],
    ['changes nothing for a room already open', ['1', '5'], true, 5, ['1', '5']],
  ])('the chosen room %s', (_, keys, appended, room, expected) => {
    storage.set(ACCORDION_KEYS, JSON.stringify(keys));
    saveSelectRoom(room, appended);
    expect(stored()).toEqual(expected);
  });

  it('the chosen room stores nothing without a list', () => {
    saveSelectRoom(7, true);
    expect(storage.get(ACCORDION_KEYS)).toBeNull();
  });
});
