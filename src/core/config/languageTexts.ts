import { isPlainObject } from '@/platform';

type Texts = Record<string, unknown>;

/**
 * Gives `en` and every language of `supportLanguages` a table of the `zh` texts under its own, and turns
 * empty texts into a single blank. A language without a table of its own shares the `zh` table itself.
 */
export function fillLanguageTexts(config: { language?: unknown; supportLanguages?: unknown }): void {
  const language: Record<string, unknown> = isPlainObject(config.language) ? config.language : { zh: {} };
  config.language = language;
  if (!isPlainObject(language.zh)) language.zh = {};
  const zh = language.zh as Texts;

  const overZh = (texts: unknown): Texts => (isPlainObject(texts) ? { ...zh, ...texts } : zh);
  language.en = overZh(language.en);
  if (Array.isArray(config.supportLanguages)) {
    for (const entry of config.supportLanguages) {
      const key = isPlainObject(entry) ? entry.key : undefined;
      if (typeof key === 'string' && key !== '') language[key] = overZh(language[key]);
    }
  }

  for (const table of new Set(Object.values(language))) {
    if (!isPlainObject(table)) continue;
    for (const [key, text] of Object.entries(table)) {
      if (text === '') table[key] = ' ';
    }
  }
}
