/*
 * Drives the phone's Wi-Fi while a device is being set up: it reads the current network, finds and
 * joins the device's hotspot, and hands onboarding and binding to the device SDK. Hotspot searches
 * share `scanForHotspot`, and the Android joins then poll until the phone is online on the wanted
 * network. Search and join results go back to the caller by return value or callback, not into the
 * state, which changes only through `update`.
 */
import { defineModel, takeCallbacks, type Callbacks, type EffectContext } from '@/core/store';
import { getProductSecret } from '@/core/catalogue';
import { PermissionRequest, sleep } from '@/core/permissions';
import {
  DeviceSdkService,
  wifiAddNetwork,
  wifiConnectNetwork,
  wifiConnectNetworkOnce,
  wifiFormatConfig,
  wifiGetCurrentSSID,
  wifiGetScanResults,
  wifiIs5g,
  wifiStartScan,
  type PluginResult,
} from '@/core/sdk';
import { isSecured, storage, UNKNOWN_SSID, WIFI_PERMISSION_REFUSED, type WifiScanResult } from '@/platform';

/** 0: the phone joins the device's hotspot; 1: the phone broadcasts on the home network. */
export type ConfigureMode = 0 | 1;

export interface ConfigWifiState {
  SSID: string;
  is5g: boolean;
  activeDevice: null;
  resume: boolean;
  password: string;
  device: Record<string, unknown> | null;
  configureMode?: ConfigureMode;
  NETWORKED_SSID?: string;
  /**
   * `getSSID` writes this only when called with `withPermission`; without it the earlier value, or
   * undefined, stays.
   */
  hasLocationPermission?: boolean;
  errorTitle?: string;
  errorMessage?: string[];
  deviceData?: { did: string; mac: string; productKey: string; [field: string]: unknown } | null;
  deviceDefaultName?: string;
  needDeleteRoomId?: boolean;
}

/**
 * A function, so each call gives a fresh object. `clearData` merges it over the state, so a field
 * absent here, such as `NETWORKED_SSID`, survives the clearing.
 */
const defaults = () => ({
  SSID: '',
  is5g: false,
  activeDevice: null,
  resume: false,
  password: '',
  device: null,
});

export interface DeviceOnboardingParams extends Callbacks<any, any> {
  ssid: string;
  key: string;
  mode: ConfigureMode;
  timeout: number;
  vexlinTypes: number[];
  softAPSSIDPrefix: string;
  isOldFirmware?: boolean;
}

/** A hotspot search or join ends early, answering as not found, once its page has left. */
interface Cancellable {
  signal?: AbortSignal;
}

/**
 * On success `data` is the network to join; on failure it is `WIFI_PERMISSION_REFUSED` after a
 * refused location permission, otherwise null.
 */
export interface HotspotAnswer {
  success: boolean;
  data: { SSID: string; password: string } | string | null | unknown;
}

// Both loops wait 1000 ms between passes: 45 scans, 20 join checks.
const SCAN_PASSES = 45;
const JOIN_PASSES = 20;
const PASS_MS = 1000;

/**
 * Only an explicit false counts as offline; a store without the network slice, or without a
 * reading in it, passes as online.
 */
const isOnline = (select: EffectContext['select']): boolean => select((s) => s.network?.online) !== false;

const refusedLocation = (result: PluginResult) => !result.success && result.data === WIFI_PERMISSION_REFUSED;

/** The networks whose name holds the prefix anywhere, strongest first. */
export function matchHotspots(results: unknown, prefix: string): WifiScanResult[] {
  // Every name contains the empty prefix, so without this check any network would match.
  if (!Array.isArray(results) || prefix === '') return [];
  return results
    .filter(
      (entry): entry is WifiScanResult =>
        typeof entry?.SSID === 'string' && entry.SSID.includes(prefix) && typeof entry.level === 'number',
    )
    .sort((a, b) => b.level - a.level);
}

