/*
 * Checks the country data of each language and the sections built from it. The tables and sections
 * are loaded once at the top and shared by the cases, which only read them and sort copies. The
 * cases go from the raw tables (codes, names, calling codes, pinyin) through loading and its
 * fallback to English, to how each language files and orders its sections. English serves as the
 * reference that the other tables are compared with.
 */
import { describe, expect, it } from 'vitest';
import {
  buildCountryGroups,
  countryLanguageKeys,
  findCountry as findIn,
  loadCountry,
  loadCountryGroups,
  loadCountryTable,
  japaneseReading,
  type CountryGroup,
  type CountryLanguageKey,
  type CountryTable,
} from './countries';

// Every language's table and sections, loaded as the app loads them, one language at a time.
const countryTables = Object.fromEntries(
  await Promise.all(countryLanguageKeys.map(async (key) => [key, await loadCountryTable(key)])),
) as Record<CountryLanguageKey, CountryTable>;
const countryGroups = Object.fromEntries(
  await Promise.all(countryLanguageKeys.map(async (key) => [key, await loadCountryGroups(key)])),
) as Record<CountryLanguageKey, CountryGroup[]>;
/**
 * A language without a table falls back to English here, in the helper itself; the loaders' own
 * fallback is checked under "loading".
 */
const findCountry = (language: string, code: string) =>
  findIn(countryTables[language as CountryLanguageKey] ?? countryTables.en, code);

/**
 * Kept in code order, because the filtered table below is compared with this list element by
 * element.
 */
const NANP = 'AG AI AS BB BM BS CA DM DO GD GU JM KN LC MP MS PR TC TT US VC VG VI'.split(' ');
/**
 * These have an empty calling code. The order matters here as well, since a filter over the table
 * must give exactly this list.
 */
const WITHOUT_CALLING_CODE = ['AX', 'BV', 'HM', 'TF', 'UM'];

const allCountries = (language: (typeof countryLanguageKeys)[number]) =>
  countryGroups[language].flatMap((group) => group.data);

