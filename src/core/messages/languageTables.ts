import english from '@/locales/data/messages/en.json';
import type { LanguageTexts } from '@/locales/messages';

/** One language's texts: every message key with a text (its own, else English, else the key itself). */
export type LanguageTable = Readonly<Record<string, string>>;

export type LanguageTextsLoader = () => Promise<LanguageTexts>;

export interface MessageLookup {
  /** The table of a loaded language; English for "en", any other key, and a language not loaded yet. */
  getLanguageTable(languageKey?: string | null): LanguageTable;
  /** The text of a message key; nothing for a key the message table does not hold. Keys are case-sensitive. */
  getLanguageString(languageKey: string | null | undefined, key: string): string | undefined;
  /** Makes a language's table available to the two readers above; resolves also when it cannot. */
  loadLanguageTable(languageKey?: string | null): Promise<void>;
  isLanguageTableLoaded(languageKey?: string | null): boolean;
}

const hasText = (text: unknown): text is string => typeof text === 'string' && text !== '';

export function buildLanguageTable(own: LanguageTexts, english: LanguageTexts): LanguageTable {
  const table: Record<string, string> = {};
  for (const key of new Set([...Object.keys(english), ...Object.keys(own)])) {
    table[key] = hasText(own[key]) ? own[key] : hasText(english[key]) ? english[key] : key;
  }
  return Object.freeze(table);
}

/** Languages whose texts are shipped as `<language>.json`, keyed by language. */
function loadersByLanguage(
  modules: Record<string, () => Promise<unknown>>,
): Map<string, LanguageTextsLoader> {
  const loaders = new Map<string, LanguageTextsLoader>();
  for (const [path, load] of Object.entries(modules)) {
    const language = /([^/]+)\.json$/.exec(path)?.[1];
    if (language) loaders.set(language, load as LanguageTextsLoader);
  }
  return loaders;
}

export function createMessageLookup(
  englishTexts: LanguageTexts,
  loaders: ReadonlyMap<string, LanguageTextsLoader>,
): MessageLookup {
  const englishTable = buildLanguageTable(englishTexts, englishTexts);
  const tables = new Map<string, LanguageTable>();
  const pending = new Map<string, Promise<void>>();

  const getLanguageTable = (languageKey?: string | null): LanguageTable =>
    (languageKey && tables.get(languageKey)) || englishTable;

  return {
    getLanguageTable,
    getLanguageString(languageKey, key) {
      const table = getLanguageTable(languageKey);
      return Object.hasOwn(table, key) ? table[key] : undefined;
    },
    isLanguageTableLoaded: (languageKey) =>
      !languageKey || !loaders.has(languageKey) || tables.has(languageKey),
    loadLanguageTable(languageKey) {
      const load = languageKey ? loaders.get(languageKey) : undefined;
      if (!languageKey || !load || tables.has(languageKey)) return Promise.resolve();
      let loading = pending.get(languageKey);
      if (!loading) {
        loading = load()
          .then((texts) => void tables.set(languageKey, buildLanguageTable(texts, englishTexts)))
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

const messageLookup = createMessageLookup(english as LanguageTexts, loadersByLanguage(languageModules));

export const { getLanguageTable, getLanguageString, loadLanguageTable, isLanguageTableLoaded } =
  messageLookup;
