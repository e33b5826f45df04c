import { APP_EXIT, APP_INFORMATION, KEYBOARD, NETWORK_INFORMATION, SPLASH_SCREEN } from '../appServices';
import { registerPlugin } from '../registry';
import { isSecretKey, protectedStore } from '../storage';
import { controls, makePlugin } from './standIn';

/**
 * Stand-ins of the app-wide phone services: splash screen, keyboard, leaving the app, app version and
 * connection type. A browser tab cannot leave itself, so `exitApp` records the request (`exitCount`) for
 * tests to read.
 */
export function install(): void {
  controls.exitCount = 0;
  controls.appVersion = '3.0.0';
  // null: follow the browser's own online flag.
  controls.connectionType = null;
  // Tests seed a sign-in through the app's own protected store; only secret keys are accepted.
  controls.setSecret = (key: string, value: string): Promise<void> => {
    if (!isSecretKey(key)) return Promise.reject(new Error(`${key} is not a protected key`));
    protectedStore.setItem(key, value);
    return protectedStore.flushed();
  };

  registerPlugin(
    SPLASH_SCREEN.name,
    makePlugin(SPLASH_SCREEN.name, {
      [SPLASH_SCREEN.hide]: () => {
        controls.splashHidden = true;
      },
    }),
  );

  let scrollOnHide = false;
  document.addEventListener('keyboardWillHide', () => {
    if (scrollOnHide) window.scrollTo(0, 0);
  });
  registerPlugin(
    KEYBOARD.name,
    makePlugin(KEYBOARD.name, {
      [KEYBOARD.scrollToTopOnHide]: (enabled: unknown) => {
        scrollOnHide = enabled === true;
      },
    }),
  );

  registerPlugin(
    APP_EXIT.name,
    makePlugin(APP_EXIT.name, {
      [APP_EXIT.exitApp]: () => {
        controls.exitCount = Number(controls.exitCount) + 1;
      },
    }),
  );

  registerPlugin(
    APP_INFORMATION.name,
    makePlugin(APP_INFORMATION.name, {
      [APP_INFORMATION.getVersionNumber]: () => controls.appVersion,
    }),
  );

  // The browser's offline and online events count too: a lost connection reads as none.
  let offline = false;
  window.addEventListener('offline', () => (offline = true));
  window.addEventListener('online', () => (offline = false));
  registerPlugin(
    NETWORK_INFORMATION.name,
    makePlugin(NETWORK_INFORMATION.name, {
      // Agrees with the Wi-Fi stand-in: on a Wi-Fi network the phone is on Wi-Fi (the test machine's own
      // network state does not matter), on none it is on its mobile data while the browser is online.
      [NETWORK_INFORMATION.getConnectionType]: () => {
        if (controls.connectionType != null) return controls.connectionType;
        if (offline) return 'none';
        const ssid = (controls.wifi as { currentSSID?: string } | undefined)?.currentSSID;
        if (ssid) return 'wifi';
        return navigator.onLine ? 'cellular' : 'none';
      },
    }),
  );
}
