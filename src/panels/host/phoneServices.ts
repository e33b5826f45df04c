/**
 * Phone services that only panel requests use and that have no fixed plugin name; a phone bridge (or a
 * browser stand-in) registers them under these names. Without one, the request is answered as if done.
 */
export const STATUS_BAR_MANAGER = {
  name: 'qelStatusBarManager',
  statusBarHeight: 'statusBarHeight',
} as const;
export const STATUS_BAR = { name: 'StatusBar', show: 'show', hide: 'hide' } as const;
export const KEEP_AWAKE = {
  name: 'Insomnia',
  keepAwake: 'keepAwake',
  allowSleepAgain: 'allowSleepAgain',
} as const;
export const CAMERA = { name: 'Camera', getPicture: 'getPicture' } as const;
export const GEOFENCING = { name: 'qelGeofencing', getCurrentLocation: 'getCurrentLocation' } as const;
