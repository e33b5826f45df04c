/*
 * Pins down how a country leads to a region and a region to its addresses. The tests start at the
 * code table, go on to the lookup and the current country drawn from storage, and end with the
 * built addresses. Most run against the shared RegionMap and steer it through localStorage, so
 * they rely on storage being empty when a case starts.
 */
import { describe, expect, it } from 'vitest';
import { regions, type RegionServiceInfo } from '../../../config/settings';
import { RegionMap, createRegionMap } from './regionMap';
import { serviceMap } from './serviceMap';

/**
 * Adds keys without clearing others: a leftover 49/DE pair would turn the expected us of the {}
 * case into eu.
 */
const store = (entries: Record<string, string>) => {
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
};

describe('serviceMap', () => {
  // The total and the tally guard each other: a code listed under two regions is kept once, for
  // the later region, so the sum would fall below 2 + 105 + 139 = 246.
  it('holds 246 codes: 2 in cn, 105 in eu, 139 in us', () => {
    const counts = Object.values(serviceMap).reduce<Record<string, number>>(
      (tally, region) => ({ ...tally, [region]: (tally[region] ?? 0) + 1 }),
      {},
    );
    expect(Object.keys(serviceMap)).toHaveLength(246);
    expect(counts).toEqual({ cn: 2, eu: 105, us: 139 });
  });

  it.each([
    ['RE', 'cn'],
    ['PT', 'us'],
    ['CY', 'us'],
    ['IS', 'us'],
    ['FO', 'us'],
    ['SJ', 'us'],
    ['YT', 'eu'],
  ])('puts %s in %s', (code, region) => {
    expect(serviceMap[code]).toBe(region);
  });

  // Keys are upper case, so "de" is found only after getServiceInfo upper-cases it; "constructor"
  // stays undefined because the table has no prototype.
  it.each(['AL', 'BV', 'HM', 'de', 'constructor'])('has no entry for %s', (code) => {
    expect(serviceMap[code]).toBeUndefined();
  });
});

describe('RegionMap.getServiceInfo', () => {
  // AL and XX reach us through the fallback, JP through its own entry. toBe also demands the very
  // object from the settings, not a copy.
  it.each([
    ['de', regions.eu],
    ['DE', regions.eu],
    ['RE', regions.cn],
    ['cn', regions.cn],
    ['AL', regions.us],
    ['XX', regions.us],
    ['JP', regions.us],
  ])('answers %s with its region', (code, expected) => {
    expect(RegionMap.getServiceInfo(code)).toBe(expected);
  });

  // An empty code must act like no code at all, hence the second call in each case.
  it.each([
    [{ languageKey: 'ja' }, regions.us],
    [{ languageKey: 'zh' }, regions.cn],
    [{}, regions.us],
    [{ phoneCode: '49', countryCode: 'DE' }, regions.eu],
    // A lone stored country is discarded for the language's default.
    [{ countryCode: 'DE', languageKey: 'en' }, regions.us],
    [{ countryCode: 'DE', languageKey: 'zh' }, regions.cn],
  ])('answers the current country for the stored keys %j', (entries, expected) => {
    store(entries);
    expect(RegionMap.getServiceInfo()).toBe(expected);
    expect(RegionMap.getServiceInfo('')).toBe(expected);
  });

  // The region is a spread copy of eu, so toBe cannot pass by way of the ordinary lookup. It wins
  // before any country is read, which is why CN, US and no argument agree.
  it('answers a private region for every country when the built-in configuration names one', () => {
    const privateRegion: RegionServiceInfo = { ...regions.eu, openAPIInfo: 'private.example' };
    const map = createRegionMap({ serve: regions, privateRegion });
    expect(map.getServiceInfo('CN')).toBe(privateRegion);
    expect(map.getServiceInfo()).toBe(privateRegion);
    expect(map.getOpenApiUrl('US')).toBe('http://private.example/');
  });
});

