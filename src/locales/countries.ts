export const countryLanguageKeys = ['zh', 'en', 'de', 'es', 'fr', 'it', 'ja'] as const;
export type CountryLanguageKey = (typeof countryLanguageKeys)[number];

export interface Country {
  countryName: string;
  /** Only in the zh table. */
  countryPinyin?: string;
  /** Digits without a plus sign; empty for the few territories that have no calling code. */
  phoneCode: string;
  countryCode: string;
}

export interface CountryTable {
  data: Country[];
}

export interface CountryGroup {
  /** Names the section in element ids, so ASCII without blanks. */
  key: string;
  /** The section's heading as its readers write it: the letter, or the kana of a Japanese row. */
  label: string;
  data: Country[];
}

// One module per language, so that the app loads the table of the language in force only.
const tableLoaders: Record<CountryLanguageKey, () => Promise<{ default: CountryTable }>> = {
  zh: () => import('./data/countries/zh.json'),
  en: () => import('./data/countries/en.json'),
  de: () => import('./data/countries/de.json'),
  es: () => import('./data/countries/es.json'),
  fr: () => import('./data/countries/fr.json'),
  it: () => import('./data/countries/it.json'),
  ja: () => import('./data/countries/ja.json'),
};

// Names whose initial is no letter A-Z after folding (none today) still need a home.
const OTHER_KEY = 'OTHER';

const JA_ROW_KEYS = ['A', 'KA', 'SA', 'TA', 'NA', 'HA', 'MA', 'YA', 'RA', 'WA'] as const;
const JA_ROW_LABELS = ['あ', 'か', 'さ', 'た', 'な', 'は', 'ま', 'や', 'ら', 'わ'] as const;
// Hiragana without voicing marks, row by row; small kana file with their full-size forms.
const JA_ROW_KANA = [
  'ぁあぃいぅうぇえぉお',
  'かきくけこゕゖ',
  'さしすせそ',
  'たちっつてと',
  'なにぬねの',
  'はひふへほ',
  'まみむめも',
  'ゃやゅゆょよ',
  'らりるれろ',
  'ゎわゐゑをん',
];

// Readings of the kanji that begin some Japanese names, longest first so that 南極 wins over 南.
const JA_KANJI_READINGS: [string, string][] = [
  ['中華人民共和国', 'チュウカジンミンキョウワコク'],
  ['合衆国', 'ガッシュウコク'],
  ['中央', 'チュウオウ'],
  ['中国', 'チュウゴク'],
  ['南極', 'ナンキョク'],
  ['米領', 'ベイリョウ'],
  ['仏領', 'フツリョウ'],
  ['英領', 'エイリョウ'],
  ['赤道', 'セキドウ'],
  ['日本', 'ニホン'],
  ['韓国', 'カンコク'],
  ['北', 'キタ'],
  ['南', 'ミナミ'],
  ['東', 'ヒガシ'],
  ['西', 'ニシ'],
];

/** The name with a leading kanji word replaced by its katakana reading, for filing and sorting. */
export function japaneseReading(name: string): string {
  const entry = JA_KANJI_READINGS.find(([kanji]) => name.startsWith(kanji));
  return entry ? entry[1] + name.slice(entry[0].length) : name;
}

function japaneseRowKey(reading: string): string {
  const first = reading.normalize('NFD').charCodeAt(0);
  // Katakana sit 0x60 above their hiragana.
  const hiragana = String.fromCharCode(first >= 0x30a1 && first <= 0x30f6 ? first - 0x60 : first);
  const row = JA_ROW_KANA.findIndex((kana) => kana.includes(hiragana));
  return row < 0 ? OTHER_KEY : JA_ROW_KEYS[row];
}

function latinInitialKey(text: string): string {
  const initial = text.normalize('NFD').charAt(0).toUpperCase();
  return /^[A-Z]$/.test(initial) ? initial : OTHER_KEY;
}

