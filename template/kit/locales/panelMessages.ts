/** A panel's own texts: message key to display text, one table per language. */
export type PanelMessageTable = Record<string, string>;

export interface PanelMessages {
  /** The whole table of a language; languages without one of their own read the English table. */
  getLanguageJson: (languageKey: string) => PanelMessageTable;
  /** One text; a key missing from the language's table reads the English text, then the key itself. */
  getLanguageString: (languageKey: string, key: string) => string;
}

export function createPanelMessages(tables: { en: PanelMessageTable; zh: PanelMessageTable }): PanelMessages {
  const byLanguage: Record<string, PanelMessageTable> = {
    en: tables.en,
    zh: { ...tables.en, ...tables.zh },
  };
  const getLanguageJson = (languageKey: string) =>
    Object.prototype.hasOwnProperty.call(byLanguage, languageKey) ? byLanguage[languageKey] : byLanguage.en;
  const getLanguageString = (languageKey: string, key: string) => {
    const table = getLanguageJson(languageKey);
    return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : key;
  };
  return { getLanguageJson, getLanguageString };
}

/** Fills `{name}` placeholders with values; a placeholder without a value stays as it is. */
export function formatPanelText(text: string, values?: Record<string, string | number>): string {
  if (!values) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}