describe('country tables', () => {
  // Read while the tests are being collected, not while they run, which is why the tables are
  // awaited at the top level and not in a beforeAll.
  const reference = countryTables.en.data;

  it.each(countryLanguageKeys)('%s holds the 249 countries in code order, aligned with en', (language) => {
    const { data } = countryTables[language];
    expect(data).toHaveLength(249);
    // Comparing whole columns ties the tables together by position: the entry at one index is the
    // same country in each language.
    expect(data.map((c) => c.countryCode)).toEqual(reference.map((c) => c.countryCode));
    expect(data.map((c) => c.phoneCode)).toEqual(reference.map((c) => c.phoneCode));
    expect(data[0].countryCode).toBe('AD');
    expect(data[248].countryCode).toBe('ZW');
    const codes = data.map((c) => c.countryCode);
    // Sorting works in place, so a copy is sorted; sorting the array itself would make the
    // comparison pass for any order.
    expect([...codes].sort()).toEqual(codes);
    expect(new Set(codes).size).toBe(249);
  });

  it.each(countryLanguageKeys)(
    '%s has a name for every country and fields in the stored order',
    (language) => {
      for (const country of countryTables[language].data) {
        expect(country.countryName.trim()).not.toBe('');
        expect(country.countryName).not.toBe(country.countryCode);
        // String keys such as these come back in the order they were added, so this checks the
        // order of the fields as well as their names. Only zh carries the pinyin.
        expect(Object.keys(country)).toEqual(
          language === 'zh'
            ? ['countryName', 'countryPinyin', 'phoneCode', 'countryCode']
            : ['countryName', 'phoneCode', 'countryCode'],
        );
      }
    },
  );

  it('gives calling codes as bare digits, with the shared and special values', () => {
    const codeOf = (code: string) => findCountry('en', code)?.phoneCode;
    for (const country of reference) {
      if (WITHOUT_CALLING_CODE.includes(country.countryCode)) continue;
      // One to four digits with no leading zero, plus sign or blank; the longest is 5999 for CW.
      // The second argument of expect names the country when the check fails.
      expect(country.phoneCode, country.countryCode).toMatch(/^[1-9]\d{0,3}$/);
    }
    expect(NANP.map(codeOf)).toEqual(NANP.map(() => '1'));
    // The line above shows that each listed code has calling code 1; this one shows that no other
    // country has it.
    expect(reference.filter((c) => c.phoneCode === '1').map((c) => c.countryCode)).toEqual(NANP);
    expect(['AU', 'CC', 'CX'].map(codeOf)).toEqual(['61', '61', '61']);
    expect(['GB', 'GG', 'IM', 'JE'].map(codeOf)).toEqual(['44', '44', '44', '44']);
    expect(['BL', 'GP', 'MF', 'RE', 'YT'].map(codeOf)).toEqual(['590', '590', '590', '262', '262']);
    expect(['NO', 'SJ', 'AQ', 'NF', 'FK', 'GS'].map(codeOf)).toEqual([
      '47',
      '47',
      '672',
      '672',
      '500',
      '500',
    ]);
    expect(['CW', 'EH', 'KY', 'KZ', 'PN', 'SX', 'RU'].map(codeOf)).toEqual([
      '5999',
      '210',
      '345',
      '77',
      '872',
      '599',
      '7',
    ]);
  });

  it('stores an empty calling code, never "(null)", for the territories without one', () => {
    expect(WITHOUT_CALLING_CODE.map((code) => findCountry('de', code)?.phoneCode)).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(reference.filter((c) => c.phoneCode === '').map((c) => c.countryCode)).toEqual(
      WITHOUT_CALLING_CODE,
    );
    // Searching the serialized tables finds a real null in a field as well as the text "(null)",
    // in each language at once.
    expect(JSON.stringify(countryTables)).not.toContain('null');
  });

  it.each([
    ['zh', 'CN', '中国'],
    ['ja', 'CN', '中国'],
    ['en', 'CN', 'China'],
    ['zh', 'US', '美国'],
    ['ja', 'US', 'アメリカ合衆国'],
    ['en', 'US', 'United States'],
    ['en', 'TW', 'Taiwan,China'],
    ['es', 'TW', 'Taiwán,China'],
    ['fr', 'TW', 'Taïwan,Chine'],
    ['de', 'HK', 'Sonderverwaltungszone Hongkong'],
    ['en', 'MO', 'Macau SAR China'],
    ['ja', 'MO', '中華人民共和国マカオ特別行政区'],
    ['es', 'AX', 'Islas Åland'],
    ['it', 'AX', 'Isole Aland'],
    ['en', 'AX', 'Åland Islands'],
    ['de', 'EG', 'Ägypten'],
  ])('names %s %s "%s"', (language, code, name) => {
    expect(findCountry(language, code)?.countryName).toBe(name);
  });

  it('looks a country up in English for an unknown language, and by a lower-case code', () => {
    expect(findCountry('pt', 'DE')?.countryName).toBe('Germany');
    expect(findCountry('fr', 'de')?.countryName).toBe('Allemagne');
    expect(findCountry('en', 'XX')).toBeUndefined();
  });
});

