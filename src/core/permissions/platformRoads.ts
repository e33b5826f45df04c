/*
 * Answers and requests a permission by the road that fits the platform: the iOS plugins, or the
 * Android checks in ./android. Both functions take the app's own key, translate it to the
 * platform's name and bring the reply into one shared shape. The record of earlier requests is
 * only read here, so the Android status depends on it being written elsewhere.
 */
import { callPlugin } from '@/core/sdk';
import { isIOS } from '@/core/utils';
import { hasPlugin, PRIVACY_PERMISSION, PUSH } from '@/platform';
import { checkAndroidPermission, requestAndroidPermissions } from './android';
import { JsonStorage, REQUEST_PERMISSION_RECORD } from './jsonStorage';
import {
  androidPermissionName,
  iosPermissionName,
  PermissionStatus,
  toPermissionStatus,
  type PermissionKey,
  type PermissionResult,
} from './types';

/** The permission's current status on this phone. */
export async function getPermissionStatus(key: PermissionKey): Promise<PermissionStatus> {
  if (isIOS()) {
    // A phone without the privacy plugin cannot tell: that is no grant.
    if (!hasPlugin(PRIVACY_PERMISSION.name)) return PermissionStatus.UNKNOWN;
    const reply = await callPlugin(
      PRIVACY_PERMISSION.name,
      PRIVACY_PERMISSION.getAuthorizationStatus,
      iosPermissionName[key],
    );
    // A reply of "3" becomes AUTHORIZED, while 9 or a word becomes UNKNOWN.
    return reply.success ? toPermissionStatus(reply.data) : PermissionStatus.UNKNOWN;
  }
  if (await checkAndroidPermission(androidPermissionName[key])) return PermissionStatus.AUTHORIZED;
  // Android cannot tell a refusal from a permission never asked: the record of keys asked before can.
  const askedBefore = JsonStorage.getItem(REQUEST_PERMISSION_RECORD)[key] === true;
  // PUSH skips the record: notifications that are off read as DENIED at once.
  return askedBefore || key === 'PUSH' ? PermissionStatus.DENIED : PermissionStatus.NOT_DETERMINED;
}

/** Shows the system prompt for the permission. */
export async function requestPermission(key: PermissionKey): Promise<PermissionResult> {
  // The Android answer carries no status, only the boolean.
  if (!isIOS()) return { permission: await requestAndroidPermissions(androidPermissionName[key]) };
  if (key === 'PUSH') {
    const reply = await callPlugin(PUSH.name, PUSH.requestNotificationAuthorizationStatus);
    return { permission: reply.success };
  }
  const name = key === 'LOCATION' ? `${iosPermissionName[key]}-always` : iosPermissionName[key];
  const reply = await callPlugin(PRIVACY_PERMISSION.name, PRIVACY_PERMISSION.requestAuthorization, name);
  if (!reply.success) return { permission: false };
  const status = toPermissionStatus(reply.data);
  if (key === 'LOCATION') {
    // Either location grant counts as usable: status 5 gives permission true with isAlways false,
    // status 4 gives true for both.
    return {
      permission:
        status === PermissionStatus.AUTHORIZED_ALWAYS || status === PermissionStatus.AUTHORIZED_IN_USE,
      isAlways: status === PermissionStatus.AUTHORIZED_ALWAYS,
      status,
    };
  }
  return { permission: status === PermissionStatus.AUTHORIZED, status };
}
