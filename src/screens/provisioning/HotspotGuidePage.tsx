/*
 * Guides the user to join the device's hotspot in the phone's settings and starts the manual run
 * afterwards. Returning to the app triggers a fresh read of the network name into the store, and a
 * second effect compares it with the product's hotspot and navigates when they match. The bottom
 * button offers the same run by hand, or opens the settings while the hotspot is still missing.
 * The `resume` flag in the store links the two effects.
 */
import { useContext, useEffect, useMemo } from 'react';
import { getProductByKey } from '@/core/catalogue';
import { RouterStack, type PageProps } from '@/core/navigation';
import { openSettings } from '@/core/permissions';
import { segment } from '@/core/request';
import { ThemeContext } from '@/core/theme';
import { BackButton, BottomButton, IconGlyph, NavBar, useText } from '@/core/widgets';
import { dispatch, useAppSelector } from '@/models';
import { selectConfigWifi } from '@/models/configWifi';
import { onLifecycle } from '@/platform';
import { hotspotLabelOf, isProductHotspot } from './hotspot';
import { fill } from './productTexts';
import { ProvisioningBody } from './ProvisioningBody';
import './provisioning.css';

// The drawn Wi-Fi list's second row: any network name that is not the hotspot.
const SAMPLE_NETWORK = 'Home-Router';

/** Joining the device's hotspot by hand in the phone's settings, then coming back. */
export function HotspotGuidePage({ params }: PageProps) {
  // A route without a product key is looked up as an empty string, so `product` may be missing and
  // is read with optional access below.
  const productKey = params.productKey ?? '';
  const text = useText();
  const theme = useContext(ThemeContext);
  const product = useMemo(() => getProductByKey(productKey), [productKey]);
  const { SSID, resume, configureMode } = useAppSelector(selectConfigWifi);
  const hotspotName = hotspotLabelOf(product);
  const onHotspot = isProductHotspot(SSID, product);
  // Built once for both the automatic start and the button, so the two can't lead to different
  // routes.
  const manualRun = `#/menu/configApLoading/${segment(productKey)}/manual`;

  useEffect(() => {
    // Holds the one delayed network read, so that a newer resume or the unmount can cancel it.
    let pending: ReturnType<typeof setTimeout> | undefined;
    // Leaving the app lowers the flag, so a value from an earlier return can't start the run
    // before the next read.
    const stopPause = onLifecycle('pause', () =>
      dispatch({ type: 'configWifi/update', payload: { resume: false } }),
    );
    const stopResume = onLifecycle('resume', () => {
      // Two resumes within 200 ms lead to a single read, 200 ms after the later one.
      clearTimeout(pending);
      pending = setTimeout(
        () => void dispatch({ type: 'configWifi/getSSID', payload: { resume: true } }),
        200,
      );
    });
    // Without clearing the timer, a read could still be dispatched after the page is gone, and the
    // listeners would outlive it.
    return () => {
      clearTimeout(pending);
      stopPause();
      stopResume();
    };
  }, []);

  // Back from the settings on the hotspot: the manual run starts by itself, once.
  useEffect(() => {
    if (resume && configureMode === 0 && onHotspot) {
      // The flag is lowered before navigating; otherwise a later change of the network name or
      // mode could pass the condition again and open the run twice.
      dispatch({ type: 'configWifi/update', payload: { resume: false } });
      RouterStack.go(manualRun);
    }
  }, [SSID, resume, configureMode, onHotspot, manualRun]);

  // Only mode 0 waits for the hotspot. In any other mode the button goes straight to the manual
  // run, whatever network the phone is on.
  const waitingForHotspot = configureMode === 0 && !onHotspot;
  return (
    <div className="provisioningPage">
      <NavBar title="INITIALIZATION" leftButton={<BackButton />} />
      <ProvisioningBody>
        <ul
          className="wifiForm"
          style={{ listStyle: 'none', padding: 0, margin: '1rem 1.25rem' }}
          aria-hidden="true"
        >
          {[hotspotName, SAMPLE_NETWORK].map((name, index) => (
            <li key={name} className="wifiField">
              <span style={{ width: '1rem', color: theme.tintColor }}>
                {index === 0 ? <IconGlyph name="check" /> : null}
              </span>
              <span className="wifiField_value">{name}</span>
              <IconGlyph name="lock-outline" />
              <IconGlyph name="wifi" />
              <IconGlyph name="information-outline" color={theme.tintColor} />
            </li>
          ))}
        </ul>
        <p className="provisioning_tip">
          {fill(text('CONNECT_YOUR_PHONE_TO_WIFI_AND_RETURN_TO_THIS_APP'), { ssid: hotspotName })}
        </p>
        {product?.softAPPassword ? (
          <p className="provisioning_tip">
            {text('DEVICE_PASSWORD').split('{password}')[0]}
            <span style={{ color: theme.tintColor }}>{product.softAPPassword}</span>
            {text('DEVICE_PASSWORD').split('{password}')[1] ?? ''}
          </p>
        ) : null}
        <div className="provisioning_spacer" />
        <BottomButton
          btnText={waitingForHotspot ? 'CHANGE_WIFI' : 'NEXT_STEP'}
          onClick={() => (waitingForHotspot ? openSettings('wifi') : RouterStack.go(manualRun))}
        >
          {`${text('CURRENT_WIFI')}: ${SSID}`}
        </BottomButton>
      </ProvisioningBody>
    </div>
  );
}

export default HotspotGuidePage;
