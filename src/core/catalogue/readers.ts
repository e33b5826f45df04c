import { getAppConfig } from '@/core/config';
import { isPlainObject, parseJson, storage } from '@/platform';
import { builtInCatalogue } from './builtInCatalogue';
import type {
  NormalizedProduct,
  ProductCatalogue,
  ProductCatalogueEntry,
  ProductTexts,
  ProvisioningHelp,
} from './types';

/** Persistent key of a stored catalogue that replaces the built-in one (only read here). */
export const PRODUCT_CONFIG_KEY = 'productConfig';

const isCatalogueRecord = (value: unknown): value is Partial<ProductCatalogue> => isPlainObject(value);

// Readers run for every card drawn: the stored text is parsed again only when it changed.
let storedText: string | null = null;
let storedCatalogue: ProductCatalogue | undefined;

/** The stored catalogue, or undefined when none is stored or its text is not a JSON record. */
function readStoredCatalogue(): ProductCatalogue | undefined {
  const text = storage.get(PRODUCT_CONFIG_KEY);
  if (text !== storedText) {
    storedText = text;
    const parsed = parseJson(text, isCatalogueRecord);
    storedCatalogue = parsed && {
      ...parsed,
      // A stored catalogue without a list holds no product, the built-in ones included.
      product_list: Array.isArray(parsed.product_list) ? parsed.product_list.filter(isPlainObject) : [],
    };
  }
  return storedCatalogue;
}

function rawCatalogue(builtInOnly = false): ProductCatalogue {
  return (!builtInOnly && readStoredCatalogue()) || builtInCatalogue;
}

/** The product keys an entry stands for: one, or several sharing one entry. */
export const productKeysOf = (entry: ProductCatalogueEntry): string[] =>
  Array.isArray(entry.productKey) ? entry.productKey : [entry.productKey];

const holdsKey = (entry: ProductCatalogueEntry, productKey: string) =>
  productKeysOf(entry).includes(productKey);

/**
 * The first entry of a list for each key, built once per list: cards look their product up on every
 * drawing. `keys` says which keys an entry answers to.
 */
function firstByKey<T>(
  indexes: WeakMap<readonly T[], Map<string, T>>,
  list: readonly T[],
  keys: (entry: T) => readonly unknown[],
): Map<string, T> {
  let index = indexes.get(list);
  if (!index) {
    index = new Map();
    for (const entry of list)
      for (const key of keys(entry)) if (typeof key === 'string' && !index.has(key)) index.set(key, entry);
    indexes.set(list, index);
  }
  return index;
}

const rawIndexes = new WeakMap<readonly ProductCatalogueEntry[], Map<string, ProductCatalogueEntry>>();
const productIndexes = new WeakMap<readonly NormalizedProduct[], Map<string, NormalizedProduct>>();

// ---- raw readers ----

/** The first raw entry whose single `productKey` is the key; entries listing several keys never match. */
export function findProductEntry(productKey: string, builtInOnly = false): ProductCatalogueEntry | null {
  const list = rawCatalogue(builtInOnly).product_list;
  return firstByKey(rawIndexes, list, (entry) => [entry.productKey]).get(productKey) ?? null;
}

export function getTemplateDownloadUrl(productKey: string, builtInOnly = false): string | null {
  return findProductEntry(productKey, builtInOnly)?.templateDownloadUrl ?? null;
}

/** The panel in the app's own files; only built-in products have one. */
export function getLocalTemplatePath(productKey: string): string | null {
  const templateId = findProductEntry(productKey, true)?.templateId;
  return templateId ? `./template/${templateId}/index.html` : null;
}

const storedLanguage = () => storage.get('languageKey') ?? '';

function rawTexts(productKey: string): Record<string, ProductTexts> {
  const language = rawCatalogue().product_list.find((e) => holdsKey(e, productKey))?.language;
  return isPlainObject(language) ? language : {};
}

/** The product's texts in the stored language, else its Chinese texts. */
export function getProductTexts(productKey: string): ProductTexts {
  const texts = rawTexts(productKey);
  return texts[storedLanguage()] ?? texts.zh ?? {};
}

/** The product's name in the stored language, else its Chinese name. */
export function getProductName(productKey: string): string | undefined {
  const texts = rawTexts(productKey);
  return texts[storedLanguage()]?.PL_PRODUCT_NAME || texts.zh?.PL_PRODUCT_NAME;
}

// ---- normalised readers ----

const withContent = (help: ProvisioningHelp | undefined) => ({ ...help, content: help?.content ?? [] });

const blankToSpace = (table: ProductTexts): ProductTexts =>
  Object.fromEntries(Object.entries(table).map(([key, text]) => [key, text === '' ? ' ' : text]));

