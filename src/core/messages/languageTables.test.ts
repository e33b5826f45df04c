/*
 * Covers the message tables from the pure merge in `buildLanguageTable`, through lookups made by
 * `createMessageLookup` with hand-written loaders, to the lookup the app itself uses with the real
 * texts. The hand-made lookups show fallback to English, shared loading and retry without touching
 * any files. The app's lookup is one module-wide object, so a language loaded in one test stays
 * loaded for the later ones; each test there loads what it reads.
 */
import { createIntl, createIntlCache } from 'react-intl';
import { describe, expect, it, vi } from 'vitest';
import { placeholderKeys } from '@/locales/messages';
import {
  buildLanguageTable,
  createMessageLookup,
  getIntlMessages,
  getLanguageString,
  getLanguageTable,
  isLanguageTableLoaded,
  loadLanguageTable,
  type LanguageTextsLoader,
} from './languageTables';

/**
 * The two spellings of "temperature" are separate keys with one text, and `BLANK` has no usable
 * text even in English, which forces the last fallback to the key itself.
 */
const english = {
  OK: 'OK',
  TEMPERATURE: 'Temperature',
  temperature: 'Temperature',
  ONLY_EN: 'Only English',
  BLANK: '',
};

describe('buildLanguageTable', () => {
  // The order is own text, English text, key. An empty string counts as missing, but "Gut " keeps
  // its trailing blank because texts are compared with the empty string and never trimmed.
  it.each([
    ['its own text', 'OK', { OK: 'Gut' }, 'Gut'],
    ['the English text for a missing one', 'ONLY_EN', {}, 'Only English'],
    ['the English text for an empty one', 'OK', { OK: '' }, 'OK'],
    ['the key when neither has a text', 'BLANK', { BLANK: '' }, 'BLANK'],
    ['a key only the language has', 'OWN', { OWN: 'Eigen' }, 'Eigen'],
    ['a blank that belongs to the text', 'OK', { OK: 'Gut ' }, 'Gut '],
  ])('gives %s', (_label, key, own, expected) => {
    expect(buildLanguageTable(own, english)[key]).toBe(expected);
  });
});