/** Scans until a hotspot with the prefix shows; the last scan's result when none does. */
async function scanForHotspot(prefix: string, signal?: AbortSignal) {
  let last: PluginResult | undefined;
  // The signal is read between passes only, so an abort during a scan or a wait takes effect after
  // it. A signal aborted beforehand skips the loop and leaves `last` undefined. The waits alone
  // come to 45 × 1000 ms, so a fruitless search lasts at least 45 seconds.
  for (let pass = 0; pass < SCAN_PASSES && !signal?.aborted; pass += 1) {
    await wifiStartScan();
    last = await wifiGetScanResults();
    if (last.success) {
      // Levels are sorted downwards, so of -70 and -40 the network with -40 is taken.
      const [strongest] = matchHotspots(last.data, prefix);
      if (strongest) return { found: strongest, last };
    } else if (refusedLocation(last)) {
      // A refusal ends the search at once; any other failed reading is tried again in the next
      // pass.
      return { found: undefined, last };
    }
    await sleep(PASS_MS);
  }
  return { found: undefined, last };
}

async function currentSsidIs(ssid: string) {
  const reading = await wifiGetCurrentSSID();
  return reading.success && reading.data === ssid;
}

export const configWifi = defineModel({
  namespace: 'configWifi',
  state: defaults() as ConfigWifiState,
  reducers: {
    update: (state, payload: Partial<ConfigWifiState>) => ({ ...state, ...payload }),
  },
  effects: {
    getSSID: async (payload: { resume?: boolean; withPermission?: boolean } | undefined, { dispatch }) => {
      const reading = await wifiGetCurrentSSID();
      // A failed reading and the unknown name both become an empty SSID, so `SSID` alone does not
      // tell a refusal from having no network.
      const SSID = reading.success && reading.data !== UNKNOWN_SSID ? String(reading.data ?? '') : '';
      const fields: Partial<ConfigWifiState> = { SSID, resume: payload?.resume === true };
      if (payload?.withPermission) {
        // False only for a refusal: a reading that failed for another reason still gives true.
        fields.hasLocationPermission = reading.success || reading.data !== WIFI_PERMISSION_REFUSED;
        // Not awaited, and its answer is dropped: the flag above comes from the reading alone.
        void PermissionRequest.hasPermission('LOCATION');
      }
      dispatch({ type: 'configWifi/update', payload: fields });
    },

    checkIs5G: async (_: void, { dispatch }) => {
      const reading = await wifiIs5g();
      // A failed check leaves the previous `is5g` in place.
      if (reading.success) dispatch({ type: 'configWifi/update', payload: { is5g: reading.data === true } });
    },

    connectNetwork: async ({ SSID }: { SSID: string }) => {
      await wifiConnectNetwork(SSID);
    },

    // The outcome reaches the caller through the callbacks alone; `setDeviceOnboarding` also
    // returns the reply.
    bindDevice: async (payload: { device: { mac: string; productKey: string } } & Callbacks<any, any>) => {
      const [{ device }, { success, error }] = takeCallbacks(payload);
      const reply = await DeviceSdkService.bindRemoteDevice({
        uid: storage.get('uid'),
        token: storage.get('token'),
        mac: device.mac,
        productKey: device.productKey,
        productSecret: getProductSecret(device.productKey),
      });
      if (reply.success) success?.(reply.data);
      else error?.(reply.data);
    },

    setDeviceOnboarding: async (payload: DeviceOnboardingParams) => {
      const [{ isOldFirmware, ssid, key, mode, timeout, vexlinTypes, softAPSSIDPrefix }, { success, error }] =
        takeCallbacks(payload);
      // `isOldFirmware` only picks the SDK call below and is not passed on; any value but true
      // takes the deploy call.
      const args = { ssid, key, mode, timeout, vexlinTypes, softAPSSIDPrefix };
      const reply =
        isOldFirmware === true
          ? await DeviceSdkService.setDeviceOnboardingByBind(args)
          : await DeviceSdkService.setDeviceOnboardingDeploy(args);
      if (reply.success) success?.(reply.data);
      else error?.(reply.data);
      return reply;
    },

    queryDeviceAP: async ({
      SSID_Prefix,
      password,
      signal,
    }: { SSID_Prefix: string; password: string } & Cancellable): Promise<HotspotAnswer> => {
      const started = await wifiStartScan();
      // A failure of this first scan start ends the query at once, whereas `scanForHotspot`
      // ignores failed starts and goes on reading results.
      if (!started.success) return { success: false, data: null };
      const { found, last } = await scanForHotspot(SSID_Prefix, signal);
      if (found)
        return {
          success: true,
          data: { SSID: found.SSID, password: isSecured(found.capabilities) ? password : '' },
        };
      // `last` is undefined when the page left before the first pass; that answers null, like an
      // ordinary miss.
      if (last && refusedLocation(last)) return { success: false, data: WIFI_PERMISSION_REFUSED };
      return { success: false, data: null };
    },

    connectDeviceAPAndroid: async (
      { SSID, password, signal }: { SSID: string; password: string } & Cancellable,
      { select },
    ): Promise<boolean> => {
      // The network is added with its password first, since `wifiConnectNetwork` is given only the
      // name.
      const added = await wifiAddNetwork(wifiFormatConfig(SSID, password, password ? 'WPA' : ''));
      if (!added.success) return false;
      if (!(await wifiConnectNetwork(SSID)).success) return false;
      // An accepted join request does not yet prove a connection, so each pass checks that the
      // phone is online and on this very SSID, and otherwise asks again. The waits of 20 passes
      // add up to 20 seconds.
      for (let pass = 0; pass < JOIN_PASSES && !signal?.aborted; pass += 1) {
        if (isOnline(select) && (await currentSsidIs(SSID))) return true;
        await wifiConnectNetwork(SSID);
        await sleep(PASS_MS);
      }
      return false;
    },

    // The reply to this single call is the answer; there is no polling and no check of the SSID
    // afterwards.
    connectDeviceAPIos: async ({ SSID, password }: { SSID: string; password: string }) => {
      const joined = await wifiConnectNetworkOnce({
        wifiSsid: SSID,
        wifiPwd: password || '',
        encryption: password ? 'WPA' : '',
      });
      return joined.success;
    },

    // Searches and joins in one go, answering through `success` or `fail`. `fail` gets the last
    // plugin result when scanning fails or finds nothing, and no argument once a hotspot was
    // found.
    connectAPNetworkAndroid: async (
      payload: {
        SSID_Prefix: string;
        password: string;
        success?: () => void;
        fail?: (result?: unknown) => void;
      } & Cancellable,
      { select },
    ) => {
      const { SSID_Prefix, password, success, fail, signal } = payload;
      const started = await wifiStartScan();
      if (!started.success) return fail?.(started);
      const { found, last } = await scanForHotspot(SSID_Prefix, signal);
      if (!found) return fail?.(last);
      const secured = isSecured(found.capabilities);
      const config = wifiFormatConfig(found.SSID, secured ? password : '', secured ? 'WPA' : '');
      if (!(await wifiAddNetwork(config)).success) return fail?.();
      if (!(await wifiConnectNetwork(found.SSID)).success) return fail?.();
      // Unlike `connectDeviceAPAndroid`, this loop only watches and does not repeat the join
      // request. An abort ends in `fail` too.
      for (let pass = 0; pass < JOIN_PASSES && !signal?.aborted; pass += 1) {
        if (isOnline(select) && (await currentSsidIs(found.SSID))) return success?.();
        await sleep(PASS_MS);
      }
      fail?.();
    },

    clearData: async (_: void, { dispatch }) => {
      dispatch({ type: 'configWifi/update', payload: defaults() });
    },
  },
});

type Slice = { configWifi: ConfigWifiState };

export const selectConfigWifi = (s: Slice) => s.configWifi;
