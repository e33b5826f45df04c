/*
 * Checks the rows of the language picker by writing a configuration to `localStorage` and reading
 * back what `getLanguageOptions` makes of it. Chinese and English must come first whatever is
 * stored, followed by the known optional languages in configured order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAppConfigCache } from '@/core/config';
import { getLanguageOptions } from './languageOptions';

const offer = (supportLanguages: unknown) =>
  localStorage.setItem('templateConfig', JSON.stringify({ supportLanguages }));

// The configuration is cached between reads, so without this reset a case could still see the
// languages of the one before.
beforeEach(() => resetAppConfigCache());

describe('getLanguageOptions', () => {
  it('offers Chinese and English with the built-in configuration', () => {
    expect(getLanguageOptions()).toEqual([
      { label: '中文', value: 'zh' },
      { label: 'English', value: 'en' },
    ]);
  });

  // In the third row "ko" has no label and the second "fr" is already listed, which leaves "fr"
  // alone after the fixed pair.
  it.each([
    [
      [{ key: 'it' }, { key: 'ja' }],
      ['zh', 'en', 'it', 'ja'],
    ],
    [
      [{ key: 'zh' }, { key: 'en' }, { key: 'de' }],
      ['zh', 'en', 'de'],
    ],
    [
      [{ key: 'ko' }, { key: 'fr' }, { key: 'fr' }],
      ['zh', 'en', 'fr'],
    ],
    [
      [{ key: 'es' }, null, 'it'],
      ['zh', 'en', 'es'],
    ],
  ])('for %j offers %j', (supportLanguages, values) => {
    offer(supportLanguages);
    expect(getLanguageOptions().map((option) => option.value)).toEqual(values);
  });

  it('labels Japanese 日本語 and the others by their picker names', () => {
    offer([{ key: 'ja' }, { key: 'de' }, { key: 'fr' }, { key: 'es' }, { key: 'it' }]);
    expect(getLanguageOptions().slice(2)).toEqual([
      { label: '日本語', value: 'ja' },
      { label: 'Deutsch', value: 'de' },
      { label: 'Französisch', value: 'fr' },
      { label: 'Spanisch', value: 'es' },
      { label: 'Italienisch', value: 'it' },
    ]);
  });
});