describe('RegionMap.getCurrentCountry', () => {
  // A stored pair beats the language, and the language argument beats the stored languageKey. Half
  // a pair is ignored: 49 alone with "ja" gives +81 and JP. A language without a default of its
  // own, such as "de", gets +1 and US.
  it.each([
    [{ languageKey: 'zh' }, undefined, { phoneCode: '+86', countryCode: 'CN' }],
    [{ languageKey: 'ja' }, undefined, { phoneCode: '+81', countryCode: 'JP' }],
    [{ languageKey: 'de' }, undefined, { phoneCode: '+1', countryCode: 'US' }],
    [{}, undefined, { phoneCode: '+1', countryCode: 'US' }],
    [{ languageKey: 'en' }, 'zh', { phoneCode: '+86', countryCode: 'CN' }],
    [{ phoneCode: '49' }, 'ja', { phoneCode: '+81', countryCode: 'JP' }],
    [{ phoneCode: '49', countryCode: 'DE' }, 'zh', { phoneCode: '49', countryCode: 'DE' }],
    // A picked territory without a calling code (Åland) stays the user's country.
    [
      { phoneCode: '', countryCode: 'AX', languageKey: 'zh' },
      undefined,
      { phoneCode: '', countryCode: 'AX' },
    ],
  ])('with stored %j and language %s answers %j', (entries, language, expected) => {
    store(entries);
    expect(RegionMap.getCurrentCountry(language)).toEqual(expected);
  });
});

describe('RegionMap.initCountry', () => {
  it('stores the language default where nothing is stored', () => {
    store({ languageKey: 'ja' });
    RegionMap.initCountry();
    expect(localStorage.getItem('phoneCode')).toBe('+81');
    expect(localStorage.getItem('countryCode')).toBe('JP');
  });

  // DE without a phone code is no complete pair, so the zh default +86/CN is computed; only its
  // phone code is written, because a country is already stored.
  it('fills only the missing half and keeps what is stored', () => {
    store({ countryCode: 'DE', languageKey: 'zh' });
    RegionMap.initCountry();
    expect(localStorage.getItem('phoneCode')).toBe('+86');
    expect(localStorage.getItem('countryCode')).toBe('DE');
  });
});

describe('RegionMap addresses', () => {
  it.each([
    ['CN', regions.cn, 'Qcloud_cos'],
    ['US', regions.us, 'Amazon_S3'],
    ['DE', regions.eu, 'Amazon_S3'],
  ])('builds the upload address of %s with "file/" twice', (code, region, client) => {
    const url = RegionMap.uploadApiUrl(code);
    expect(region.uploadApiUrl.endsWith('file/')).toBe(true);
    expect(url).toBe(`${region.uploadApiUrl}file/singleUpload?repo=nuv&clientCode=${client}`);
    // Parsing the address leaves the query out, so this checks the doubled folder in the path
    // alone.
    expect(new URL(url).pathname.endsWith('/file/file/singleUpload')).toBe(true);
  });

  // The first three start from a bare host and gain scheme and slash; nuvInfo is handed out
  // exactly as configured.
  it('builds the host addresses with the configured scheme and a closing slash', () => {
    expect(RegionMap.getOpenApiUrl('DE')).toBe(`http://${regions.eu.openAPIInfo}/`);
    expect(RegionMap.getSiteApiUrl('CN')).toBe(`http://${regions.cn.siteInfo}/`);
    expect(RegionMap.getMavApiUrl('US')).toBe(`http://${regions.us.mavInfo}/`);
    expect(RegionMap.getNuvApiUrl('RE')).toBe(regions.cn.nuvInfo);
  });

  // No country is cached in the map: 86/CN answers cn, and after the overwrite the same call
  // answers eu.
  it('follows a change of the stored country at the next call', () => {
    store({ phoneCode: '86', countryCode: 'CN' });
    expect(RegionMap.getNuvApiUrl()).toBe(regions.cn.nuvInfo);
    store({ phoneCode: '49', countryCode: 'DE' });
    expect(RegionMap.getNuvApiUrl()).toBe(regions.eu.nuvInfo);
  });

  it('hands out the table itself', () => {
    expect(RegionMap.getServiceMap()).toBe(serviceMap);
  });
});
