import { getLanguageString } from '@/core/messages';
import { storage } from '@/platform';

/** The current language key as stored; the language model keeps the same value. */
export function currentLanguageKey(): string {
  return storage.get('languageKey') || 'en';
}

/** The text of a message key in the current language; a key the table lacks reads as itself. */
export function textOf(key: string, languageKey: string = currentLanguageKey()): string {
  return getLanguageString(languageKey, key) ?? key;
}

/**
 * Message keys that name the app's own controls for assistive technology. The table has no "back" or
 * "close" key, so both read the text of `CANCEL` until it gets them.
 */
export const controlKeys = {
  close: 'CANCEL',
  back: 'CANCEL',
} as const;
