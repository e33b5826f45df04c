/*
 * Extends the built-in product list with extra products for add-device runs and resolves product
 * names from the combined list. Keys and other base settings come from the shared config, and each
 * entry here adds its texts, icon and connection details. The list is put together anew on each
 * call, and the name lookup searches that same list, so a product added here gets its name there
 * too.
 */
import { provisioningProducts } from '../config/settings';
import { builtInCatalogue } from '../src/core/catalogue/builtInCatalogue';
import type { ProductCatalogue, ProductCatalogueEntry } from '../src/core/catalogue/types';

const icon = (name: string) => `./static/products/${name}.svg`;
/**
 * The texts in `more` go into both languages unchanged, so the lamp's flashing tips read in
 * English under `zh` as well; only the product name differs.
 */
const named = (en: string, zh: string, more: Record<string, string> = {}) => ({
  zh: { PL_PRODUCT_NAME: zh, ...more },
  en: { PL_PRODUCT_NAME: en, ...more },
});

/**
 * Entries spread one of these first, so a field written after the spread wins over a setting of
 * the same name.
 */
const p = provisioningProducts;

/** Hotspot settings of the two-mode lamp: its hotspot is its prefix alone. */
export const LAMP_HOTSPOT = { prefix: 'QEL-Lamp', password: 'lamp-ap-2024' };

/** The add-device products beyond the built-in detectors, for the provisioning journeys. */
const extraProducts: ProductCatalogueEntry[] = [
  {
    ...p.twoModeLamp,
    name: 'Desk Lamp',
    language: named('Desk Lamp', '台灯', {
      FLASHING_TIPS_softAp: 'Hold the switch for 5 s<br/>until the lamp flashes slowly.',
      FLASHING_TIPS_skyCast: 'Hold the switch for 3 s<br/>until the lamp flashes quickly.',
      HOW_TO_SET_FLASHING_softAp: 'Putting the lamp into hotspot mode',
      HOW_TO_SET_FLASHING_skyCast: 'Putting the lamp into broadcast mode',
    }),
    icon: icon('lamp'),
    networkConfigType: ['SOFT_AP', 'SKY_CAST'],
    softAPSSIDPrefix: LAMP_HOTSPOT.prefix,
    notSoftAPSSIDSuffix: true,
    softAPPassword: LAMP_HOTSPOT.password,
    moduleType: [4],
    softAp: { content: ['Switch the lamp on.', 'Hold the switch for 5 s until it flashes slowly.'] },
    skyCast: { content: ['Switch the lamp on.', 'Hold the switch for 3 s until it flashes quickly.'] },
  },
  {
    ...p.bluetoothGateway,
    name: 'Bluetooth Gateway',
    language: named('Bluetooth Gateway', '蓝牙网关'),
    icon: icon('gateway'),
    communicationType: 'GATEWAY_BT',
    isGatewayProduct: true,
    softAPSSIDPrefix: 'QEL-GW-',
    moduleType: [4],
  },
  {
    ...p.meshSubDevice,
    name: 'Mesh Lamp',
    language: named('Mesh Lamp', '蓝牙灯'),
    icon: icon('lamp'),
    communicationType: 'BLUETOOTH',
    isGatewaySubdeviceProduct: true,
    parent: p.bluetoothGateway.productKey,
    gid: 'qelvano-mesh',
  },
  {
    ...p.infraredGateway,
    name: 'Infrared Gateway',
    language: named('Infrared Gateway', '红外网关'),
    icon: icon('gateway'),
    communicationType: 'GATEWAY_INFRARED',
    isGatewayProduct: true,
    softAPSSIDPrefix: 'QEL-IR-',
    moduleType: [4],
  },
  {
    ...p.infraredRemote,
    name: 'Air Conditioner Remote',
    language: named('Air Conditioner Remote', '空调遥控'),
    icon: icon('remote'),
    communicationType: 'INFRARED',
    parent: p.infraredGateway.productKey,
    gid: 'qelvano-infrared',
  },
  {
    ...p.cellularTracker,
    name: 'Cellular Tracker',
    language: named('Cellular Tracker', '定位器'),
    icon: icon('tracker'),
    communicationType: 'GPRS',
  },
  {
    productKey: 'shexiangtou',
    productSecret: '',
    name: 'Camera',
    language: named('Camera', '摄像头'),
    icon: icon('camera'),
  },
];

/** The built-in catalogue with the provisioning products, as a stored catalogue replaces it. */
export function provisioningCatalogue(): ProductCatalogue {
  // A new object and a new array leave the shared built-in catalogue untouched. `updated_at` is
  // the time of the call, so two calls can differ in it.
  return {
    ...builtInCatalogue,
    updated_at: Date.now(),
    product_list: [...builtInCatalogue.product_list, ...extraProducts],
  };
}

/** The catalogue's name of a product, as the cloud names it in its records; the key when it has none. */
export function productNameOf(productKey: string): string {
  // An entry may carry one key or a list of keys. The first match wins, and built-in products come
  // before the extra ones, so a key present in both takes the built-in name.
  const entry = provisioningCatalogue().product_list.find((product) =>
    Array.isArray(product.productKey)
      ? product.productKey.includes(productKey)
      : product.productKey === productKey,
  );
  // An unknown key, a name that is not a string and an empty name all end in the key itself, so
  // callers get a string in every case.
  return typeof entry?.name === 'string' && entry.name !== '' ? entry.name : productKey;
}