describe('pinyin of the zh names', () => {
  it.each([
    ['CN', 'zhong guo'],
    ['AE', 'a la bo lian he qiu zhang guo'],
    ['CC', 'ke ke si （ji lin） qun dao'],
    ['CD', 'gang guo （jin）'],
    ['CG', 'gang guo （bu）'],
    ['HN', 'hong du la si'],
    ['TW', 'zhong guo tai wan'],
  ])('%s reads "%s"', (code, reading) => {
    expect(findCountry('zh', code)?.countryPinyin).toBe(reading);
  });

  it('is lower case without tones, single blanks between syllables, parentheses hugging their contents', () => {
    for (const { countryPinyin } of countryTables.zh.data) {
      // Syllables are joined by one blank, by a blank and an opening parenthesis, or by a closing
      // one and a blank; a closing parenthesis may also end the text. "ke ke si （ji lin） qun dao"
      // uses all three joins, "gang guo （jin）" the ending.
      expect(countryPinyin).toMatch(/^[a-zü]+(?:(?: （| |） )[a-zü]+)*）?$/u);
    }
  });

  it('gives the zh names the expected set of initials', () => {
    // A reading that is missing would add undefined to the set and so break the joined text.
    const initials = new Set(countryTables.zh.data.map((c) => c.countryPinyin?.[0].toUpperCase()));
    expect([...initials].sort().join('')).toBe('ABCDEFGHJKLMNPRSTWXYZ');
  });
});

describe('loading', () => {
  it('loads a table and its sections once, and the English ones for a language without a table', async () => {
    // toBe compares identity: a second load must hand back the very object of the first, and an
    // unknown or empty language the very English one, not an equal copy.
    expect(await loadCountryTable('ja')).toBe(countryTables.ja);
    expect(await loadCountryGroups('ja')).toBe(countryGroups.ja);
    expect(await loadCountryTable('pt')).toBe(countryTables.en);
    expect(await loadCountryGroups('')).toBe(countryGroups.en);
  });

  it.each([
    ['zh', 'CN', 'zh'],
    ['ja', 'us', 'ja'],
    ['pt', 'DE', 'en'],
    ['', 'AX', 'en'],
  ] as const)(
    'finds %s %s without the sections, as the entry the %s list holds',
    async (language, code, table) => {
      const listed = countryGroups[table].flatMap((group) => group.data);
      // Identity again: the single lookup returns the same object the sections hold. The code is
      // upper-cased for the expected side because one case asks for "us".
      expect(await loadCountry(language, code)).toBe(
        listed.find((c) => c.countryCode === code.toUpperCase()),
      );
    },
  );

  it('finds nothing for a code no table holds', async () => {
    expect(await loadCountry('de', 'XX')).toBeUndefined();
  });
});

