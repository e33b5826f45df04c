import { getAppConfig, type ThemeColors } from '@/core/config';
import { AGREE_PRIVACY_EVENT, RouterStack, SDK_INIT_EVENT } from '@/core/navigation';
import { initGeofenceServerInfo, setQelGeoFanceTheme } from '@/core/geofencing';
import { checkPushPermissionAtStart } from '@/core/permissions';
import { callPlugin } from '@/core/sdk';
import { startStatusSweep } from '@/core/timers';
import { getPlatform, isAndroid } from '@/core/utils';
import { dispatchLoose, laterModelsLoaded } from '@/models';
import { KEYBOARD, onLifecycle, protectedStore, SPLASH_SCREEN, storage } from '@/platform';
import { Toast, textOf } from '@/core/toast';
import { hasAgreedPrivacy, isSignedIn, needAfterAgreePrivacyInit, onSdkInitEvent } from './sdkStart';
import { firstRoute } from './firstRoute';
import { buildLocaleListAside } from './localeList';
import { installNotificationInbox } from '@/core/notifications';

const SPLASH_DELAY_MS = 375;
const KEYBOARD_OPEN_CLASS = 'keyboard-open';

export interface StartUpContext {
  appColor: ThemeColors;
  languageKey: () => string;
  onBackButton: () => void;
  /** Told the platform name once it is known. */
  onPlatform: (platform: string) => void;
}

const doNothing = (): void => undefined;

/**
 * What changed while the phone was offline or in the background: the homes and the devices again, and with
 * the device list every device subscribed anew, which makes it report its state.
 */
function catchUp(): void {
  if (!storage.get('token')) return;
  void dispatchLoose({ type: 'homes/initUserHomeInfo' });
  void dispatchLoose({
    type: 'deviceList/getList',
    payload: { backgroundLoad: true, resubscribe: true, success: doNothing, error: doNothing },
  });
}

/** Everything the app does once the phone reports that it is ready; the order matters. */
export function runStartUp({ appColor, languageKey, onBackButton, onPlatform }: StartUpContext): void {
  // The first page is drawn: the models it did not need load now (the actions below wait for them).
  laterModelsLoaded().catch((error) => console.error('[start] models could not be loaded', error));
  buildLocaleListAside();
  void dispatchLoose({ type: 'homes/initBgColor' });
  void callPlugin(KEYBOARD.name, KEYBOARD.scrollToTopOnHide, true);

  window.addEventListener(AGREE_PRIVACY_EVENT, needAfterAgreePrivacyInit);
  window.addEventListener(SDK_INIT_EVENT, onSdkInitEvent);

  void dispatchLoose({ type: 'network/check' });
  installNotificationInbox();

  // The window names the app as the configuration in force does, as the login page does.
  const config = getAppConfig();
  document.title = config.app.name?.trim() || config.aboutUs.title;

  const platform = getPlatform();
  document.documentElement.className = platform;
  onPlatform(platform);

  if (isSignedIn()) void checkPushPermissionAtStart();
  RouterStack.go(firstRoute(), []);
  // The sign-in was stored but its key became unusable: say so once, rather than a silent sign-out.
  if (!isSignedIn() && protectedStore.lostOnLoad()) Toast.info(textOf('LOGIN_EXPIRED'), 3);

  setTimeout(() => void callPlugin(SPLASH_SCREEN.name, SPLASH_SCREEN.hide), SPLASH_DELAY_MS);

  void dispatchLoose({ type: 'appInfo/getVersion' });

  onLifecycle('offline', () => dispatchLoose({ type: 'network/update', payload: { online: false } }));
  onLifecycle('online', () => {
    dispatchLoose({ type: 'network/update', payload: { online: true } });
    catchUp();
    void dispatchLoose({ type: 'configWifi/getSSID', payload: { resume: false } });
    if (isAndroid()) void dispatchLoose({ type: 'configWifi/checkIs5G' });
  });
  onLifecycle('backbutton', onBackButton);
  onLifecycle('keyboardWillShow', () => {
    document.body.classList.add(KEYBOARD_OPEN_CLASS);
  });
  onLifecycle('keyboardWillHide', () => {
    document.body.classList.remove(KEYBOARD_OPEN_CLASS);
  });
  // Back from the background: reports may have been lost meanwhile, as after a loss of the network.
  onLifecycle('resume', catchUp);

  // The sweep ends commands that never got a report; it runs for the whole run.
  startStatusSweep(dispatchLoose);

  if (hasAgreedPrivacy()) needAfterAgreePrivacyInit();

  initGeofenceServerInfo();
  setQelGeoFanceTheme(appColor, languageKey());
}
