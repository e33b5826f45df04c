/*
 * Lists the catalogue products that belong under the gateway product named in the route, or a
 * panel saying there is nothing to add. The names follow the app's language, and tapping a row
 * just shows a toast, with no request and no navigation.
 */
import { useMemo } from 'react';
import { getProductList } from '@/core/catalogue';
import type { PageProps } from '@/core/navigation';
import { Toast } from '@/core/toast';
import { BackButton, EmptyListPanel, NavBar, useText } from '@/core/widgets';
import { ProvisioningBody } from '@/screens/provisioning';
import { useAppSelector } from '@/models';
import { selectLanguageKey } from '@/models/language';
import './gateway.css';

/**
 * The kinds of infrared device a gateway can learn: the catalogue's products whose parent is the gateway's
 * product. No cloud or SDK call adds one, so a choice only says so.
 */
export function InfraredProductTypePage({ params }: PageProps) {
  const text = useText();
  const language = useAppSelector(selectLanguageKey);
  // Filtered again only when the route's product key changes. A switch of language needs no new
  // filtering, as the names are looked up during render.
  const products = useMemo(
    () => getProductList().filter((product) => product.parent === params.productKey),
    [params.productKey],
  );
  return (
    <div className="provisioningPage">
      <NavBar title="DEVICE_TYPE" leftButton={<BackButton />} />
      <ProvisioningBody>
        {products.length === 0 ? (
          <EmptyListPanel tips={text('THERE_IS_NO_DEVICE_TO_ADD')} />
        ) : (
          <ul className="gatewayPage_list" aria-label={text('DEVICE_TYPE')}>
            {products.map((product) => {
              // Falls back step by step: a product with no name in the current language shows its
              // zh name, and one without that shows an empty label. The optional chaining covers a
              // language entry that is absent altogether.
              const name =
                product.language[language]?.PL_PRODUCT_NAME ?? product.language.zh?.PL_PRODUCT_NAME ?? '';
              return (
                <li key={String(product.productKey)}>
                  <button
                    type="button"
                    className="subDeviceRow"
                    onClick={() => Toast.info(text('INFRARED_ADD_NOT_AVAILABLE'))}
                  >
                    <img src={product.icon} alt="" style={{ width: '2rem', height: '2rem' }} />
                    <span className="subDeviceRow_name">{name}</span>
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </ProvisioningBody>
    </div>
  );
}

export default InfraredProductTypePage;