interface Filing {
  key: (country: Country) => string;
  sortText: (country: Country) => string;
  sectionRank: (key: string) => number;
  label: (key: string) => string;
}

const latinRank = (key: string) => (key === OTHER_KEY ? 26 : key.charCodeAt(0) - 65);

function filingOf(language: CountryLanguageKey): Filing {
  if (language === 'zh') {
    const pinyin = (country: Country) => country.countryPinyin ?? country.countryName;
    return {
      key: (country) => latinInitialKey(pinyin(country)),
      sortText: pinyin,
      sectionRank: latinRank,
      label: (key) => key,
    };
  }
  if (language === 'ja') {
    const reading = (country: Country) => japaneseReading(country.countryName);
    return {
      key: (country) => japaneseRowKey(reading(country)),
      sortText: reading,
      sectionRank: (key) =>
        key === OTHER_KEY ? JA_ROW_KEYS.length : (JA_ROW_KEYS as readonly string[]).indexOf(key),
      label: (key) => JA_ROW_LABELS[(JA_ROW_KEYS as readonly string[]).indexOf(key)] ?? key,
    };
  }
  return {
    key: (country) => latinInitialKey(country.countryName),
    sortText: (c) => c.countryName,
    sectionRank: latinRank,
    label: (key) => key,
  };
}

// Codes are two capital letters, so their code-unit order is their alphabetical order.
const compareCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function buildCountryGroups(language: CountryLanguageKey, table: CountryTable): CountryGroup[] {
  const filing = filingOf(language);
  const collator = new Intl.Collator(language);
  const sections = new Map<string, Country[]>();
  for (const country of table.data) {
    const key = filing.key(country);
    const section = sections.get(key);
    if (section) section.push(country);
    else sections.set(key, [country]);
  }
  return [...sections.entries()]
    .sort(([a], [b]) => filing.sectionRank(a) - filing.sectionRank(b))
    .map(([key, data]) => ({
      key,
      label: filing.label(key),
      data: data.sort(
        (a, b) =>
          collator.compare(filing.sortText(a), filing.sortText(b)) ||
          compareCodes(a.countryCode, b.countryCode),
      ),
    }));
}

const isCountryLanguageKey = (key: string): key is CountryLanguageKey =>
  (countryLanguageKeys as readonly string[]).includes(key);

/** The table language of a language key: the English one for a language without a table. */
export const countryLanguageOf = (languageKey: string): CountryLanguageKey =>
  isCountryLanguageKey(languageKey) ? languageKey : 'en';

const tables = new Map<CountryLanguageKey, Promise<CountryTable>>();
const groups = new Map<CountryLanguageKey, Promise<CountryGroup[]>>();

/** Loads a language's country table once; a failed load is tried again on the next call. */
export function loadCountryTable(languageKey: string): Promise<CountryTable> {
  const language = countryLanguageOf(languageKey);
  let table = tables.get(language);
  if (!table) {
    table = tableLoaders[language]().then(
      (module) => module.default,
      (error: unknown) => {
        tables.delete(language);
        groups.delete(language);
        throw error;
      },
    );
    tables.set(language, table);
  }
  return table;
}

/** The picker's sections of a language, built once; the English ones for a language without a table. */
export function loadCountryGroups(languageKey: string): Promise<CountryGroup[]> {
  const language = countryLanguageOf(languageKey);
  let built = groups.get(language);
  if (!built) {
    built = loadCountryTable(language).then((table) => buildCountryGroups(language, table));
    groups.set(language, built);
  }
  return built;
}

export function findCountry(table: CountryTable, countryCode: string): Country | undefined {
  const code = countryCode.toUpperCase();
  return table.data.find((country) => country.countryCode === code);
}

/**
 * A country of a language's table by its code, without the picker's sections: the row needs one name at
 * mount, and sorting by the language's collation is left for the list's opening.
 */
export const loadCountry = (languageKey: string, countryCode: string): Promise<Country | undefined> =>
  loadCountryTable(languageKey).then((table) => findCountry(table, countryCode));
