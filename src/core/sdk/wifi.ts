import {
  getPlugin,
  WIFI,
  type WifiConfig,
  type WifiJoinOnce,
  type WifiScanResult,
  type WifiSecurity,
} from '@/platform';
import { callPlugin } from './callPlugin';
import type { PluginResult } from './types';

// A phone's Wi-Fi service answers within seconds; one that never answers must not hold a run forever.
const WIFI_CALL_TIMEOUT_MS = 30000;

const wifi = <T>(method: string, arg?: unknown) =>
  callPlugin<T>(WIFI.name, method, arg, { timeoutMs: WIFI_CALL_TIMEOUT_MS });

/** The current network's name; with `askFirst` the phone asks for the location permission itself. */
export const wifiGetCurrentSSID = (askFirst?: boolean): Promise<PluginResult<string>> =>
  wifi<string>(WIFI.getCurrentSSID, askFirst === true ? true : undefined);

export const wifiIs5g = () => wifi<boolean>(WIFI.is5GHz);

export const wifiConnectNetwork = (ssid: string) => wifi(WIFI.connect, ssid);

export const wifiConnectNetworkOnce = (join: WifiJoinOnce) => wifi(WIFI.connectOnce, join);

export const wifiGetScanResults = (options: Record<string, unknown> = {}) =>
  wifi<WifiScanResult[]>(WIFI.getScanResults, options);

export const wifiAddNetwork = (config: WifiConfig) => wifi(WIFI.addNetwork, config);

export const wifiStartScan = () => wifi(WIFI.startScan);

/** Builds a network configuration; the phone answers it directly. */
export function wifiFormatConfig(ssid: string, password: string, security: WifiSecurity = 'WPA'): WifiConfig {
  const build = getPlugin(WIFI.name)?.[WIFI.formatConfig];
  if (typeof build === 'function') {
    try {
      return build(ssid, password, security) as WifiConfig;
    } catch (error) {
      console.warn('[wifi] formatConfig failed', (error as Error)?.message);
    }
  }
  return { SSID: ssid, password, security };
}
