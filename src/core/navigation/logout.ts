import { GeofencingService } from '@/core/geofencing';
import { PermissionRequest } from '@/core/permissions';
import { callPlugin } from '@/core/sdk';
import { protectedStore, sessionStore, storage } from '@/platform';
import { appFlags } from './flags';
import { RouterStack } from './routerStack';

export const LOGIN_ROUTE = '#/menu/login';
export const MAIN_TAB_KEY = 'MAIN_TAB_KEY';

/**
 * The app's single sign-out. Reaching the login route then makes the models restore their defaults (the
 * router runs that cascade), so nothing here touches model state.
 */
export function logout(): void {
  storage.remove('uid');
  // The tokens and the remembered Wi-Fi passwords: the next account on the phone types its own.
  protectedStore.clear();
  RouterStack.go(LOGIN_ROUTE, []);
  // The account's stored device list and favourites are not the next account's.
  storage.remove('deviceList');
  storage.remove('qel-favorites');
  appFlags.GOT_THE_LIST = false;
  sessionStore.set(MAIN_TAB_KEY, 'smartHome');
  // A permission request waiting behind an explanation must not answer into the next user's session.
  PermissionRequest.breakAll();
  storage.remove('permissionAlertRecord');
  storage.remove('requestPermissionRecord');
  void GeofencingService.removeAllRegions().then((result) => {
    if (!result.success) console.warn('[logout] geofence regions were not removed', result.data);
  });
  void callPlugin('qelJPushPlugin', 'deleteAlias', { sequence: 1 }).then((result) => {
    console.info('[logout] push alias removal answered', result.success);
  });
}
