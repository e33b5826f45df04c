/*
 * Checks that the prompt table is complete and in order, and that the lookup takes a text by exact
 * language code or falls back to English. The table checks read the data directly, the others go
 * through the lookup. No state changes between tests, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { countryLanguageKeys } from './countries';
import { getWifiPromptText, wifiPromptKeys, wifiPromptLanguageCodes, wifiPromptTable } from './wifiPrompts';

/**
 * The punctuation check runs on these alone; a prompt like GO_TO_CONNECT is just "Connect" in
 * English, without a full stop.
 */
const MESSAGE_KEYS = [
  'UNCONNECT_WIFI_PLEASE_CONNECT',
  'SYSTEM_LOCATION_IS_NOT_TURNED',
  'LOCATION_PERMISSIONS_NOT_TURNED',
];

describe('Wi-Fi prompt table', () => {
  it('holds the six keys, each with the 28 languages in order', () => {
    expect(Object.keys(wifiPromptTable)).toEqual([...wifiPromptKeys]);
    for (const key of wifiPromptKeys) {
      expect(Object.keys(wifiPromptTable[key])).toEqual([...wifiPromptLanguageCodes]);
    }
  });

  it.each(wifiPromptKeys)('%s has a text of its own in every language', (key) => {
    const texts = wifiPromptTable[key];
    for (const code of wifiPromptLanguageCodes) {
      expect(texts[code].trim(), code).not.toBe('');
      expect(texts[code], code).toBe(texts[code].trim());
      // A text equal to the English one counts as untranslated, so a language cannot be filled in
      // by copying English.
      if (code !== 'en') expect(texts[code], code).not.toBe(texts.en);
    }
    expect(texts.zh).not.toBe(texts['zh-Hant']);
  });

  it.each(MESSAGE_KEYS)('%s ends with the full stop of each language', (key) => {
    const texts = wifiPromptTable[key as (typeof wifiPromptKeys)[number]];
    for (const code of wifiPromptLanguageCodes) {
      // Japanese needs its own full stop and Thai none; elsewhere `[^.]\.$` wants exactly one, so
      // "text.." fails.
      if (code === 'ja') expect(texts[code]).toMatch(/。$/);
      else if (code === 'th') expect(texts[code]).not.toMatch(/[.。]$/);
      else expect(texts[code], code).toMatch(/[^.]\.$/);
    }
  });

  it('keeps the given Chinese and English texts', () => {
    expect(getWifiPromptText('UNCONNECT_WIFI_PLEASE_CONNECT', 'zh')).toBe('未连接到Wi-Fi，请先连接.');
    expect(getWifiPromptText('SYSTEM_LOCATION_IS_NOT_TURNED', 'zh-Hant')).toBe(
      '未開啟系統定位，需要開啟才能獲取到你的Wi-Fi.',
    );
    expect(getWifiPromptText('LOCATION_PERMISSIONS_NOT_TURNED', 'en')).toBe(
      'Location permissions are not turned on.Please enable location permissions to get Wi-Fi.',
    );
    // Alike in English but different in Chinese, so the two keys cannot be merged.
    expect(getWifiPromptText('GO_TO_ENABLE', 'en')).toBe(getWifiPromptText('GO_TO_GET', 'en'));
    expect(getWifiPromptText('GO_TO_ENABLE', 'zh')).not.toBe(getWifiPromptText('GO_TO_GET', 'zh'));
  });

  it.each(countryLanguageKeys)('finds a text in its own language for app language %s', (language) => {
    for (const key of wifiPromptKeys) {
      expect(getWifiPromptText(key, language)).toBe(wifiPromptTable[key][language]);
    }
  });

  // `zh-hant` is listed because the match is case-sensitive: it misses `zh-Hant` and gets English,
  // not Chinese.
  it.each(['pt-BR', 'fi', '', 'zh-hant'])('falls back to English for "%s"', (code) => {
    expect(getWifiPromptText('GO_TO_CONNECT', code)).toBe('Connect');
  });
});
