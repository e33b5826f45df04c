/*
 * Shows the mesh devices that can be bound under the gateway named by the route's did. The first
 * list comes from the SDK; the phone's own scan starts later, from a tap on the empty panel or
 * when the user returns after fixing a missing switch or permission. Both sources write into one
 * ScanState, whose fields decide between banner, list, retry panel and settings panel. Tapping a
 * device stores it in configWifi and opens the binding page, which reads it from there.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { RouterStack, type PageProps } from '@/core/navigation';
import { checkAndroidPermission, openSettings } from '@/core/permissions';
import { callPlugin } from '@/core/sdk';
import { ThemeContext } from '@/core/theme';
import { Toast } from '@/core/toast';
import { getPlatform } from '@/core/utils';
import { BackButton, EmptyListPanel, IconGlyph, NavBar, useText } from '@/core/widgets';
import { dispatch, useAppSelector } from '@/models';
import { selectDeviceByDid } from '@/models/deviceList';
import { BLUETOOTH, onLifecycle } from '@/platform';
import { showKitAlert } from '@/screens/home';
import {
  BLE_SCAN_MS,
  bluetoothEnabled,
  enableBluetooth,
  listedMeshDevices,
  scanFailureOf,
  startBluetoothScan,
  stopBluetoothScan,
  withScanned,
  type MeshDeviceInfo,
} from './meshScan';
import { MeshScanningBanner } from './MeshScanningBanner';
import { ProvisioningBody } from './ProvisioningBody';
import './provisioning.css';

/**
 * While scaning is true the banner hides everything else, so each path that ends a search has to
 * set it back to false. The three flags count as true until a check or a failed scan proves
 * otherwise.
 */
interface ScanState {
  scaning: boolean;
  enabledBlt: boolean;
  hasLocationPermission: boolean;
  enableLocationService: boolean;
  devices: MeshDeviceInfo[];
}

const initial: ScanState = {
  scaning: true,
  enabledBlt: true,
  hasLocationPermission: true,
  enableLocationService: true,
  devices: [],
};

const LOCATION_SERVICE_RESCAN_MS = 500;

