/** One reading or control that a product's panel offers. */
export interface ProductFeature {
  id: string;
  name: string;
  displayName: string;
  type: 'Boolean' | 'Number';
  handleType: 'status_writable' | 'status_readonly';
  controllable: boolean;
  requisite?: boolean;
  isActive: boolean;
}

/** One data point of the device's data frame; it travels to the panel untouched. */
export interface DataPointSpec {
  id: number;
  name: string;
  display_name: string;
  data_type: 'uint8' | 'uint16' | 'bool' | 'enum';
  uint_spec?: { min: number; max: number; ratio: number; addition: number };
  enum?: string[];
  position: { byte_offset: number; bit_offset: number; len: number; unit: 'byte' | 'bit' };
  type: 'status_readonly' | 'alert';
  desc: string;
}

export interface StyleValue {
  type: 'color' | 'image';
  id: string;
  value: string;
  label: string;
  size?: [number, number];
}

export interface StyleGroup {
  id: string;
  label: string;
  configValue: StyleValue[];
}

export interface ProductTemplateConfig {
  stylesConfig: unknown[];
  autoStylesConfig: StyleGroup[];
  featureList: ProductFeature[];
  /** Data points; some products list feature items before them. */
  autoFeatureList: Array<DataPointSpec | ProductFeature>;
  expandFeatureList: unknown[];
}

export type ProductTexts = Record<string, string>;

export type NetworkConfigType = 'SOFT_AP' | 'SKY_CAST';

export interface ProvisioningHelp {
  content?: unknown[];
  [field: string]: unknown;
}

export interface ProductExpandRow {
  type: 'link';
  text: string;
  url: string;
}

export interface FeatureListHolder {
  featureList?: Array<{ attr: string; [field: string]: unknown }>;
}

/** A product as the catalogue lists it; the readers fill in defaults (see `normalizeEntry`). */
export interface ProductCatalogueEntry {
  /** One key, or several when one entry stands for several products. */
  productKey: string | string[];
  /** Parallel to `productKey` when that is a list. */
  productSecret: string | string[];
  name?: string;
  /** Language key -> the product's texts. */
  language?: Record<string, ProductTexts>;
  categoryId?: number;
  m2mProtoc?: string;
  isGatewayProduct?: boolean;
  isGatewaySubdeviceProduct?: boolean;
  isCenterControlProduct?: boolean;
  businessType?: string;
  communicationType?: string;
  parent?: string;
  usingAdapter?: string;
  moduleType?: number[];
  isOldFirmware?: boolean;
  powerAttr?: string;
  useSchedulerType?: string;
  networkConfigType?: NetworkConfigType[];
  softAPSSIDPrefix?: string;
  notSoftAPSSIDSuffix?: boolean;
  softAPPassword?: string;
  softAp?: ProvisioningHelp;
  skyCast?: ProvisioningHelp;
  gid?: string;
  mainGroup?: boolean;
  supportGroup?: number | string | boolean;
  icon?: string;
  groupIcon?: string;
  backgroundIcon?: boolean;
  templateId?: string;
  templateDownloadUrl?: string;
  disableExperience?: boolean;
  templateConfig?: ProductTemplateConfig;
  expand?: ProductExpandRow[];
  scheduler?: FeatureListHolder;
  groupScheduler?: FeatureListHolder;
  scene?: { taskTypes?: unknown[] };
  [field: string]: unknown;
}

/** An entry with its defaults and every language's texts filled in. */
export interface NormalizedProduct extends ProductCatalogueEntry {
  language: Record<string, ProductTexts>;
  networkConfigType: NetworkConfigType[];
  communicationType: string;
  businessType: string;
  icon: string;
  softAPPassword: string;
  softAp: ProvisioningHelp & { content: unknown[] };
  skyCast: ProvisioningHelp & { content: unknown[] };
}

export interface ProductCatalogue {
  product_list: ProductCatalogueEntry[];
  updated_at?: number;
}
