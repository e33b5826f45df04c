import { PUSH } from '../permissionServices';
import { registerPlugin } from '../registry';
import { exposePermissionControls, isHeld, permissionControls, promptFor } from './permissionsState';
import { controls, makePlugin } from './standIn';

/** The push plugin: the notification permission, and the alias that sign-out removes (`pushAlias`). */
export function install(): void {
  exposePermissionControls();
  controls.pushAlias = null;
  registerPlugin(
    PUSH.name,
    makePlugin(PUSH.name, {
      // 1: notifications on.
      [PUSH.areNotificationEnabled]: () => (isHeld(permissionControls.state.push) ? 1 : 0),
      [PUSH.requestNotificationAuthorizationStatus]: () => {
        if (!isHeld(promptFor('push'))) throw new Error('notifications refused');
        return true;
      },
      [PUSH.deleteAlias]: () => {
        controls.pushAlias = null;
        return { sequence: 1 };
      },
    }),
  );
}
