/*
 * Checks the catalogue readers against the built-in products and against catalogues written
 * straight into localStorage. The readers keep parsed text and normalised lists in module state,
 * so each test starts by clearing those caches, then stores its data, and only then reads. The
 * cases pin down where readers differ on purpose: raw against normalised look-up, first against
 * last entry for a key, and fallback to the built-in list against an empty one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAppConfigCache } from '@/core/config';
import { builtInProducts } from '../../../config/settings';
import {
  PRODUCT_CONFIG_KEY,
  builtInCatalogue,
  findProductEntry,
  getAllProductKeys,
  getAllProductSecrets,
  getGroupProductKeys,
  getLocalTemplatePath,
  getMainGroupProducts,
  getProductByKey,
  getProductList,
  getProductName,
  getProductSecret,
  getTemplateDownloadUrl,
  isInfraredSubDevice,
  resetCatalogueCache,
  type ProductCatalogueEntry,
} from './index';

const K1 = 'a'.repeat(32);
const K2 = 'b'.repeat(32);
const S1 = 'c'.repeat(32);
const S2 = 'd'.repeat(32);

/**
 * Leaving out `updatedAt`, or passing undefined, stamps the current time. A test that stores twice
 * should pass its own versions, since two calls within one millisecond would share a cache key.
 */
function storeCatalogue(
  list: Array<Partial<ProductCatalogueEntry>>,
  updatedAt: number | undefined = Date.now(),
) {
  localStorage.setItem(PRODUCT_CONFIG_KEY, JSON.stringify({ product_list: list, updated_at: updatedAt }));
}

beforeEach(() => {
  // The built-in catalogue has a fixed version, so a list built in an earlier test would otherwise
  // be served again.
  resetCatalogueCache();
  // The configuration supplies the supported languages that go into each normalised entry, so its
  // cache has to go as well.
  resetAppConfigCache();
});

describe('built-in catalogue', () => {
  it('lists five hotspot products over Wi-Fi, two of them offered for adding', () => {
    const list = getProductList();
    expect(list).toHaveLength(5);
    for (const entry of list) {
      // The built-in entries set neither field; both values are defaults from `normalizeEntry`.
      expect(entry.networkConfigType).toEqual(['SOFT_AP']);
      expect(entry.communicationType).toBe('WIFI');
    }
    // The recorder passes because it has no `gid`, the third detector because it is the one marked
    // `mainGroup`.
    expect(getMainGroupProducts().map((e) => e.productKey)).toEqual([
      builtInProducts.co2Recorder.productKey,
      builtInProducts.airDetector3.productKey,
    ]);
  });

  it('takes keys, secrets and the hotspot password from the build settings', () => {
    // Compares order as well as content: keys and secrets are matched by position, so both lists
    // must run in step.
    expect(getAllProductKeys()).toEqual(Object.values(builtInProducts).map((p) => p.productKey));
    expect(getAllProductSecrets()).toEqual(Object.values(builtInProducts).map((p) => p.productSecret));
    expect(builtInCatalogue.product_list.every((e) => /^\d{9}$/.test(String(e.softAPPassword)))).toBe(true);
  });

  // The items are data points plus, for detectors 2 and 4, the ten features in front. For detector
  // 2 that is 10 features + 1 product type + 5 readings + 3 alarms = 19; for detector 1 it is 1 +
  // 7 + 5 = 13.
  it.each([
    ['co2Recorder', 7, 11],
    ['airDetector1', 10, 13],
    ['airDetector2', 10, 19],
    ['airDetector3', 10, 15],
    ['airDetector4', 10, 21],
  ] as const)('%s has %i features and %i items of data', (product, features, items) => {
    const config = getProductByKey(builtInProducts[product].productKey)?.templateConfig;
    expect(config?.featureList).toHaveLength(features);
    expect(config?.autoFeatureList).toHaveLength(items);
  });

  it('gives no group keys to the air detectors and its own key to the CO2 recorder', () => {
    // The detectors share a `gid` but none sets `supportGroup`, so the filter drops all of them,
    // the one asked for included. The recorder has no `gid` and answers with its own key.
    expect(getGroupProductKeys(builtInProducts.airDetector2.productKey)).toEqual([]);
    expect(getGroupProductKeys(builtInProducts.co2Recorder.productKey)).toEqual([
      builtInProducts.co2Recorder.productKey,
    ]);
    expect(getGroupProductKeys('unknown')).toEqual([]);
  });

  it('names a product in the stored language, else in Chinese', () => {
    expect(getProductName(builtInProducts.co2Recorder.productKey)).toBe('二氧化碳记录仪');
    // Names are read from the raw texts, which hold only `zh` here, so this goes through the
    // fallback and not through a filled-in English table.
    localStorage.setItem('languageKey', 'en');
    expect(getProductName(builtInProducts.co2Recorder.productKey)).toBe('二氧化碳记录仪');
  });
});

