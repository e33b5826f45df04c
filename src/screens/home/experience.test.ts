/*
 * Checks the product filter, the demo device built from a product and the two-column layout of the
 * tiles.
 */
import { describe, expect, it } from 'vitest';
import type { NormalizedProduct } from '@/core/catalogue';
import { demoDeviceOf, experienceProducts, inPairs } from './experience';

/**
 * The English texts lack `TRY_IT_NOW`, so a test can tell merged texts from replaced ones.
 */
const product = (key: string, fields: Partial<NormalizedProduct> = {}) =>
  ({
    productKey: key,
    icon: `./static/${key}.png`,
    templateDownloadUrl: `https://panels.test/${key}.zip`,
    language: { zh: { PL_PRODUCT_NAME: '检测仪', TRY_IT_NOW: '试试' }, en: { PL_PRODUCT_NAME: 'Detector' } },
    ...fields,
  }) as unknown as NormalizedProduct;

describe('experience centre', () => {
  it('offers only products with an http download address that do not opt out', () => {
    // Only the start of the address is tested, so plain http in `e` passes while the relative path
    // in `b` and the missing address in `c` fail.
    const offered = experienceProducts([
      product('a'),
      product('b', { templateDownloadUrl: './local.zip' }),
      product('c', { templateDownloadUrl: undefined }),
      product('d', { disableExperience: true }),
      product('e', { templateDownloadUrl: 'http://127.0.0.1:18101/static/panels/e.zip' }),
    ]);
    expect(offered.map((p) => p.productKey)).toEqual(['a', 'e']);
  });

  it('makes the demo device with the fixed identity and the name in the language over Chinese', () => {
    expect(demoDeviceOf(product('a'), 'en')).toMatchObject({
      did: 'VIRTUAL:SITE',
      mac: 'VIRTUAL:SITE',
      productKey: 'a',
      name: 'Detector',
      texts: { TRY_IT_NOW: '试试' },
    });
    // The product has no German texts, so the Chinese name is left in place.
    expect(demoDeviceOf(product('a'), 'de').name).toBe('检测仪');
  });

  // With three items the second row starts at index 2; index 3 does not exist and becomes null.
  it.each([
    [[], []],
    [[1, 2], [[1, 2]]],
    [
      [1, 2, 3],
      [
        [1, 2],
        [3, null],
      ],
    ],
  ])('puts %j in rows %j', (items, rows) => {
    expect(inPairs(items)).toEqual(rows);
  });
});
