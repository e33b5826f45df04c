/**
 * Geofences, the phone's position, the map pickers and postal addresses. `setServerInfo` is called
 * directly with one record and no callbacks; every other method answers through callbacks.
 */
export const GEOFENCING = {
  name: 'qelGeofencing',
  setThemeInfo: 'setThemeInfo',
  pickRegion: 'pickRegion',
  pickAddress: 'pickAddress',
  removeAllRegions: 'removeAllRegions',
  getRegionList: 'getRegionList',
  setRegionList: 'setRegionList',
  getCurrentLocation: 'getCurrentLocation',
  getAddressInfo: 'getAddressInfo',
  setServerInfo: 'setServerInfo',
} as const;

/** The most regions the phone watches at once. */
export const GEOFENCE_LIMIT = 20;

export interface GeoPosition {
  longitude: number;
  latitude: number;
}

export interface GeofenceRegion extends GeoPosition {
  radius: number;
  /** "leave" when leaving; anything else means arriving. */
  status: string;
  conditionId: string;
}
