import { getAppConfig, type ThemeColors } from '@/core/config';
import { getLanguageString } from '@/core/messages';
import { RegionMap } from '@/core/region';
import { callPlugin } from '@/core/sdk';
import { getPlugin, storage } from '@/platform';

const GEOFENCING_PLUGIN = 'qelGeofencing';
const REPORT_PATH = 'app/smartHome/auto_scenes/enclosure/report';

/** Gives the geofence location picker the theme colour and its texts in the current language. */
export function setQelGeoFanceTheme(theme: ThemeColors, languageKey: string): void {
  void callPlugin(GEOFENCING_PLUGIN, 'setThemeInfo', {
    themeColor: theme.tintColor,
    navi_bg: '#ffffff',
    titleColor: '#000000',
    title: getLanguageString(languageKey, 'SELECT_LOCATION') ?? '',
    right_title: getLanguageString(languageKey, 'CONFIRM') ?? '',
  });
}

/** Tells the geofencing plugin where to report region events; iOS only, and only once signed in. */
export function initGeofenceServerInfo(platform: string): void {
  const token = storage.get('nuvToken');
  if (platform !== 'iOS' || !token) return;
  try {
    const plugin = getPlugin(GEOFENCING_PLUGIN);
    const setServerInfo = plugin?.setServerInfo;
    if (typeof setServerInfo !== 'function') throw new Error(`${GEOFENCING_PLUGIN} has no setServerInfo`);
    // Called with the one record and no callbacks: the plugin answers nothing here.
    setServerInfo.call(plugin, {
      url: `${RegionMap.getNuvApiUrl()}${REPORT_PATH}`,
      appKey: getAppConfig().qelvano.iosAppID,
      token,
      version: '1.0',
      type: 'appId',
    });
  } catch (error) {
    console.warn('[start] geofence server information not set', error);
  }
}
