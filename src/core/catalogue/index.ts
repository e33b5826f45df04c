export {
  PRODUCT_CONFIG_KEY,
  findProductEntry,
  getAllProductKeys,
  getAllProductSecrets,
  getGroupProductKeys,
  getLocalTemplatePath,
  getMainGroupProducts,
  getProductAdapters,
  getProductByKey,
  getProductList,
  getProductName,
  getProductSecret,
  getProductTexts,
  getTemplateDownloadUrl,
  isInfraredSubDevice,
  normalizeEntry,
  resetCatalogueCache,
} from './readers';
export { builtInCatalogue, AIR_DETECTOR_GROUP } from './builtInCatalogue';
export type {
  DataPointSpec,
  NormalizedProduct,
  ProductCatalogue,
  ProductCatalogueEntry,
  ProductFeature,
  ProductTemplateConfig,
  ProductTexts,
} from './types';
