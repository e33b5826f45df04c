import { raiseLifecycle } from '../lifecycle';
import { registerPlugin } from '../registry';
import {
  isSecured,
  WIFI,
  WIFI_PERMISSION_REFUSED,
  type WifiConfig,
  type WifiJoinOnce,
  type WifiScanResult,
  type WifiSecurity,
} from '../wifi';
import { isHeld, permissionControls, promptFor } from './permissionsState';
import { controls, makePlugin } from './standIn';
import { provisioningNetworks } from './provisioning';

/** A network in range; `password` is what joining it needs ("" or absent for an open one). */
export interface StandInNetwork extends WifiScanResult {
  password?: string;
}

export interface WifiState {
  /** The network the phone is on; "" when on none, `UNKNOWN_SSID` when the phone cannot tell. */
  currentSSID: string;
  is5GHz: boolean;
  networks: StandInNetwork[];
  /** Configurations added on the phone (Android joins only these). */
  added: WifiConfig[];
  /** Moves the phone to another network, as the user does in the settings: offline, then online. */
  switchTo(ssid: string): void;
}

function defaultNetworks(): StandInNetwork[] {
  return [
    { SSID: 'Home-WiFi', level: -45, capabilities: '[WPA2-PSK-CCMP][ESS]', password: 'home-pass-1' },
    { SSID: 'Cafe-Open', level: -70, capabilities: '[ESS]' },
  ];
}

/**
 * Wi-Fi control over a scripted set of networks in `__standIn.wifi`. Reading network names needs the
 * location permission, as on a phone; without it the reads fail with "reject permission".
 */
export function install(): void {
  const state: WifiState = {
    currentSSID: 'Home-WiFi',
    is5GHz: false,
    networks: defaultNetworks(),
    // The phone already knows the network it is on.
    added: [{ SSID: 'Home-WiFi', password: 'home-pass-1', security: 'WPA' }],
    switchTo(ssid) {
      if (state.currentSSID === ssid) return;
      state.currentSSID = ssid;
      raiseLifecycle('offline');
      raiseLifecycle('online');
    },
  };
  controls.wifi = state;

  const requireLocation = (askFirst: boolean) => {
    const held = isHeld(askFirst ? promptFor('location') : permissionControls.state.location);
    return held ? Promise.resolve() : Promise.reject(WIFI_PERMISSION_REFUSED);
  };
  // A device waiting in hotspot mode shows its hotspot beside the scripted networks.
  const allNetworks = () => [...state.networks, ...provisioningNetworks()];
  const inRange = (ssid: unknown) => {
    const network = allNetworks().find((entry) => entry.SSID === ssid);
    if (!network) throw new Error(`no network ${String(ssid)} in range`);
    return network;
  };
  const join = (network: StandInNetwork, password: string) => {
    if (isSecured(network.capabilities) && password !== (network.password ?? ''))
      throw new Error(`wrong password for ${network.SSID}`);
    state.switchTo(network.SSID);
  };

  const plugin = makePlugin(WIFI.name, {
    [WIFI.getCurrentSSID]: async (askFirst: unknown) => {
      await requireLocation(askFirst === true);
      if (state.currentSSID === '') throw new Error('the phone is on no Wi-Fi network');
      return state.currentSSID;
    },
    [WIFI.is5GHz]: () => {
      if (state.currentSSID === '') throw new Error('the phone is on no Wi-Fi network');
      return state.is5GHz;
    },
    [WIFI.connect]: (ssid: unknown) => {
      const config = state.added.find((entry) => entry.SSID === ssid);
      if (!config) throw new Error(`no configuration for ${String(ssid)} was added`);
      join(inRange(ssid), config.password);
    },
    [WIFI.connectOnce]: (request: unknown) => {
      const { wifiSsid, wifiPwd } = (request ?? {}) as Partial<WifiJoinOnce>;
      join(inRange(wifiSsid), wifiPwd ?? '');
    },
    [WIFI.getScanResults]: async () => {
      await requireLocation(false);
      return allNetworks().map(({ SSID, level, capabilities }) => ({ SSID, level, capabilities }));
    },
    [WIFI.addNetwork]: (config: unknown) => {
      const entry = (config ?? {}) as Partial<WifiConfig>;
      if (typeof entry.SSID !== 'string' || entry.SSID === '')
        throw new Error('a configuration needs an SSID');
      const added: WifiConfig = {
        SSID: entry.SSID,
        password: entry.password ?? '',
        security: entry.security ?? '',
      };
      state.added = [...state.added.filter((known) => known.SSID !== added.SSID), added];
    },
    [WIFI.startScan]: () => true,
  });
  // Answers directly, as the phone's configuration builder does.
  plugin[WIFI.formatConfig] = (SSID: string, password: string, security: WifiSecurity): WifiConfig => ({
    SSID,
    password,
    security,
  });
  registerPlugin(WIFI.name, plugin);
}
