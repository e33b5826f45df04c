/*
 * Lets the user pick the kind of product to add. The main group's products become grid items in
 * the same order, so a tapped index finds its product again, and productTapTarget then decides
 * between the QR scan, the camera entry and a provisioning route. The Bluetooth button above the
 * grid depends on the whole product list, not just on the main group.
 */
import { useContext, useMemo } from 'react';
import {
  CAMERA_ENTRY_KEY,
  getMainGroupProducts,
  getProductList,
  type NormalizedProduct,
} from '@/core/catalogue';
import { RouterStack, type PageProps } from '@/core/navigation';
import { ThemeContext } from '@/core/theme';
import { BackButton, NavBar } from '@/core/widgets';
import { useAppSelector } from '@/models';
import { selectLanguageKey } from '@/models/language';
import { startQrScan } from '@/screens/home';
import { AddBluetoothDeviceButton } from './AddBluetoothDeviceButton';
import { openCameraEntry } from './cameraEntry';
import { ProductGrid } from './ProductGrid';
import { keyOf, modeRoute } from './runStacks';
import { ProvisioningBody } from './ProvisioningBody';
import './provisioning.css';

const CELLULAR = ['GPRS', 'NB'];

/** Where a product's tap leads: a cellular product is bound by its code, a Wi-Fi one is provisioned. */
export function productTapTarget(product: NormalizedProduct): 'qr' | 'camera' | string {
  // Tested before the key, so a GPRS product returns 'qr' whatever its product key or modes are.
  if (CELLULAR.includes(product.communicationType)) return 'qr';
  const productKey = keyOf(product);
  if (productKey === CAMERA_ENTRY_KEY) return 'camera';
  const modes = product.networkConfigType;
  // Sky cast is preferred wherever there is a choice: two modes or a lone SKY_CAST give skyCast,
  // while a lone SOFT_AP or an empty list gives softAp.
  return modeRoute(modes.length > 1 || modes.includes('SKY_CAST') ? 'skyCast' : 'softAp', productKey);
}

/** What kind of device to add. */
export function ProductListPage(_: PageProps) {
  const theme = useContext(ThemeContext);
  const language = useAppSelector(selectLanguageKey);
  // Taken once: a catalogue change shows on the next visit.
  const products = useMemo(() => getMainGroupProducts(), []);
  const hasBluetooth = useMemo(() => getProductList().some((p) => p.communicationType === 'BLUETOOTH'), []);
  // A product without a name in the current language shows its zh name, or no text if that is
  // missing too.
  const items = products.map((product) => ({
    text: product.language[language]?.PL_PRODUCT_NAME ?? product.language.zh?.PL_PRODUCT_NAME ?? '',
    icon: product.icon,
  }));

  const onTap = (index: number) => {
    const product = products[index];
    if (!product) return;
    const target = productTapTarget(product);
    if (target === 'qr')
      startQrScan({ language, tintColor: theme.tintColor, onSuccess: () => RouterStack.goBack(-1) });
    else if (target === 'camera') void openCameraEntry(theme.tintColor);
    else RouterStack.go(target);
  };

  return (
    <div className="provisioningPage provisioningPage--dark">
      <NavBar title="DEVICE_TYPE" leftButton={<BackButton />} />
      <ProvisioningBody theme="dark">
        {hasBluetooth ? <AddBluetoothDeviceButton /> : null}
        <ProductGrid data={items} language={language} theme={theme} handleClick={onTap} />
      </ProvisioningBody>
    </div>
  );
}

export default ProductListPage;
