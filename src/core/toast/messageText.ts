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

/** Message keys that name the app's own controls for assistive technology. */
export const controlKeys = {
  close: 'CLOSE_BUTTON',
  back: 'BACK',
} as const;
