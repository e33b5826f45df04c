/*
 * Shows how to bring a product into one provisioning mode and holds the user there until the tick
 * box is set. One component serves both modes: networkType selects the flashing texts, the help
 * content and the mode number that is stored. Confirming writes that number to configWifi and
 * opens the Wi-Fi page for the same product key. Switching to the other mode replaces the route
 * instead of adding one, so going back does not step through both modes.
 */
import { useContext, useMemo, useState } from 'react';
import { getProductByKey } from '@/core/catalogue';
import { RouterStack, type PageProps } from '@/core/navigation';
import { segment } from '@/core/request';
import { ThemeContext } from '@/core/theme';
import { BackButton, BottomButton, IconGlyph, NavBar } from '@/core/widgets';
import { dispatch, useAppSelector } from '@/models';
import { selectLanguageKey } from '@/models/language';
import { ModeSwitchButton } from './ModeSwitchButton';
import { productMessageTable, textLines } from './productTexts';
import { modeRoute, type NetworkType } from './runStacks';
import { TipsCheckbox } from './TipsCheckbox';
import { ProvisioningBody } from './ProvisioningBody';
import './provisioning.css';

/**
 * The catalogue spells the modes differently from the routes, so the route's name has to be
 * translated before it is looked up in networkConfigType.
 */
const CATALOGUE_VALUE = { softAp: 'SOFT_AP', skyCast: 'SKY_CAST' } as const;
const OTHER: Record<NetworkType, NetworkType> = { softAp: 'skyCast', skyCast: 'softAp' };

/** The device is powered and flashing in the mode's pattern: confirmed before the Wi-Fi page. */
export function ProvisioningModePage({ networkType, params }: PageProps & { networkType: NetworkType }) {
  const productKey = params.productKey ?? '';
  const theme = useContext(ThemeContext);
  const language = useAppSelector(selectLanguageKey);
  // When the key finds no product, the page has no picture, help link or switch button, and the
  // confirm button stays disabled even with the box ticked.
  const product = useMemo(() => getProductByKey(productKey), [productKey]);
  // The product's own texts replace the app's, tip and button included.
  const table = useMemo(() => productMessageTable(product, language), [product, language]);
  const [ticked, setTicked] = useState(false);
  const other = OTHER[networkType];
  // On the softAp page the other mode is skyCast, so the switch button appears only if the product
  // lists SKY_CAST.
  const offersOther = product?.networkConfigType.includes(CATALOGUE_VALUE[other]) ?? false;
  // The help content sits in the product under the mode's own name; an empty one hides the help
  // link.
  const help = product?.[networkType]?.content ?? [];

  // Stores 0 for softAp and 1 for skyCast before moving on, so the mode is already in the store
  // when the Wi-Fi page opens.
  const confirm = () => {
    dispatch({ type: 'configWifi/update', payload: { configureMode: networkType === 'softAp' ? 0 : 1 } });
    RouterStack.go(`#/menu/configWifi/${segment(productKey)}`);
  };

  return (
    <div className="provisioningPage">
      <NavBar
        title={table.ADD_DEVICE}
        leftButton={<BackButton />}
        rightButton={
          offersOther ? (
            <ModeSwitchButton
              id={productKey}
              to={other}
              onClick={() => RouterStack.replace(modeRoute(other, productKey))}
            />
          ) : null
        }
      />
      <ProvisioningBody>
        <div
          className={`provisioning_header${product?.backgroundIcon ? '' : ' provisioning_header--silhouette'}`}
        >
          <IconGlyph name="wifi" />
          <IconGlyph name="power-plug" />
          {product ? <img src={product.icon} alt="" /> : null}
        </div>
        <p className="provisioning_tip">
          {textLines(table[`FLASHING_TIPS_${networkType}`]).map((line, index) => (
            <span key={index}>
              {index > 0 ? <br /> : null}
              {line}
            </span>
          ))}
        </p>
        {help.length > 0 ? (
          <button
            type="button"
            className="provisioning_link"
            style={{ color: theme.tintColor }}
            onClick={() => RouterStack.go(`#/menu/configTipsPage/${networkType}/${segment(productKey)}`)}
          >
            <IconGlyph name="help-circle-outline" /> {table.HELP}
          </button>
        ) : null}
        <div className="provisioning_spacer" />
        <TipsCheckbox value={ticked} onChange={setTicked} tips={table.DEVICE_IS_POWERED_ON} />
        <BottomButton
          btnText={table[`CONFIRM_FLASHING_${networkType}`]}
          disabled={!ticked || !product}
          onClick={confirm}
        />
      </ProvisioningBody>
    </div>
  );
}

/**
 * PageProps carries no networkType, so each mode has a wrapper that sets it, after the spread so
 * that the route's own props cannot replace it.
 */
export const SoftApModeRoute = (props: PageProps) => <ProvisioningModePage {...props} networkType="softAp" />;
export const SkyCastModeRoute = (props: PageProps) => (
  <ProvisioningModePage {...props} networkType="skyCast" />
);
