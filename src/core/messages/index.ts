export {
  buildLanguageTable,
  createMessageLookup,
  getIntlMessages,
  getLanguageString,
  getLanguageTable,
  isLanguageTableLoaded,
  loadLanguageTable,
} from './languageTables';
export type {
  CompiledTexts,
  IntlMessages,
  LanguageTable,
  LanguageTextsLoader,
  MessageLookup,
} from './languageTables';
export { detectSystemLanguage } from './systemLanguage';
export type { LanguageInfo } from './systemLanguage';
export { getLanguageOptions } from './languageOptions';
export type { LanguageOption } from './languageOptions';
