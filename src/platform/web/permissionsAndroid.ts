import { ANDROID_PERMISSIONS } from '../permissionServices';
import { registerPlugin } from '../registry';
import {
  exposePermissionControls,
  isHeld,
  permissionControls,
  promptFor,
  type StandInPermission,
} from './permissionsState';
import { makePlugin } from './standIn';

const constants = {
  CAMERA: 'android.permission.CAMERA',
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
} as const;

const byConstant: Record<string, StandInPermission> = {
  [constants.CAMERA]: 'camera',
  [constants.ACCESS_FINE_LOCATION]: 'location',
  [constants.RECORD_AUDIO]: 'microphone',
  [constants.WRITE_EXTERNAL_STORAGE]: 'storage',
};

function permissionOf(constant: unknown): StandInPermission {
  const permission = typeof constant === 'string' ? byConstant[constant] : undefined;
  if (!permission) throw new Error(`unknown Android permission ${String(constant)}`);
  return permission;
}

/** Android runtime permissions, checked and asked by the service's constants. */
export function install(): void {
  exposePermissionControls();
  const plugin = makePlugin(ANDROID_PERMISSIONS.name, {
    [ANDROID_PERMISSIONS.checkPermission]: (constant: unknown) => ({
      hasPermission: isHeld(permissionControls.state[permissionOf(constant)]),
    }),
    [ANDROID_PERMISSIONS.requestPermissions]: (list: unknown) => {
      // Accepts one constant or a list. All are translated before the first prompt, so an unknown
      // one throws with no state changed.
      const permissions = (Array.isArray(list) ? list : [list]).map(permissionOf);
      // Android asks again after a refusal, unlike iOS.
      for (const permission of permissions) {
        // promptFor acts only on an undecided permission, so a refusal is reset first. A refused
        // camera with a scripted answer of "granted" goes to "notDetermined", then to "granted",
        // and counts as held; a restricted one stays as it is.
        if (permissionControls.state[permission] === 'refused')
          permissionControls.state[permission] = 'notDetermined';
        promptFor(permission);
      }
      return {
        hasPermission: permissions.every((permission) => isHeld(permissionControls.state[permission])),
      };
    },
  });
  // The constants sit on the plugin object itself, so callers can read them there and pass them
  // back to its methods.
  registerPlugin(ANDROID_PERMISSIONS.name, { ...plugin, ...constants });
}
