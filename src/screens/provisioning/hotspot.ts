import type { NormalizedProduct } from '@/core/catalogue';

type HotspotProduct = Pick<NormalizedProduct, 'softAPSSIDPrefix' | 'notSoftAPSSIDSuffix'> | null | undefined;

/** The hotspot name shown to the user: the prefix, followed by "xxx" unless the name is the prefix alone. */
export const hotspotLabelOf = (product: HotspotProduct) =>
  `${product?.softAPSSIDPrefix ?? ''}${product?.notSoftAPSSIDSuffix ? '' : 'xxx'}`;

/**
 * Whether a network is the product's hotspot: its name starts with the prefix, or is exactly the prefix
 * when the product's hotspot has no suffix. A network that only holds the prefix somewhere is a look-alike
 * that must never get the home network's password.
 */
export function isProductHotspot(ssid: string | undefined, product: HotspotProduct): boolean {
  const prefix = product?.softAPSSIDPrefix ?? '';
  if (!ssid || prefix === '') return false;
  return product?.notSoftAPSSIDSuffix ? ssid === prefix : ssid.startsWith(prefix);
}

/** Whether the phone can join the product's hotspot by itself: Android, or iOS 11+ with a fixed hotspot name. */
export function joinsHotspotItself(
  platform: string,
  systemVersion: string,
  exactHotspotName: boolean,
): boolean {
  if (platform !== 'iOS') return true;
  const major = Number.parseInt(systemVersion.split('.')[0] ?? '', 10);
  return major >= 11 && exactHotspotName;
}
