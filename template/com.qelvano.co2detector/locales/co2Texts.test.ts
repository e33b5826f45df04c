/*
 * Checks the CO2 detector's merged texts and that they stay out of the air detector's tables.
 */
import { describe, expect, it } from 'vitest';
import { getLanguageString as airText } from '../../com.qelvano.airDetector.1/locales';
import { co2MessageTables, getLanguageString } from '.';

describe('CO2 detector tables', () => {
  // The total counts shared keys as well, so a new shared text also changes 174. Sorting makes the
  // key order irrelevant.
  it('add their 17 keys to the shared ones in both languages', () => {
    expect(Object.keys(co2MessageTables.en)).toHaveLength(174);
    expect(Object.keys(co2MessageTables.zh).sort()).toEqual(Object.keys(co2MessageTables.en).sort());
  });

  // The it row shows a language without a table falling back to English.
  it.each([
    ['en', 'CO2_CONCENTRATION', 'CO2 Concentration'],
    ['zh', 'CO2_CONCENTRATION', 'CO2浓度'],
    ['zh', 'FAHRENHEIT_WET_BULB_TEMPERAT', '华氏湿球温度'],
    ['it', 'HUMIDITY', 'Humidity'],
  ])('%s %s reads %s', (language, key, text) => {
    expect(getLanguageString(language, key)).toBe(text);
  });

  // An unknown key comes back as itself, which proves the text is absent.
  it('are not in the air detector build', () => {
    expect(airText('en', 'CO2_CONCENTRATION')).toBe('CO2_CONCENTRATION');
  });
});
