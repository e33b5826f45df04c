import { PUSH } from '../permissionServices';
import { PUSH_RECEIVED_EVENT } from '../pushNotifications';
import { registerPlugin } from '../registry';
import { exposePermissionControls, isHeld, permissionControls, promptFor } from './permissionsState';
import { controls, makePlugin } from './standIn';

/** The push plugin: the notification permission, and the alias that sign-out removes (`pushAlias`). */
export function install(): void {
  exposePermissionControls();
  controls.pushAlias = null;
  // Tests deliver a notification as the push service would.
  controls.push = {
    deliver: (notification: Record<string, unknown>) =>
      document.dispatchEvent(new CustomEvent(PUSH_RECEIVED_EVENT, { detail: notification })),
  };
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
        // Tests deliver a notification as the push service would.
        controls.push = {
          deliver: (notification: Record<string, unknown>) =>
            document.dispatchEvent(new CustomEvent(PUSH_RECEIVED_EVENT, { detail: notification })),
        };
        return { sequence: 1 };
      },
    }),
  );
}
