import { getAppConfig, type ThemeColors } from '@/core/config';
import { getLanguageString } from '@/core/messages';
import { PermissionRequest, type PermissionResult } from '@/core/permissions';
import { RegionMap } from '@/core/region';
import {
  GEOFENCING,
  getPlugin,
  readDeviceInformation,
  storage,
  type GeofenceRegion,
  type GeoPosition,
} from '@/platform';
import { callPlugin, type PluginCallOptions, type PluginResult } from '@/core/sdk';

const REPORT_PATH = 'app/smartHome/auto_scenes/enclosure/report';
/** The explanation of a missing "always" location shows at most once a day for the region sync. */
const REGION_SYNC_EXPLANATION_LIMIT_MS = 86_400_000;

export interface GeofenceTheme {
  themeColor: string;
  navi_bg: string;
  titleColor: string;
  title: string;
  right_title: string;
}

/** A refused pick carries why, so the page can tell "refused" from "only while in use". */
export type RegionPickResult = PluginResult & Partial<PermissionResult>;

const plugin = <T = any>(method: string, arg?: unknown) => callPlugin<T>(GEOFENCING.name, method, arg);
const refused = (): PluginResult => ({ success: false, data: undefined });
const holdsAlways = (answer: PermissionResult) => answer.permission && answer.isAlways === true;

/**
 * The phone's geofences, position, map pickers and addresses. Reading the position or keeping regions asks
 * for location first; without it the answer is a failure and the plugin is not called.
 */
export const GeofencingService = {
  setThemeInfo: (theme: GeofenceTheme) => plugin(GEOFENCING.setThemeInfo, theme),

  /** A region picked on the map; needs location at all times. */
  async pickRegion(arg?: unknown): Promise<RegionPickResult> {
    const answer = await PermissionRequest.hasPermission('LOCATION', 0, true);
    if (!holdsAlways(answer)) {
      const { permission, isAlways, status, showToast } = answer;
      return { ...refused(), permission, isAlways, status, showToast };
    }
    return plugin(GEOFENCING.pickRegion, arg);
  },

  async pickAddress(start: GeoPosition): Promise<PluginResult> {
    if (!(await PermissionRequest.hasPermission('LOCATION')).permission) return refused();
    return plugin(GEOFENCING.pickAddress, start);
  },

  removeAllRegions: () => plugin(GEOFENCING.removeAllRegions),

  getRegionList: () => plugin<GeofenceRegion[]>(GEOFENCING.getRegionList),

  /** Only a phone that grants location at all times watches regions; "while in use" gets none. */
  async setRegionList(list: GeofenceRegion[]): Promise<PluginResult> {
    const answer = await PermissionRequest.hasPermission('LOCATION', REGION_SYNC_EXPLANATION_LIMIT_MS);
    if (!holdsAlways(answer)) return refused();
    return plugin(GEOFENCING.setRegionList, list);
  },

  /** The phone's position; `options` limit the wait for the plugin (not for the permission question). */
  async getCurrentLocation(options: PluginCallOptions = {}): Promise<PluginResult<GeoPosition>> {
    if (!(await PermissionRequest.hasPermission('LOCATION')).permission) return refused();
    return callPlugin<GeoPosition>(GEOFENCING.name, GEOFENCING.getCurrentLocation, undefined, options);
  },

  /** The address of a place exactly as `pickAddress` answered it. */
  getAddressInfo: (place: unknown) => plugin(GEOFENCING.getAddressInfo, place),
};

/** Gives the plugin's map pages the theme colour and their texts in the current language. */
export function setQelGeoFanceTheme(theme: ThemeColors, languageKey: string): void {
  void GeofencingService.setThemeInfo({
    themeColor: theme.tintColor,
    navi_bg: '#ffffff',
    titleColor: '#000000',
    title: getLanguageString(languageKey, 'SELECT_LOCATION') ?? '',
    right_title: getLanguageString(languageKey, 'CONFIRM') ?? '',
  });
}

/**
 * Tells the plugin where to report region events and with which token; iOS only, and only once signed in.
 * Run again after a sign-in and a change of region, so the reports carry the token and address in force.
 */
export function initGeofenceServerInfo(): void {
  const token = storage.get('nuvToken');
  // A phone whose information cannot be read counts as iOS.
  if (readDeviceInformation().platform !== 'iOS' || !token) return;
  try {
    const geofencing = getPlugin(GEOFENCING.name);
    const setServerInfo = geofencing?.[GEOFENCING.setServerInfo];
    if (typeof setServerInfo !== 'function') throw new Error(`${GEOFENCING.name} has no setServerInfo`);
    // Called with the one record and no callbacks: the plugin answers nothing here.
    setServerInfo.call(geofencing, {
      url: `${RegionMap.getNuvApiUrl()}${REPORT_PATH}`,
      appKey: getAppConfig().qelvano.iosAppID,
      token,
      version: '1.0',
      type: 'appId',
    });
  } catch (error) {
    console.warn('[geofencing] server information not set', error);
  }
}
