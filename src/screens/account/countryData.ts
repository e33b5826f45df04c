import type { Country, CountryGroup } from '@/locales/countries';

export type { Country, CountryGroup };

/**
 * The country tables load with the first region row rather than with the app's first code, and only the
 * table of the language asked for; later rows find it loaded.
 */
export const loadCountryGroups = (languageKey: string): Promise<CountryGroup[]> =>
  import('@/locales/countries').then((module) => module.loadCountryGroups(languageKey));

/** The country of a code in the table of the language asked for, without building the picker's sections. */
export const loadCountry = (languageKey: string, countryCode: string): Promise<Country | undefined> =>
  import('@/locales/countries').then((module) => module.loadCountry(languageKey, countryCode));

const REGIONAL_INDICATOR_A = 0x1f1e6;

/** The flag of an ISO 3166 alpha-2 code, as the pair of regional indicator symbols that draws it. */
export function countryFlag(countryCode: string): string {
  if (!/^[A-Za-z]{2}$/.test(countryCode)) return '';
  return String.fromCodePoint(
    ...[...countryCode.toUpperCase()].map((letter) => REGIONAL_INDICATOR_A + letter.charCodeAt(0) - 65),
  );
}

/** A calling code as shown: one leading "+", and nothing for a territory that has none. */
export function shownPhoneCode(phoneCode: string | null | undefined): string {
  const digits = (phoneCode ?? '').replace(/^\+/, '');
  return digits === '' ? '' : `+${digits}`;
}
