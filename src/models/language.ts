import { defineModel } from '@/core/store';
import {
  detectSystemLanguage,
  getLanguageOptions,
  loadLanguageTable,
  type LanguageInfo,
} from '@/core/messages';
import { storage } from '@/platform';

export type { LanguageInfo };

type LanguagePush = (event: 'Language', message: LanguageInfo) => void;

export const LANGUAGE_KEY = 'languageKey';
export const LANGUAGE_KEYS: readonly string[] = ['zh', 'en', 'de', 'es', 'fr', 'it', 'ja'];

const isLanguageKey = (key: unknown): key is string => typeof key === 'string' && LANGUAGE_KEYS.includes(key);

/** The display name: the picker's label where the picker offers the language, else the system's name. */
export function languageInfoOf(key: string): LanguageInfo {
  const option = getLanguageOptions().find((entry) => entry.value === key);
  return { key, name: option?.label ?? detectSystemLanguage(key).name };
}

/** The stored key when it is one of the app's languages, else the phone's language. */
export function startingLanguage(): LanguageInfo {
  const stored = storage.get(LANGUAGE_KEY);
  return isLanguageKey(stored) ? languageInfoOf(stored) : detectSystemLanguage();
}

/** An account's `lang` as the app's key: "de", "DE" and "de-AT" all read "de"; anything else nothing. */
function toLanguageKey(lang: unknown): string | undefined {
  if (typeof lang !== 'string') return undefined;
  const key = lang.trim().toLowerCase().slice(0, 2);
  return isLanguageKey(key) ? key : undefined;
}

export const language = defineModel({
  namespace: 'language',
  state: startingLanguage(),
  reducers: {
    update: (state: LanguageInfo, payload: LanguageInfo): LanguageInfo =>
      state.key === payload.key && state.name === payload.name
        ? state
        : { key: payload.key, name: payload.name },
  },
  effects: {
    /**
     * Makes `key` the app's language. Its texts are loaded first, so the redraw that follows never shows
     * a half-loaded table; the stored key and the state change in the same turn.
     */
    setLanguage: async (key: string, { dispatch }) => {
      if (!isLanguageKey(key)) {
        console.warn('[language] not one of the app languages, ignored');
        return undefined;
      }
      await loadLanguageTable(key);
      const info = languageInfoOf(key);
      storage.set(LANGUAGE_KEY, key);
      dispatch({ type: 'language/update', payload: info });
      return info;
    },
    /** The account's language becomes the app's; an empty or unknown one changes nothing. */
    updateByUserInfo: async (lang: string, { dispatch }) => {
      const key = toLanguageKey(lang);
      if (!key) return undefined;
      return dispatch({ type: 'language/setLanguage', payload: key }) as Promise<LanguageInfo | undefined>;
    },
    /**
     * Pushes the language to the open panel, through the bridge that asked when it says so: at once, so a
     * panel has its language before the answers it asked for after subscribing.
     */
    sendLanguage: async (payload: { push?: LanguagePush } | undefined, { select }) => {
      const info = select((s: { language: LanguageInfo }) => s.language);
      if (payload?.push) return payload.push('Language', info);
      // Only an open panel asks, so the panel host is in already.
      const { panelBridge } = await import('@/panels/host/panelBridge');
      panelBridge.post('pushEvent', info, 'Language');
    },
    /** The language outlives a sign-out: the login page keeps the language the user chose. */
    clearData: async () => undefined,
  },
});

export const selectLanguage = (state: { language: LanguageInfo }): LanguageInfo => state.language;
export const selectLanguageKey = (state: { language: LanguageInfo }): string => state.language.key;