describe('country groups', () => {
  it.each(countryLanguageKeys)('%s files every country in exactly one section, unchanged', (language) => {
    const filed = allCountries(language);
    // 249 entries with 249 different codes mean that none is missing or filed twice; the loop then
    // shows that filing changed no field.
    expect(filed).toHaveLength(249);
    expect(new Set(filed.map((c) => c.countryCode)).size).toBe(249);
    for (const country of countryTables[language].data) {
      expect(filed).toContainEqual(country);
    }
  });

  it.each(countryLanguageKeys)('%s has unique, id-safe section keys', (language) => {
    const keys = countryGroups[language].map((group) => group.key);
    expect(new Set(keys).size).toBe(keys.length);
    // LetterIndexBar builds element ids from group keys, so a key has to be plain letters, and a
    // repeated one would make a lookup by id ambiguous.
    for (const key of keys) expect(key).toMatch(/^[A-Z]+$/);
    for (const group of countryGroups[language]) expect(group.data.length).toBeGreaterThan(0);
  });

  it.each(['en', 'de', 'es', 'fr', 'it'] as const)('%s sections run A-Z and sort by name', (language) => {
    const keys = countryGroups[language].map((group) => group.key);
    expect([...keys].sort()).toEqual(keys);
    for (const group of countryGroups[language]) {
      const names = group.data.map((c) => c.countryName);
      // Compared by the language's own rules: a plain sort goes by code unit and would put a name
      // beginning with É after one beginning with Z.
      expect([...names].sort((a, b) => a.localeCompare(b, language))).toEqual(names);
    }
  });

  it.each([
    ['fr', 'Égypte', 'E'],
    ['fr', 'États-Unis', 'E'],
    ['fr', 'Îles Cook', 'I'],
    ['fr', 'Émirats arabes unis', 'E'],
    ['en', 'Åland Islands', 'A'],
    ['de', 'Österreich', 'O'],
    ['de', 'Ägypten', 'A'],
  ] as const)('%s files "%s" under %s', (language, name, key) => {
    const group = countryGroups[language].find((g) => g.data.some((c) => c.countryName === name));
    expect(group?.key).toBe(key);
  });

  it('files zh by the initial of the pinyin and sorts by pinyin', () => {
    const groups = countryGroups.zh;
    expect(groups.map((g) => g.key).join('')).toBe('ABCDEFGHJKLMNPRSTWXYZ');
    for (const group of groups) {
      for (const country of group.data) expect(country.countryPinyin?.[0].toUpperCase()).toBe(group.key);
      // The empty string only satisfies the optional type; the initial checked just above already
      // requires a reading.
      const readings = group.data.map((c) => c.countryPinyin ?? '');
      expect([...readings].sort((a, b) => a.localeCompare(b, 'zh'))).toEqual(readings);
    }
    expect(groups.find((g) => g.key === 'Z')?.data[0].countryName).toBe('赞比亚');
  });

  it('files ja by the kana row of the reading, in gojūon order', () => {
    const keyOf = (code: string) =>
      countryGroups.ja.find((g) => g.data.some((c) => c.countryCode === code))?.key;
    // The keys are Latin so that they can serve in ids, while the labels show the kana. The order
    // is that of the kana rows, so an alphabetical sort of the keys would be wrong here.
    expect(countryGroups.ja.map((g) => g.key)).toEqual(['A', 'KA', 'SA', 'TA', 'NA', 'HA', 'MA', 'YA', 'RA']);
    expect(countryGroups.ja.map((g) => g.label).join('')).toBe('あかさたなはまやら');
    // Voiced sounds belong to the row of their plain ones: Ghana begins with ガ and files under KA,
    // Brazil with ブ and files under HA. 中国 is read チュウゴク and so lands in TA.
    expect(['US', 'GH', 'KR', 'CN', 'JP', 'BR', 'ZA', 'JO', 'RU', 'GQ', 'UM'].map(keyOf)).toEqual([
      'A',
      'KA',
      'KA',
      'TA',
      'NA',
      'HA',
      'MA',
      'YA',
      'RA',
      'SA',
      'KA',
    ]);
  });

  it('knows a reading for every ja name that begins with a kanji', () => {
    for (const { countryName } of countryTables.ja.data) {
      // The range covers the katakana letters. The loop runs over all ja names, so one already
      // written in kana must give a katakana reading too.
      expect(japaneseReading(countryName), countryName).toMatch(/^[\u30a1-\u30fa]/u);
    }
  });

  it('puts a name with no Latin initial into a last section of its own', () => {
    const groups = buildCountryGroups('en', {
      data: [
        { countryName: 'Zambia', phoneCode: '260', countryCode: 'ZM' },
        { countryName: 'Ærø', phoneCode: '45', countryCode: 'DK' },
        { countryName: 'Angola', phoneCode: '244', countryCode: 'AO' },
      ],
    });
    // Æ has no Unicode decomposition into a base letter and a mark, unlike Å, so it yields no
    // initial. Sorted by key, OTHER would come before Z; the expected order shows that it is
    // placed last on purpose.
    expect(groups.map((g) => g.key)).toEqual(['A', 'Z', 'OTHER']);
  });

  it.each([
    ['zh', '中国'],
    ['ja', '中国'],
    ['en', 'China'],
    ['pt', 'China'],
    ['', 'China'],
  ])('finds CN through the sections of "%s" as "%s"', async (language, name) => {
    const found = (await loadCountryGroups(language))
      .flatMap((g) => g.data)
      .filter((c) => c.countryCode === 'CN');
    // Filtering instead of taking the first match also shows that CN appears once across the
    // sections.
    expect(found.map((c) => c.countryName)).toEqual([name]);
  });
});
