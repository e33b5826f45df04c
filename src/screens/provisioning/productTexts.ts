import { getLanguageTable } from '@/core/messages';
import type { NormalizedProduct } from '@/core/catalogue';

/** The app's texts in a language with the product's own texts of that language laid over them. */
export function productMessageTable(product: NormalizedProduct | null, languageKey: string) {
  const app = getLanguageTable(languageKey) as Record<string, string>;
  const own = product?.language?.[languageKey] ?? product?.language?.zh ?? {};
  return { ...app, ...own };
}

/** A product text split at its line breaks: the only markup its texts may carry. */
export function textLines(text: string | undefined): string[] {
  return (text ?? '').split(/<br\s*\/?>|\n/i).map((line) => line.replace(/<[^>]*>/g, ''));
}

/** Fills "{name}" placeholders. */
export const fill = (text: string, values: Record<string, string>) =>
  text.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