describe('stored catalogue', () => {
  it('answers an entry with two keys by either key, except for the raw look-up', () => {
    storeCatalogue([{ productKey: [K1, K2], productSecret: [S1, S2] }]);
    expect(getProductByKey(K2)?.productKey).toEqual([K1, K2]);
    expect(getProductSecret(K2)).toBe(S2);
    // The raw index takes only string keys, and an entry with a key list offers it an array.
    expect(findProductEntry(K2)).toBeNull();
    expect(getAllProductKeys()).toEqual([K1, K2]);
    expect(getAllProductSecrets()).toEqual([S1, S2]);
  });

  // The entry comes from an index that keeps the first holder of a key, whereas the secret search
  // runs through the whole list and overwrites. K1 is second in the later entry, so its secret is
  // the second one there.
  it('lets the last entry win for a secret and the first for the entry', () => {
    storeCatalogue([
      { productKey: K1, productSecret: S1, name: 'first' },
      { productKey: [K2, K1], productSecret: [S2, 'e'.repeat(32)], name: 'second' },
    ]);
    expect(getProductByKey(K1)?.name).toBe('first');
    expect(getProductSecret(K1)).toBe('e'.repeat(32));
  });

  // Passing true reads the built-in entry even though a stored catalogue is in force. The local
  // path uses that entry as well: the recorder gets one although its stored entry has no
  // `templateId`, and K1 gets none although it has one.
  it('downloads a panel only when its stored address differs from the built-in one', () => {
    const co2 = builtInProducts.co2Recorder.productKey;
    storeCatalogue([
      { productKey: co2, productSecret: S1, templateDownloadUrl: 'https://example.test/other.zip' },
      { productKey: K1, productSecret: S2, templateId: 'x' },
    ]);
    expect(getTemplateDownloadUrl(co2)).not.toBe(getTemplateDownloadUrl(co2, true));
    expect(getLocalTemplatePath(co2)).toBe('./template/com.qelvano.co2detector/index.html');
    expect(getLocalTemplatePath(K1)).toBeNull();
  });

  it('fills the texts of every supported language from the Chinese ones', () => {
    localStorage.setItem(
      'templateConfig',
      JSON.stringify({ updated_at: 7, supportLanguages: [{ key: 'de' }] }),
    );
    storeCatalogue([
      { productKey: K1, productSecret: S1, language: { zh: { PL_PRODUCT_NAME: 'X', EMPTY: '' } } },
    ]);
    const entry = getProductByKey(K1);
    // English is filled even though the configuration names only `de`.
    expect(entry?.language.en.PL_PRODUCT_NAME).toBe('X');
    expect(entry?.language.de.PL_PRODUCT_NAME).toBe('X');
    // An empty text becomes a single space in the normalised tables.
    expect(entry?.language.zh.EMPTY).toBe(' ');
  });

  // The entry is spread over the defaults, so a field that is present wins even when empty; only a
  // missing one takes the default.
  it.each([
    ['an empty icon stays empty', { icon: '' }, ''],
    ['no icon gets the picture under ./static/', {}, `./static/${K1}/device_icon.png`],
  ])('%s', (_, fields, icon) => {
    storeCatalogue([{ productKey: K1, productSecret: S1, ...fields }]);
    expect(getProductByKey(K1)?.icon).toBe(icon);
  });

  // Text that yields no record falls back to the five built-in products, while a record without a
  // list counts as a stored catalogue with no products.
  it.each([
    ['a text that is not JSON', 'not json{', 5],
    ['JSON that is not a record', '[1,2]', 5],
    ['a record without a product list', '{"updated_at":3}', 0],
  ])('reads %s as intended', (_, text, count) => {
    localStorage.setItem(PRODUCT_CONFIG_KEY, text);
    expect(getProductList()).toHaveLength(count);
  });

  // The list is cached per `updated_at`. With the same version both times, the second read would
  // still return the one-entry list.
  it('builds again for a new catalogue version', () => {
    storeCatalogue([{ productKey: K1, productSecret: S1 }], 1);
    expect(getProductList()).toHaveLength(1);
    storeCatalogue(
      [
        { productKey: K1, productSecret: S1 },
        { productKey: K2, productSecret: S2 },
      ],
      2,
    );
    expect(getProductList()).toHaveLength(2);
  });
});

describe('isInfraredSubDevice', () => {
  // Spread into the cases below, which override its key or its type to vary one condition at a
  // time.
  const gateway = { productKey: K1, productSecret: S1, communicationType: 'GATEWAY_INFRARED' };
  it.each([
    [
      'a child of an infrared gateway',
      [gateway, { productKey: K2, productSecret: S2, parent: K1 }],
      K2,
      true,
    ],
    [
      'a child listed under several keys',
      [gateway, { productKey: ['f'.repeat(32), K2], productSecret: [S1, S2], parent: K1 }],
      K2,
      true,
    ],
    [
      'a child of a gateway listed under several keys',
      [
        { ...gateway, productKey: ['9'.repeat(32), K1], productSecret: [S1, S1] },
        { productKey: K2, productSecret: S2, parent: K1 },
      ],
      K2,
      true,
    ],
    [
      'a child of another gateway',
      [
        { ...gateway, communicationType: 'GATEWAY' },
        { productKey: K2, productSecret: S2, parent: K1 },
      ],
      K2,
      false,
    ],
    ['a child whose parent is unknown', [{ productKey: K2, productSecret: S2, parent: K1 }], K2, false],
    ['a product without parent', [gateway], K1, false],
    ['an unknown product', [gateway], 'nope', false],
  ])('%s', (_, list, key, expected) => {
    // The cast is needed because the table mixes entries of different shapes.
    storeCatalogue(list as ProductCatalogueEntry[]);
    expect(isInfraredSubDevice(key)).toBe(expected);
  });
});
