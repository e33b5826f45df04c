import { callPlugin } from '@/core/sdk';
import { ANDROID_PERMISSIONS, getPlugin, hasPlugin, PUSH } from '@/platform';

/** The service's constant for a permission name, as the plugin object carries it. */
function constantOf(name: string): string {
  const constant = getPlugin(ANDROID_PERMISSIONS.name)?.[name];
  return typeof constant === 'string' ? constant : `android.permission.${name}`;
}

const answersGranted = (data: unknown): boolean =>
  typeof data === 'object' && data !== null && (data as { hasPermission?: unknown }).hasPermission === true;

/** Whether an Android runtime permission is held, without asking. "PUSH" asks the push plugin. */
export async function checkAndroidPermission(name: string): Promise<boolean> {
  if (name === 'PUSH') {
    // Without the push plugin there is nothing to turn off.
    if (!hasPlugin(PUSH.name)) return true;
    const reply = await callPlugin(PUSH.name, PUSH.areNotificationEnabled);
    return reply.success && Number(reply.data) === 1;
  }
  if (!hasPlugin(ANDROID_PERMISSIONS.name)) return false;
  const reply = await callPlugin(
    ANDROID_PERMISSIONS.name,
    ANDROID_PERMISSIONS.checkPermission,
    constantOf(name),
  );
  return reply.success && answersGranted(reply.data);
}

/** Shows the system request for one or more Android runtime permissions; true when granted. */
export async function requestAndroidPermissions(names: string | string[]): Promise<boolean> {
  if (!hasPlugin(ANDROID_PERMISSIONS.name)) return false;
  const list = (Array.isArray(names) ? names : [names]).map(constantOf);
  const reply = await callPlugin(ANDROID_PERMISSIONS.name, ANDROID_PERMISSIONS.requestPermissions, list);
  if (!reply.success) {
    console.warn('[permissions] Android permission request failed', reply.data);
    return false;
  }
  return answersGranted(reply.data);
}
