/*
 * Loads the Wi-Fi prompts from JSON and answers a key and a language code with a text. The lists
 * of codes and keys are the source of the types, which the table has to satisfy and the lookup
 * narrows to.
 */
import table from './data/wifiPrompts.json';

export const wifiPromptLanguageCodes = [
  'zh',
  'zh-Hant',
  'en',
  'de',
  'es',
  'fr',
  'ja',
  'ar',
  'it',
  'bg',
  'hr',
  'cs',
  'da',
  'nl',
  'el',
  'hu',
  'id',
  'kk',
  'ko',
  'lo',
  'ms',
  'pl',
  'pt',
  'ro',
  'ru',
  'sv',
  'th',
  'vi',
] as const;
export type WifiPromptLanguageCode = (typeof wifiPromptLanguageCodes)[number];

export const wifiPromptKeys = [
  'UNCONNECT_WIFI_PLEASE_CONNECT',
  'GO_TO_CONNECT',
  'SYSTEM_LOCATION_IS_NOT_TURNED',
  'GO_TO_ENABLE',
  'LOCATION_PERMISSIONS_NOT_TURNED',
  'GO_TO_GET',
] as const;
export type WifiPromptKey = (typeof wifiPromptKeys)[number];

export type WifiPromptTable = Record<WifiPromptKey, Record<WifiPromptLanguageCode, string>>;

/**
 * The annotation checks the JSON at compile time: a missing key or language is a type error.
 */
export const wifiPromptTable: WifiPromptTable = table;

/**
 * The cast lets `includes` take a plain string; the tuple's own type accepts only its codes.
 */
const isWifiPromptLanguageCode = (code: string): code is WifiPromptLanguageCode =>
  (wifiPromptLanguageCodes as readonly string[]).includes(code);

/** The prompt in the given language; English for a language the table does not hold. */
export function getWifiPromptText(key: WifiPromptKey, languageCode: string): string {
  return wifiPromptTable[key][isWifiPromptLanguageCode(languageCode) ? languageCode : 'en'];
}
