/**
 * Names of the phone services without a fixed plugin name that the app root uses. The app calls them
 * through `callPlugin`; a phone bridge (or the browser stand-in) registers them under these names.
 */
export const SPLASH_SCREEN = { name: 'SplashScreen', hide: 'hide' } as const;

/** `scrollToTopOnHide` (true): scroll the page back to the top whenever the keyboard hides. */
export const KEYBOARD = { name: 'Keyboard', scrollToTopOnHide: 'scrollToTopOnHide' } as const;

/** `exitApp`: leave the app, as the second back press within 2 s does. */
export const APP_EXIT = { name: 'App', exitApp: 'exitApp' } as const;

/** `getVersionNumber`: the installed app's version text. */
export const APP_INFORMATION = { name: 'AppVersion', getVersionNumber: 'getVersionNumber' } as const;

/** `getConnectionType`: "wifi", "cellular", "ethernet", "unknown" or "none". */
export const NETWORK_INFORMATION = {
  name: 'NetworkInformation',
  getConnectionType: 'getConnectionType',
} as const;
