/*
 * Answers iOS permission status and requests as numbers read from the shared permission states.
 * Both methods translate the name first; a request then runs the prompt and reports the state it
 * leaves.
 */
import { PRIVACY_PERMISSION } from '../permissionServices';
import { registerPlugin } from '../registry';
import {
  exposePermissionControls,
  permissionControls,
  promptFor,
  type StandInPermission,
} from './permissionsState';
import { makePlugin } from './standIn';

/**
 * Both location names lead to one state, so a prompt for either settles the other too.
 */
const byIosName: Record<string, StandInPermission> = {
  camera: 'camera',
  location: 'location',
  'location-always': 'location',
  'push-notification': 'push',
  microphone: 'microphone',
};

// The platform's status numbers: 0 not determined, 1 restricted, 2 denied, 3 authorized, 4 always, 5 in use.
function statusNumber(permission: StandInPermission): number {
  switch (permissionControls.state[permission]) {
    case 'notDetermined':
      return 0;
    case 'restricted':
      return 1;
    case 'refused':
      return 2;
    case 'inUse':
      return 5;
    default:
      // What is left is "granted": location answers 4, as its grant holds for always, and the
      // others answer 3.
      return permission === 'location' ? 4 : 3;
  }
}

function permissionOf(name: unknown): StandInPermission {
  const permission = typeof name === 'string' ? byIosName[name] : undefined;
  if (!permission) throw new Error(`unknown privacy permission ${String(name)}`);
  return permission;
}

/** iOS privacy permissions: status and system prompt, answered as the platform's status numbers. */
export function install(): void {
  exposePermissionControls();
  registerPlugin(
    PRIVACY_PERMISSION.name,
    makePlugin(PRIVACY_PERMISSION.name, {
      [PRIVACY_PERMISSION.getAuthorizationStatus]: (name: unknown) => statusNumber(permissionOf(name)),
      [PRIVACY_PERMISSION.requestAuthorization]: (name: unknown) => {
        const permission = permissionOf(name);
        // The status of push can be read here, but a request for it fails before any prompt.
        if (permission === 'push') throw new Error('notifications are asked through the push plugin');
        // Only an undecided permission changes. One that was refused stays so, and the request
        // answers 2 again.
        promptFor(permission);
        return statusNumber(permission);
      },
    }),
  );
}
