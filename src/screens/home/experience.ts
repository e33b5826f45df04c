import { getMainGroupProducts, type NormalizedProduct, type ProductTexts } from '@/core/catalogue';
import { VIRTUAL_DID, VIRTUAL_MAC } from '@/panels/host';

/** A product offered in the experience centre, as the demo device it opens. */
export interface DemoProduct {
  did: string;
  mac: string;
  productKey: string;
  name: string;
  icon: string;
  /** The product's texts over the app's: the product's Chinese texts, then those of the language. */
  texts: ProductTexts;
}

const keyOf = (product: NormalizedProduct) =>
  Array.isArray(product.productKey) ? String(product.productKey[0]) : String(product.productKey);

/** The products with a downloadable panel that do not opt out, in catalogue order. */
export const experienceProducts = (products: readonly NormalizedProduct[] = getMainGroupProducts()) =>
  products.filter(
    (product) =>
      typeof product.templateDownloadUrl === 'string' &&
      product.templateDownloadUrl.startsWith('http') &&
      !product.disableExperience,
  );

export function demoDeviceOf(product: NormalizedProduct, language: string): DemoProduct {
  const texts = { ...product.language?.zh, ...product.language?.[language] };
  return {
    did: VIRTUAL_DID,
    mac: VIRTUAL_MAC,
    productKey: keyOf(product),
    name: texts.PL_PRODUCT_NAME ?? '',
    icon: product.icon,
    texts,
  };
}

/** Two tiles a row; a last odd tile is followed by an empty cell (null). */
export function inPairs<T>(items: readonly T[]): Array<[T, T | null]> {
  const rows: Array<[T, T | null]> = [];
  for (let i = 0; i < items.length; i += 2) rows.push([items[i], items[i + 1] ?? null]);
  return rows;
}