/** The mesh devices a gateway can bind: the SDK's list, or what the phone's Bluetooth scan finds. */
export function MeshScanPage({ params }: PageProps) {
  const did = params.did ?? '1';
  const text = useText();
  const theme = useContext(ThemeContext);
  const gateway = useAppSelector(selectDeviceByDid(did));
  const [scan, setScan] = useState<ScanState>(initial);
  // The resume listener is registered once and keeps the closure of the first render. It reads
  // this ref, renewed on each render, because the scan variable it closed over would still be the
  // initial state.
  const latest = useRef(scan);
  latest.current = scan;
  const alive = useRef(true);
  const scanTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Answers from the SDK or the scan may arrive after the page is gone, and are dropped then.
  // Merging into the previous state lets several changes in a row keep each other's fields.
  const change = (fields: Partial<ScanState>) => {
    if (alive.current) setScan((state) => ({ ...state, ...fields }));
  };

  // Without the banner the present list stays on screen until the answer replaces it, which is how
  // the refresh button uses it.
  const getDevices = (withBanner: boolean) => {
    if (withBanner) change({ scaning: true });
    void dispatch({
      type: 'qelvanoSdk/getMeshDevices',
      payload: {
        success: (data: { meshDevices?: unknown }) =>
          change({ devices: listedMeshDevices(data?.meshDevices), scaning: false }),
        // A list that cannot be read leaves the empty panel, whose tap tries the phone's own scan.
        error: (error: unknown) => {
          console.warn('[mesh] the SDK could not list mesh devices', (error as Error)?.message);
          change({ devices: [], scaning: false });
        },
      },
    });
  };

  // Runs when the time is up or the scan fails. Devices found so far are kept: after a timeout
  // with two found the list is drawn, with none the retry panel.
  const endScan = () => {
    clearTimeout(scanTimer.current);
    stopBluetoothScan();
    change({ scaning: false });
  };

  const bleScan = () => {
    // A scan that starts takes the phone as it is now: what was off is asked again by the scan itself.
    change({ scaning: true, enabledBlt: true, hasLocationPermission: true, enableLocationService: true });
    // The scan limit and the short delay after a resume share this one timer, so clearing it here
    // leaves no older one that could end the new scan early.
    clearTimeout(scanTimer.current);
    scanTimer.current = setTimeout(endScan, BLE_SCAN_MS);
    startBluetoothScan(
      (found) => {
        // Each find is added to the newest list through the updater, so finds in quick succession
        // do not overwrite one another.
        if (alive.current) setScan((state) => ({ ...state, devices: withScanned(state.devices, found) }));
      },
      (failure) => {
        endScan();
        const kind = scanFailureOf(failure);
        // A list with entries is drawn ahead of the settings panel, so the devices are emptied to
        // let the panel show. Other kinds of failure just end the scan and leave the flags as they
        // are.
        if (kind === 'locationServiceOff') change({ enableLocationService: false, devices: [] });
        else if (kind === 'locationPermissionMissing') change({ hasLocationPermission: false, devices: [] });
      },
    );
  };

  const startScan = async () => {
    if (await bluetoothEnabled()) return bleScan();
    // With Bluetooth off, the empty panel turns into the one that leads to the settings. On
    // Android a dialog also offers to turn it on directly.
    change({ enabledBlt: false, scaning: false });
    if (getPlatform() !== 'Android') return;
    void showKitAlert({
      content: text('TURN_ON_BLUETOOTH_TIPS'),
      actions: [
        { key: 'cancel', text: text('CANCEL') },
        {
          key: 'on',
          text: text('TURN_ON'),
          onClick: () => {
            // If Bluetooth stays off, enabledBlt remains false and the settings panel stays as the
            // way on.
            void enableBluetooth().then((on) => (on ? bleScan() : change({ scaning: false })));
          },
        },
      ],
    });
  };

  // Opens the settings page for what is missing, Bluetooth first. The location service is the
  // remaining case, because this handler is offered only while one of the three flags is false.
  const onSetting = () => {
    const { enabledBlt, hasLocationPermission } = latest.current;
    if (!enabledBlt) {
      if (getPlatform() === 'Android') void callPlugin(BLUETOOTH.name, BLUETOOTH.showBluetoothSettings);
      else openSettings('bluetooth');
    } else if (!hasLocationPermission) openSettings('application_details');
    else openSettings('location');
  };

  useEffect(() => {
    // React's strict mode runs the cleanup and then this effect again with the same refs, so the
    // flag has to be raised here and not just by its initial value.
    alive.current = true;
    getDevices(true);
    // Coming back from the settings starts a scan only if something had been missing. With all
    // flags true, or a search still running, a resume changes nothing.
    const stopListening = onLifecycle('resume', async () => {
      const state = latest.current;
      if (state.scaning) return;
      if (!state.enabledBlt) {
        if (await bluetoothEnabled()) bleScan();
      } else if (!state.hasLocationPermission) {
        if (await checkAndroidPermission('ACCESS_FINE_LOCATION')) bleScan();
      } else if (!state.enableLocationService) {
        // The other two cases check first and scan only if the obstacle is gone. Here the scan
        // itself is the check: a location service that is still off is reported by its failure and
        // brings the panel back.
        scanTimer.current = setTimeout(bleScan, LOCATION_SERVICE_RESCAN_MS);
      }
    });
    // The flag falls first so that late answers are ignored. The timer must go as well, since a
    // pending one could start a scan after the page has closed.
    return () => {
      alive.current = false;
      stopListening();
      clearTimeout(scanTimer.current);
      stopBluetoothScan();
    };
    // The page's own handlers read the newest state through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const bind = (device: MeshDeviceInfo) => {
    // Without a gateway in the list nothing can be registered: say so and send nothing.
    if (!gateway) return Toast.info(text('NO_BLUETOOTH_GATEWAY'));
    // The device must be in the store before the move: the binding page reads it when it starts
    // and goes straight to the failure page if there is none.
    dispatch({ type: 'configWifi/update', payload: { device } });
    RouterStack.go(`#/menu/configBT/${encodeURIComponent(did)}/binding`);
  };

  const allowed = scan.enabledBlt && scan.enableLocationService && scan.hasLocationPermission;
  const offTips = !scan.enabledBlt
    ? 'NOT_TURN_ON_BLUETOOTH'
    : !scan.enableLocationService
      ? 'WITHOUT_TURN_ON_THE_LOCATION_SERVICE'
      : 'DENIED_THE_TARGETING_PERMISSION';

  return (
    <div className="provisioningPage">
      <NavBar title="SCAN_DEVICES" leftButton={<BackButton />} />
      <ProvisioningBody>
        {scan.scaning ? (
          <MeshScanningBanner />
        ) : scan.devices.length > 0 ? (
          <>
            <div className="meshList_header">
              <span>{text('DEVICE_DISCOVERED')}</span>
              <button type="button" onClick={() => getDevices(false)}>
                <IconGlyph name="refresh" /> {text('REDISCOVER')}
              </button>
            </div>
            <ul style={{ listStyle: 'none', margin: 0, padding: 0 }} aria-label={text('DEVICE_DISCOVERED')}>
              {scan.devices.map((device, index) => (
                <li key={String(device.meshID ?? device.id ?? index)} className="meshList_row">
                  <span>{device.name || text('NO_NAME')}</span>
                  <button
                    type="button"
                    className="meshList_bind"
                    style={{ color: theme.tintColor }}
                    aria-label={`${text('CLICK_BINDING')} ${device.name || text('NO_NAME')}`}
                    onClick={(event) => {
                      event.stopPropagation();
                      bind(device);
                    }}
                  >
                    {text('CLICK_BINDING')}
                  </button>
                </li>
              ))}
            </ul>
          </>
        ) : allowed ? (
          <EmptyListPanel
            tips={text('NO_DEVICE_FOUND')}
            msg={text('CLICK_TO_RETRY')}
            onClick={() => void startScan()}
          />
        ) : (
          <EmptyListPanel tips={text(offTips)} msg={text('CLICK_TO_SET')} onClick={onSetting} />
        )}
      </ProvisioningBody>
    </div>
  );
}

export default MeshScanPage;
