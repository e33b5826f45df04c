import { getMainGroupProducts } from '@/core/catalogue';
import { RouterStack } from '@/core/navigation';
import { Toast, textOf } from '@/core/toast';
import type { HomeRecord } from '@/models/homes';
import { isHomeOwner } from '@/models/ownerGate';

const CELLULAR = ['GPRS', 'NB'];

/** Owner-only screens refuse a member with an info toast, and say why when there is no current home. */
function ownerOnly(home: HomeRecord | undefined, then: (home: HomeRecord) => void): void {
  if (!home) {
    Toast.info(textOf('NO_CURRENT_HOME_ADD_ONE_FIRST'));
    return;
  }
  if (!isHomeOwner(home)) {
    Toast.info(textOf('IS_NOT_ADMIN'));
    return;
  }
  then(home);
}

export const handleRoomManage = (home: HomeRecord | undefined) =>
  ownerOnly(home, (owned) => RouterStack.go(`#/menu/roomManage/${encodeURIComponent(String(owned.id))}`));

/** Adding a device: a catalogue of one product goes straight to its provisioning mode, else the product list. */
export const addDevice = (home: HomeRecord | undefined) =>
  ownerOnly(home, () => {
    const products = getMainGroupProducts();
    if (products.length !== 1) {
      RouterStack.go('#/menu/productList');
      return;
    }
    const [product] = products;
    const pk = Array.isArray(product.productKey) ? product.productKey[0] : product.productKey;
    const key = encodeURIComponent(pk);
    RouterStack.go(
      product.networkConfigType.includes('SOFT_AP') ? `#/menu/softAp/${key}` : `#/menu/skyCast/${key}`,
    );
  });

/** A catalogue of a single cellular product has nothing to provision: the plus button scans at once. */
export function plusButtonScans(): boolean {
  const products = getMainGroupProducts();
  return products.length === 1 && CELLULAR.includes(products[0].communicationType);
}
