/*
 * Checks that a reported language tag is cut to its first two letters in lower case, with English
 * for the rest.
 */
import { describe, expect, it, vi } from 'vitest';
import { detectSystemLanguage } from './systemLanguage';

describe('detectSystemLanguage', () => {
  it.each([
    ['zh-CN', 'zh', '中文'],
    ['zh-TW', 'zh', '中文'],
    ['ZH', 'zh', '中文'],
    ['ja-JP', 'ja', '日文'],
    ['de-AT', 'de', 'Deutsch'],
    ['fr-CA', 'fr', 'Französisch'],
    ['es-419', 'es', 'Spanisch'],
    ['it', 'it', 'Italienisch'],
    ['pt-BR', 'en', 'English'],
    ['en-GB', 'en', 'English'],
    ['', 'en', 'English'],
  ])('reads %j as %s', (reported, key, name) => {
    expect(detectSystemLanguage(reported)).toEqual({ key, name });
  });

  it('reads the language the web view reports', () => {
    // The default argument is evaluated at each call, so a getter mocked after import is still
    // seen.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('de-DE');
    expect(detectSystemLanguage()).toEqual({ key: 'de', name: 'Deutsch' });
  });
});
