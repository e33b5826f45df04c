import { getMainGroupProducts, getProductList, type NormalizedProduct } from '@/core/catalogue';
import { RouterStack, type RouterStackEntry } from '@/core/navigation';
import { segment } from '@/core/request';
import { readOpenRoomKeys, storeOpenRoomKeys } from '@/screens/home';

export const MAIN_PAGE = '#/menu/mainPage';
export const PRODUCT_LIST = '#/menu/productList';

export type NetworkType = 'softAp' | 'skyCast';

export const modeRoute = (networkType: NetworkType, productKey: string) =>
  `#/menu/${networkType}/${segment(productKey)}`;

/**
 * The stack a failed run leaves behind it: the main page, the product list when the list offers several
 * products, and the mode page of the run, so that back from the failure page retraces the way in.
 */
export function failRouterStack(networkType: NetworkType, productKey: string): RouterStackEntry[] {
  return [
    { url: MAIN_PAGE },
    ...(getMainGroupProducts().length > 1 ? [{ url: PRODUCT_LIST }] : []),
    { url: modeRoute(networkType, productKey) },
  ];
}

export const successRouterStack = (): RouterStackEntry[] => [{ url: MAIN_PAGE }];

/** The product's own key (the first one when an entry stands for several). */
export const keyOf = (product: Pick<NormalizedProduct, 'productKey'>): string =>
  Array.isArray(product.productKey) ? String(product.productKey[0] ?? '') : product.productKey;

/** Whether the catalogue holds more than one product at all (the mesh run's rule). */
export const catalogueHoldsSeveral = () => getProductList().length > 1;

/** Goes back along the stack the way the run left it. */
export const goBackOnce = () => RouterStack.goBack(-1);

/**
 * Opens a room that got a device on the home tab: appended when the stored list does not hold it yet.
 * `replacesRunRoom` (the success page after a hotspot run that appended its default room) drops that
 * entry first. Nothing is stored when no list is; answers whether it stored.
 */
export function saveSelectRoom(roomId: unknown, replacesRunRoom = false): boolean {
  const keys = readOpenRoomKeys();
  const id = String(roomId);
  if (!keys || keys.includes(id)) return false;
  storeOpenRoomKeys([...(replacesRunRoom ? keys.slice(0, -1) : keys), id]);
  return true;
}
