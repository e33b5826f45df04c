import type { MessageFormatElement } from 'react-intl';
import english from '@/locales/data/messages/en.json';
import type { LanguageTexts } from '@/locales/messages';

/** One language's texts: every message key with a text (its own, else English, else the key itself). */
export type LanguageTable = Readonly<Record<string, string>>;

export type LanguageTextsLoader = () => Promise<LanguageTexts>;

/** The texts of a language that read as more than themselves, each with its parts: text -> parts. */
export type CompiledTexts = Readonly<Record<string, MessageFormatElement[]>>;
export type CompiledTextsLoader = () => Promise<CompiledTexts>;

/** A language's table for react-intl: every text in parts already, so none is parsed while the app runs. */
export type IntlMessages = Readonly<Record<string, MessageFormatElement[]>>;

export interface MessageLookup {
  /** The table of a loaded language; English for "en", any other key, and a language not loaded yet. */
  getLanguageTable(languageKey?: string | null): LanguageTable;
  /** The text of a message key; nothing for a key the message table does not hold. Keys are case-sensitive. */
  getLanguageString(languageKey: string | null | undefined, key: string): string | undefined;
  /** The table of `getLanguageTable` in parts, for react-intl; the same object while the table stays. */
  getIntlMessages(languageKey?: string | null): IntlMessages;
  /** Makes a language's table available to the two readers above; resolves also when it cannot. */
  loadLanguageTable(languageKey?: string | null): Promise<void>;
  isLanguageTableLoaded(languageKey?: string | null): boolean;
}

const hasText = (text: unknown): text is string => typeof text === 'string' && text !== '';

// Built while the app starts (English) and at each change of language: plain loops over the keys, as
// spreads, sets and entry pairs would make several short-lived objects per text.
export function buildLanguageTable(own: LanguageTexts, english: LanguageTexts): LanguageTable {
  const table: Record<string, string> = {};
  const put = (key: string) => {
    table[key] = hasText(own[key]) ? own[key] : hasText(english[key]) ? english[key] : key;
  };
  for (const key of Object.keys(english)) put(key);
  if (own !== english) for (const key of Object.keys(own)) if (!Object.hasOwn(table, key)) put(key);
  return Object.freeze(table);
}

/** Languages whose texts are shipped as `<language>.json`, keyed by language. */
function loadersByLanguage<T>(modules: Record<string, () => Promise<T>>): Map<string, () => Promise<T>> {
  const loaders = new Map<string, () => Promise<T>>();
  for (const [path, load] of Object.entries(modules)) {
    const language = /([^/]+)\.json$/.exec(path)?.[1];
    if (language) loaders.set(language, load);
  }
  return loaders;
}

/** Every text of `table` in parts: its compiled parts, else itself as one literal. */
function intlMessagesOf(table: LanguageTable, compiled: CompiledTexts): IntlMessages {
  const messages: Record<string, MessageFormatElement[]> = {};
  for (const key of Object.keys(table)) {
    const text = table[key];
    messages[key] = Object.hasOwn(compiled, text) ? compiled[text] : [{ type: 0, value: text }];
  }
  return Object.freeze(messages);
}

export interface CompiledSources {
  english: CompiledTexts;
  loaders: ReadonlyMap<string, CompiledTextsLoader>;
}

const noCompiledTexts: CompiledSources = { english: {}, loaders: new Map() };

export function createMessageLookup(
  englishTexts: LanguageTexts,
  loaders: ReadonlyMap<string, LanguageTextsLoader>,
  compiledSources: CompiledSources = noCompiledTexts,
): MessageLookup {
  const englishTable = buildLanguageTable(englishTexts, englishTexts);
  const tables = new Map<string, LanguageTable>();
  // A table falls back on English texts, so English's compiled ones stand beneath each language's own.
  const compiledByTable = new Map<LanguageTable, CompiledTexts>([[englishTable, compiledSources.english]]);
  const intlMessages = new WeakMap<LanguageTable, IntlMessages>();
  const pending = new Map<string, Promise<void>>();

  const getLanguageTable = (languageKey?: string | null): LanguageTable =>
    (languageKey && tables.get(languageKey)) || englishTable;

  const loadLanguage = async (languageKey: string, load: LanguageTextsLoader) => {
    const loadCompiled = compiledSources.loaders.get(languageKey);
    const [texts, compiled] = await Promise.all([load(), loadCompiled ? loadCompiled() : {}]);
    const table = buildLanguageTable(texts, englishTexts);
    compiledByTable.set(table, { ...compiledSources.english, ...compiled });
    tables.set(languageKey, table);
  };

  return {
    getLanguageTable,
    getLanguageString(languageKey, key) {
      const table = getLanguageTable(languageKey);
      return Object.hasOwn(table, key) ? table[key] : undefined;
    },
    getIntlMessages(languageKey) {
      const table = getLanguageTable(languageKey);
      let messages = intlMessages.get(table);
      if (!messages) {
        messages = intlMessagesOf(table, compiledByTable.get(table) ?? {});
        intlMessages.set(table, messages);
      }
      return messages;
    },
    isLanguageTableLoaded: (languageKey) =>
      !languageKey || !loaders.has(languageKey) || tables.has(languageKey),
    loadLanguageTable(languageKey) {
      const load = languageKey ? loaders.get(languageKey) : undefined;
      if (!languageKey || !load || tables.has(languageKey)) return Promise.resolve();
      let loading = pending.get(languageKey);
      if (!loading) {
        loading = loadLanguage(languageKey, load)
          .catch((error: unknown) => {
            // English stands in until a later attempt succeeds.
            console.warn(`[messages] texts of "${languageKey}" could not be loaded`, error);
          })
          .finally(() => pending.delete(languageKey));
        pending.set(languageKey, loading);
      }
      return loading;
    },
  };
}

// English is bundled; every other language is its own chunk, loaded when it becomes the current one.
// A language whose file is not written yet is simply absent and reads English.
const languageModules = import.meta.glob<LanguageTexts>(
  '/src/locales/data/messages/{zh,de,es,fr,it,ja}.json',
  {
    import: 'default',
  },
);

// Their texts compiled at build time (`?compiled`), so no message parser ships with the app.
const compiledModules = import.meta.glob<CompiledTexts>(
  '/src/locales/data/messages/{zh,de,es,fr,it,ja}.json',
  { query: '?compiled', import: 'default' },
);
const englishCompiled = import.meta.glob<CompiledTexts>('/src/locales/data/messages/en.json', {
  query: '?compiled',
  import: 'default',
  eager: true,
});

const messageLookup = createMessageLookup(english as LanguageTexts, loadersByLanguage(languageModules), {
  english: Object.values(englishCompiled)[0] ?? {},
  loaders: loadersByLanguage(compiledModules),
});

export const {
  getLanguageTable,
  getLanguageString,
  getIntlMessages,
  loadLanguageTable,
  isLanguageTableLoaded,
} = messageLookup;