function fillLanguages(entry: ProductCatalogueEntry, supportLanguages: Array<{ key: string }>) {
  const map: Record<string, ProductTexts> = {
    ...(isPlainObject(entry.language) ? entry.language : { zh: {} }),
  };
  const zh = map.zh ?? {};
  map.en = map.en ? { ...zh, ...map.en } : { ...zh };
  for (const { key } of supportLanguages) map[key] = map[key] ? { ...zh, ...map[key] } : zh;
  return Object.fromEntries(Object.entries(map).map(([key, table]) => [key, blankToSpace(table)]));
}

export function normalizeEntry(
  entry: ProductCatalogueEntry,
  supportLanguages: Array<{ key: string }> = [],
): NormalizedProduct {
  return {
    networkConfigType: ['SOFT_AP'],
    communicationType: 'WIFI',
    businessType: 'common',
    icon: `./static/${productKeysOf(entry)[0]}/device_icon.png`,
    softAPPassword: '',
    ...entry,
    language: fillLanguages(entry, supportLanguages),
    softAp: withContent(entry.softAp),
    skyCast: withContent(entry.skyCast),
  };
}

interface NormalizedBuild {
  configVersion: unknown;
  list: NormalizedProduct[];
}

// Lives for the run: a new catalogue or configuration version gives a fresh build, nothing else does.
const builds = new Map<string, NormalizedBuild>();

function versionKey(updatedAt: unknown): string {
  return updatedAt == null || updatedAt === 0 || updatedAt === '' ? 'default' : String(updatedAt);
}

export function getProductList(): NormalizedProduct[] {
  const catalogue = rawCatalogue();
  const key = versionKey(catalogue.updated_at);
  const config = getAppConfig();
  const cached = builds.get(key);
  if (cached && cached.configVersion === config.updated_at) return cached.list;
  const languages = Array.isArray(config.supportLanguages) ? config.supportLanguages : [];
  const list = catalogue.product_list.map((entry) => normalizeEntry(entry, languages));
  builds.set(key, { configVersion: config.updated_at, list });
  return list;
}

/** Forgets the normalised builds; for tests that change the catalogue without a new version. */
export function resetCatalogueCache(): void {
  builds.clear();
  storedText = null;
  storedCatalogue = undefined;
}

/** What the add-device list and the experience centre offer: one entry per product group. */
export function getMainGroupProducts(): NormalizedProduct[] {
  return getProductList().filter((entry) => !entry.gid || entry.mainGroup === true);
}

const supportsGroups = (entry: ProductCatalogueEntry) =>
  entry.supportGroup === 1 || entry.supportGroup === '1' || entry.supportGroup === true;

/** The keys whose devices may share a device group with devices of this product. */
export function getGroupProductKeys(productKey: string): string[] {
  const list = getProductList();
  const entry = list.find((e) => e.productKey === productKey);
  if (!entry) return [];
  if (!entry.gid) return [productKey];
  return list.filter((e) => e.gid === entry.gid && supportsGroups(e)).flatMap(productKeysOf);
}

export function getProductByKey(productKey: string | null | undefined): NormalizedProduct | null {
  if (!productKey) return null;
  return firstByKey(productIndexes, getProductList(), productKeysOf).get(productKey) ?? null;
}

/** The add-device list's camera entry: a tile of the list, no product of the device SDK. */
export const CAMERA_ENTRY_KEY = 'shexiangtou';

const sdkProducts = () => getProductList().filter((entry) => entry.productKey !== CAMERA_ENTRY_KEY);

export function getAllProductKeys(): string[] {
  return sdkProducts().flatMap(productKeysOf);
}

function secretsOf(entry: ProductCatalogueEntry): string[] {
  if (!Array.isArray(entry.productKey)) return [String(entry.productSecret ?? '')];
  const secrets = Array.isArray(entry.productSecret) ? entry.productSecret : [];
  return entry.productKey.map((_, index) => secrets[index] ?? '');
}

/** The secret of a product key; when several entries hold the key, the last one wins. */
export function getProductSecret(productKey: string): string | null {
  let secret: string | null = null;
  for (const entry of getProductList()) {
    const index = productKeysOf(entry).indexOf(productKey);
    if (index >= 0) secret = secretsOf(entry)[index];
  }
  return secret;
}

/** Every secret, in the order of `getAllProductKeys`. */
export function getAllProductSecrets(): string[] {
  return sdkProducts().flatMap(secretsOf);
}

/**
 * A child of an infrared gateway, reached through the cloud rather than the SDK. Command routing and
 * command tracking both ask this one question, so they never disagree about a device.
 */
export function isInfraredSubDevice(productKey: string | null | undefined): boolean {
  const parent = getProductByKey(productKey)?.parent;
  return !!parent && getProductByKey(parent)?.communicationType === 'GATEWAY_INFRARED';
}

/** The adapter names of the SDK start: one per catalogue entry. */
export function getProductAdapters(): string[] {
  return sdkProducts().map((entry) => entry.usingAdapter || 'QelAdapterNon');
}