describe('createMessageLookup', () => {
  // Each call builds a lookup with its own tables and pending loads, so nothing carries over
  // between these tests. No compiled texts are passed.
  const setUp = (loaders: Record<string, LanguageTextsLoader>) =>
    createMessageLookup(english, new Map(Object.entries(loaders)));

  it('reads English for "en", for unknown keys and for no key', () => {
    const lookup = setUp({});
    const table = lookup.getLanguageTable('en');
    // `toBe` asks for the same object, not an equal copy: the parts for react-intl are cached per
    // table object, so a fresh English table per call would defeat that cache.
    expect(lookup.getLanguageTable('ko')).toBe(table);
    expect(lookup.getLanguageTable()).toBe(table);
    expect(lookup.getLanguageTable(null)).toBe(table);
    expect(lookup.getLanguageString('ko', 'OK')).toBe('OK');
  });

  it('reads English for a language until its texts are loaded, then its own', async () => {
    const lookup = setUp({ de: async () => ({ OK: 'Gut', TEMPERATURE: 'Temperatur' }) });
    expect(lookup.isLanguageTableLoaded('de')).toBe(false);
    expect(lookup.getLanguageString('de', 'OK')).toBe('OK');
    await lookup.loadLanguageTable('de');
    expect(lookup.isLanguageTableLoaded('de')).toBe(true);
    expect(lookup.getLanguageString('de', 'OK')).toBe('Gut');
    expect(lookup.getLanguageString('de', 'ONLY_EN')).toBe('Only English');
    expect(lookup.getLanguageTable('de')).toBe(lookup.getLanguageTable('de'));
  });

  it('treats a language without a file as English', async () => {
    const lookup = setUp({});
    await expect(lookup.loadLanguageTable('it')).resolves.toBeUndefined();
    // Loaded here means there is nothing to wait for: a language without a loader counts as loaded
    // although it has no table of its own.
    expect(lookup.isLanguageTableLoaded('it')).toBe(true);
    expect(lookup.getLanguageTable('it')).toBe(lookup.getLanguageTable('en'));
  });

  it('loads a language once for callers that ask together', async () => {
    const load = vi.fn(async () => ({ OK: 'Bien' }));
    const lookup = setUp({ fr: load });
    // Two guards are at work: the second call finds the first one's promise still pending and
    // shares it, while the later call finds the finished table and returns at once.
    await Promise.all([lookup.loadLanguageTable('fr'), lookup.loadLanguageTable('fr')]);
    await lookup.loadLanguageTable('fr');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('stays on English when the texts fail to load, and tries again next time', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = vi
      .fn<LanguageTextsLoader>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValueOnce({ OK: 'Va bene' });
    const lookup = setUp({ it: load });
    // The rejection is turned into a warning, so callers can await the load without handling
    // errors. No table is stored and the pending entry is dropped, which lets the next call start
    // the loader again.
    await expect(lookup.loadLanguageTable('it')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
    expect(lookup.getLanguageString('it', 'OK')).toBe('OK');
    await lookup.loadLanguageTable('it');
    expect(lookup.getLanguageString('it', 'OK')).toBe('Va bene');
  });

  it('gives react-intl every text in parts, placeholders from the compiled ones of its language or English', async () => {
    // Type 0 is a literal and type 1 an argument, so `hello('Hallo')` is the parsed form of "Hallo
    // {name}".
    const hello = (word: string) => [
      { type: 0 as const, value: `${word} ` },
      { type: 1 as const, value: 'name' },
    ];
    // Compiled parts are keyed by the text, not by the message key. German has no `BYE`, so its
    // table holds "Bye {name}", and the parts are found because the English ones lie beneath the
    // German ones.
    const lookup = createMessageLookup(
      { ...english, HELLO: 'Hello {name}', BYE: 'Bye {name}' },
      new Map([['de', async () => ({ OK: 'Gut', HELLO: 'Hallo {name}' })]]),
      {
        english: { 'Hello {name}': hello('Hello'), 'Bye {name}': hello('Bye') },
        loaders: new Map([['de', async () => ({ 'Hallo {name}': hello('Hallo') })]]),
      },
    );
    const inEnglish = lookup.getIntlMessages('en');
    expect(inEnglish.OK).toEqual([{ type: 0, value: 'OK' }]);
    expect(inEnglish.HELLO).toEqual(hello('Hello'));
    // German is not loaded yet, so it resolves to the English table and therefore to that table's
    // cached parts.
    expect(lookup.getIntlMessages('de')).toBe(inEnglish);
    await lookup.loadLanguageTable('de');
    const german = lookup.getIntlMessages('de');
    expect([german.OK, german.HELLO, german.BYE]).toEqual([
      [{ type: 0, value: 'Gut' }],
      hello('Hallo'),
      hello('Bye'),
    ]);
    expect(lookup.getIntlMessages('de')).toBe(german);
  });

  // "Temperature" is a text here and not a key. "constructor" and "toString" exist on every plain
  // object by inheritance, and the own-property check keeps them from being answered as messages.
  it.each([
    ['Temperature', undefined],
    ['TEMPERATURE', 'Temperature'],
    ['temperature', 'Temperature'],
    ['NOT_A_KEY', undefined],
    ['constructor', undefined],
    ['toString', undefined],
  ])('answers %s with %s (keys are case-sensitive and never folded)', (key, expected) => {
    expect(setUp({}).getLanguageString('en', key)).toBe(expected);
  });
});

describe('the app message lookup', () => {
  it('has English from the start and the other languages once loaded', async () => {
    expect(isLanguageTableLoaded('en')).toBe(true);
    expect(getLanguageString('en', 'MY')).toBe('Profile');
    await loadLanguageTable('zh');
    expect(getLanguageString('zh', 'MY')).toBe('我的');
    expect(getLanguageString('zh', '5G_ALERT')).toBeTruthy();
    expect(getLanguageString('zh', 'NOT_A_KEY')).toBeUndefined();
  });

  it('holds every message key in every language table', async () => {
    await Promise.all(['zh', 'de', 'es', 'fr', 'it', 'ja'].map((language) => loadLanguageTable(language)));
    // Loaded tables are filled up from English, so a difference here points to a key that a
    // language has and English lacks.
    const keys = Object.keys(getLanguageTable('en')).sort();
    expect(keys.length).toBeGreaterThanOrEqual(817);
    for (const language of ['zh', 'de', 'es', 'fr', 'it', 'ja'])
      expect(Object.keys(getLanguageTable(language)).sort()).toEqual(keys);
  });

  it.each(['en', 'zh', 'de', 'es', 'fr', 'it', 'ja'])(
    'formats every %s text from its build-compiled parts as the parser reads the text',
    async (language) => {
      await loadLanguageTable(language);
      // Each placeholder is replaced by its own name, for example `ssid` by "<ssid>", so swapped
      // or lost arguments show in the result. A placeholder name absent from this list would leave
      // its text unformatted.
      const values = Object.fromEntries(
        ['appName', 'alwaysAllow', 'version', 'ssid', 'num', 'count', 'name', 'step', 'temp', 'password'].map(
          (name) => [name, `<${name}>`],
        ),
      );
      const cache = createIntlCache();
      // One locale serves all languages, as the two readings of the same text are compared with
      // each other and not with a fixed result.
      const intl = (messages: Record<string, unknown>) =>
        createIntl({ locale: 'en', messages: messages as never, onError: () => undefined }, cache);
      const parsed = intl(getLanguageTable(language));
      const compiled = intl(getIntlMessages(language));
      // The key stands on both sides so that a failure names the message.
      for (const key of Object.keys(getLanguageTable(language)))
        expect([key, compiled.formatMessage({ id: key }, values)]).toEqual([
          key,
          parsed.formatMessage({ id: key }, values),
        ]);
      // Were the compiled texts not found, each text would become a single literal of length 1; a
      // longer one proves that real parts were used.
      expect(placeholderKeys.some((key) => getIntlMessages(language)[key].length > 1)).toBe(true);
    },
  );

  it('gives the same English table for "ko", "en" and no key', () => {
    expect(getLanguageTable('ko')).toBe(getLanguageTable('en'));
    expect(getLanguageTable()).toBe(getLanguageTable('en'));
  });

  // The globs name their languages one by one, so these names have no loader: loading does nothing
  // and reading falls back to English.
  it("never reads the translators' working files as a language", async () => {
    await loadLanguageTable('context');
    await loadLanguageTable('given');
    expect(getLanguageTable('context')).toBe(getLanguageTable('en'));
    expect(getLanguageTable('given')).toBe(getLanguageTable('en'));
  });
});
