/**
 * Wi-Fi control, a service without a fixed name. Every method but `formatConfig` answers through
 * callbacks; `formatConfig` answers directly.
 */
export const WIFI = {
  name: 'WifiControl',
  /** Argument `true`: ask for the location permission first. */
  getCurrentSSID: 'getCurrentSSID',
  is5GHz: 'is5GHz',
  /** Joins a network configured on the phone, by its SSID (Android). */
  connect: 'connect',
  /** Joins a network once, the system asking the user (iOS). */
  connectOnce: 'connectOnce',
  getScanResults: 'getScanResults',
  addNetwork: 'addNetwork',
  startScan: 'startScan',
  formatConfig: 'formatConfig',
} as const;

/** The SSID answered when the phone cannot tell which network it is on. */
export const UNKNOWN_SSID = '<unknown ssid>';
/** The failure answered when the location permission, needed to read Wi-Fi names, is missing. */
export const WIFI_PERMISSION_REFUSED = 'reject permission';

export interface WifiScanResult {
  SSID: string;
  /** Higher is stronger. */
  level: number;
  /** "WPA" anywhere means secured. */
  capabilities: string;
}

export type WifiSecurity = 'WPA' | '';

export interface WifiConfig {
  SSID: string;
  password: string;
  security: WifiSecurity;
}

export interface WifiJoinOnce {
  wifiSsid: string;
  /** "" for an open network. */
  wifiPwd: string;
  encryption: WifiSecurity;
}

export const isSecured = (capabilities: string): boolean => capabilities.includes('WPA');
