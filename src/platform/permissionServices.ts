/**
 * Names of the permission services the app calls through `callPlugin`; a phone bridge (or the browser
 * stand-in) registers them under these names.
 */

/** iOS: status and system prompt of a privacy permission, answered as a status number. */
export const PRIVACY_PERMISSION = {
  name: 'qelPrivacyPermission',
  getAuthorizationStatus: 'getAuthorizationStatus',
  requestAuthorization: 'requestAuthorization',
} as const;

/** The push plugin's notification permission (and the alias that sign-out removes). */
export const PUSH = {
  name: 'qelJPushPlugin',
  areNotificationEnabled: 'areNotificationEnabled',
  requestNotificationAuthorizationStatus: 'requestNotificationAuthorizationStatus',
  deleteAlias: 'deleteAlias',
} as const;

/**
 * Android runtime permissions, checked and asked by the service's constant for a permission name (the
 * plugin object carries the constants as fields named after the permissions, such as `CAMERA`).
 */
export const ANDROID_PERMISSIONS = {
  name: 'AndroidPermissions',
  checkPermission: 'checkPermission',
  requestPermissions: 'requestPermissions',
} as const;

/** Opens a page of the phone's settings: "application_details", "wifi", "bluetooth" or "location". */
export const SETTINGS_OPENER = { name: 'SettingsOpener', open: 'open' } as const;
export type SettingsTarget = 'application_details' | 'wifi' | 'bluetooth' | 'location';
