/** The current language as the `language` state holds it. */
export interface LanguageInfo {
  key: string;
  name: string;
}

const systemLanguages: Record<string, string> = {
  zh: '中文',
  ja: '日文',
  de: 'Deutsch',
  fr: 'Französisch',
  es: 'Spanisch',
  it: 'Italienisch',
};

/** The language the web view reports, by its first two letters; anything unknown reads English. */
export function detectSystemLanguage(
  reported: string | undefined = globalThis.navigator?.language,
): LanguageInfo {
  const key = (reported ?? '').toLowerCase().slice(0, 2);
  return Object.hasOwn(systemLanguages, key)
    ? { key, name: systemLanguages[key] }
    : { key: 'en', name: 'English' };
}
