import { getSupportLanguages } from '@/core/config';

export interface LanguageOption {
  label: string;
  value: string;
}

// Labels in the picker; the Japanese one differs from the name `detectSystemLanguage` gives.
const optionalLanguages: Record<string, string> = {
  ja: '日本語',
  de: 'Deutsch',
  fr: 'Französisch',
  es: 'Spanisch',
  it: 'Italienisch',
};

/** Rows of the language picker: Chinese and English, then the configuration's languages in its order. */
export function getLanguageOptions(): LanguageOption[] {
  const options: LanguageOption[] = [
    { label: '中文', value: 'zh' },
    { label: 'English', value: 'en' },
  ];
  for (const entry of getSupportLanguages()) {
    const key: unknown = entry?.key;
    if (typeof key !== 'string' || !Object.hasOwn(optionalLanguages, key)) continue;
    if (options.some((option) => option.value === key)) continue;
    options.push({ label: optionalLanguages[key], value: key });
  }
  return options;
}
