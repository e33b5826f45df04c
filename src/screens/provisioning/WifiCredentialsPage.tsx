/*
 * Collects the home network's name and password, then routes to the provisioning run that fits the
 * mode and the phone. The name and password live in the configWifi store, while the remembered
 * networks and the drop-down state are local. A changed name pulls in its remembered password, and
 * next saves the pair before choosing a route. In broadcast mode the name comes from the phone and
 * is read-only; otherwise it can be picked from the history.
 */
import { useContext, useEffect, useMemo, useState } from 'react';
import { getProductByKey } from '@/core/catalogue';
import { RouterStack, type PageProps } from '@/core/navigation';
import { openSettings } from '@/core/permissions';
import { segment } from '@/core/request';
import { callPlugin } from '@/core/sdk';
import { ThemeContext } from '@/core/theme';
import { getPlatform } from '@/core/utils';
import { BackButton, BottomButton, IconGlyph, NavBar, useText } from '@/core/widgets';
import { dispatch, useAppSelector } from '@/models';
import { selectConfigWifi } from '@/models/configWifi';
import { selectLanguageKey } from '@/models/language';
import { NETWORK_INFORMATION, onLifecycle, readDeviceInformation } from '@/platform';
import { SsidHistoryInput } from './SsidHistoryInput';
import { SsidReadonlyField } from './SsidReadonlyField';
import { joinsHotspotItself } from './hotspot';
import { clearSavedWifi, getPassword, readSavedWifi, saveWifiCredential } from './wifiData';
import { WifiPasswordInput } from './WifiPasswordInput';
import { ProvisioningBody } from './ProvisioningBody';
import './provisioning.css';

/**
 * A failed plugin call counts as not on Wi-Fi, and the comparison ignores case, so "WIFI" and
 * "wifi" both pass.
 */
async function onWifi(): Promise<boolean> {
  const reply = await callPlugin<string>(NETWORK_INFORMATION.name, NETWORK_INFORMATION.getConnectionType);
  return reply.success && String(reply.data).toLowerCase() === 'wifi';
}

/** Which home network the device shall join, and its password. */
export function WifiCredentialsPage({ params }: PageProps) {
  const productKey = params.productKey ?? '';
  const text = useText();
  const theme = useContext(ThemeContext);
  const { SSID, password, configureMode, hasLocationPermission } = useAppSelector(selectConfigWifi);
  const language = useAppSelector(selectLanguageKey);
  const product = useMemo(() => getProductByKey(productKey), [productKey]);
  // Passed as a function, so React reads the saved networks only for the initial state, not on
  // every render.
  const [wifiList, setWifiList] = useState(readSavedWifi);
  const [showWifiList, setShowWifiList] = useState(false);
  // Only an explicit false counts as denied; while the permission is still undefined, the page
  // acts as if it were granted.
  const permitted = hasLocationPermission !== false;
  // With an empty name and a denied permission this is false: the placeholder asks for location
  // access, the password field is disabled, and a tap on the read-only name opens the app's own
  // settings instead of the Wi-Fi settings.
  const known = SSID !== '' || permitted;

  // Reads the network name on arrival and again on each resume, since the user may come back from
  // the settings on another network. Only the first request sets withPermission. The value from
  // onLifecycle is handed to React as the cleanup.
  useEffect(() => {
    void dispatch({ type: 'configWifi/getSSID', payload: { resume: false, withPermission: true } });
    return onLifecycle('resume', () => {
      void dispatch({ type: 'configWifi/getSSID', payload: { resume: false, withPermission: false } });
    });
  }, []);

  // Each network name brings its remembered password (or none) into the field.
  useEffect(() => {
    // Depends on the name alone, so a resume that finds the same network leaves a half-typed
    // password untouched.
    dispatch({ type: 'configWifi/update', payload: { password: getPassword(SSID) } });
  }, [SSID]);

  const next = async () => {
    // The button is disabled without a name, but submitting the password form also lands here, so
    // the check is needed.
    if (SSID === '') return;
    // The save returns the list to show, which keeps the drop-down in step with storage.
    setWifiList(saveWifiCredential(SSID, password));
    dispatch({ type: 'configWifi/update', payload: { NETWORKED_SSID: SSID } });
    const key = segment(productKey);
    if (configureMode === 1) {
      // A broadcast run starts only while the phone is on Wi-Fi; otherwise the settings open and
      // the user has to press NEXT_STEP again.
      if (await onWifi()) RouterStack.go(`#/menu/configLoading/${key}`);
      else openSettings('wifi');
      return;
    }
    const { systemVersion } = readDeviceInformation();
    // Android goes straight to the automatic run. iOS "14.2" does so only with a fixed hotspot
    // name; iOS "10.3" gets the manual guide either way.
    RouterStack.go(
      joinsHotspotItself(getPlatform(), systemVersion, product?.notSoftAPSSIDSuffix === true)
        ? `#/menu/configApLoading/${key}/auto`
        : `#/menu/configApWifi/${key}`,
    );
  };

  const placeholder = text(known ? 'WIFI_NOT_SET_NOW' : 'TURN_ON_LOCATION_PERMISSIONS');

  return (
    <div className="provisioningPage" onClick={() => setShowWifiList(false)}>
      <NavBar title="WIFI" leftButton={<BackButton />} />
      <ProvisioningBody>
        {/* On Android the open keyboard leaves too little room for the picture. */}
        <div
          className={`provisioning_header${getPlatform() === 'Android' ? ' provisioning_header--keyboardHides' : ''}`}
        >
          <IconGlyph name="router-wireless" />
        </div>
        <p className="provisioning_tip">{text('CONFIG_TIPS_TITLE')}</p>
        <div className="wifiForm">
          {configureMode === 1 ? (
            <SsidReadonlyField
              value={SSID}
              placeholder={placeholder}
              onClick={() => openSettings(known ? 'wifi' : 'application_details')}
            />
          ) : (
            <SsidHistoryInput
              language={language}
              value={SSID}
              placeholder={placeholder}
              hasLocationPermission={permitted}
              wifiList={wifiList}
              showWifiList={showWifiList}
              tintColor={theme.tintColor}
              onClick={() => setShowWifiList(!showWifiList)}
              onChange={(entry) => {
                setShowWifiList(false);
                dispatch({ type: 'configWifi/update', payload: { SSID: entry.ssid, password: entry.key } });
              }}
              onClearHistory={() => {
                // Storage and the local copy are cleared together, because the list on screen
                // isn't read from storage again.
                clearSavedWifi();
                setWifiList([]);
                setShowWifiList(false);
              }}
            />
          )}
          <WifiPasswordInput
            value={password}
            placeholder={text('WIFI_PASSWORD')}
            disabled={!known}
            onChange={(event) =>
              dispatch({ type: 'configWifi/update', payload: { password: event.target.value } })
            }
            onSubmit={() => void next()}
          />
        </div>
        <p className="provisioning_notice">{text('CONFIG_TIPS_CONTENT')}</p>
        <div className="provisioning_spacer" />
        <BottomButton btnText="NEXT_STEP" disabled={SSID === ''} onClick={() => void next()} />
      </ProvisioningBody>
    </div>
  );
}

export default WifiCredentialsPage;
