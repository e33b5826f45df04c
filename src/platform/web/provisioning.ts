import { builtInSoftApPassword } from '../../../config/settings';
import { isSecured } from '../wifi';
import type { StandInNetwork, WifiState } from './wifi';
import { controls } from './standIn';

/** A device in provisioning mode, waiting near the phone. */
export interface WaitingDevice {
  productKey: string;
  /** "softAp": it opens a hotspot until it joins; "skyCast": it listens for a broadcast. */
  mode: 'softAp' | 'skyCast';
  /** Its MAC (12 hex digits); a device another account owns is refused by the cloud with 9092. */
  mac: string;
  /** The hotspot: the product's prefix and password; `exactName` when the name is the prefix alone. */
  hotspot: { prefix: string; password: string; exactName: boolean };
  /** Set once it has joined the home network; its hotspot is gone then. */
  joined: boolean;
}

export interface ProvisioningControls {
  waiting: WaitingDevice | null;
  /** The SDK's answer to the next onboarding run: an error code, or "silent" for no answer at all. */
  answer: number | 'silent' | null;
  /** Puts a device into provisioning mode; the hotspot defaults are those of the built-in products. */
  wait(
    productKey: string,
    options?: Partial<Omit<WaitingDevice, 'productKey' | 'hotspot' | 'joined'>> & {
      hotspot?: Partial<WaitingDevice['hotspot']>;
    },
  ): WaitingDevice;
  /** The waiting device's hotspot name while it shows. */
  hotspotName(): string | null;
}

const randomMac = () =>
  `B0C5F2${Math.floor(Math.random() * 0xffffff)
    .toString(16)
    .toUpperCase()
    .padStart(6, '0')}`;

export const provisioning: ProvisioningControls = {
  waiting: null,
  answer: null,
  wait(productKey, options = {}) {
    const device: WaitingDevice = {
      productKey,
      mode: options.mode ?? 'softAp',
      mac: (options.mac ?? randomMac()).toUpperCase(),
      hotspot: {
        prefix: 'RQM-Vexlin-',
        password: builtInSoftApPassword,
        exactName: false,
        ...options.hotspot,
      },
      joined: false,
    };
    provisioning.waiting = device;
    return device;
  },
  hotspotName() {
    const device = provisioning.waiting;
    if (!device || device.mode !== 'softAp' || device.joined) return null;
    const { prefix, exactName } = device.hotspot;
    return exactName ? prefix : `${prefix}${device.mac.slice(-4)}`;
  },
};

/** The waiting device's hotspot, for the Wi-Fi stand-in's scans and joins. */
export function provisioningNetworks(): StandInNetwork[] {
  const name = provisioning.hotspotName();
  const device = provisioning.waiting;
  if (!name || !device) return [];
  const password = device.hotspot.password;
  return [{ SSID: name, level: -40, capabilities: password ? '[WPA2-PSK-CCMP][ESS]' : '[ESS]', password }];
}

/**
 * Whether the waiting device joins the home network `ssid` with `key` in this run: a hotspot device only
 * while the phone is on its hotspot, a broadcast one only while the phone is on that Wi-Fi network, and
 * either only with the network's true password.
 */
export function deviceJoins({
  ssid,
  key,
  mode,
}: {
  ssid: unknown;
  key: unknown;
  mode: unknown;
}): WaitingDevice | null {
  const device = provisioning.waiting;
  const wifi = controls.wifi as WifiState | undefined;
  if (!device || device.joined || !wifi) return null;
  const phoneOn = wifi.currentSSID;
  const modeMatches =
    device.mode === 'softAp'
      ? mode === 0 && phoneOn === provisioning.hotspotName()
      : mode === 1 && phoneOn === ssid;
  const home = wifi.networks.find((network) => network.SSID === ssid);
  const keyMatches = !!home && (!isSecured(home.capabilities) || key === (home.password ?? ''));
  return modeMatches && keyMatches ? device : null;
}

export function install(): void {
  controls.provisioning = provisioning;
}
