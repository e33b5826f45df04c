import { isPlainObject, storage } from '@/platform';

/** JSON records in the persistent store; a missing or unreadable record reads as {}. */
export const JsonStorage = {
  getItem(key: string): Record<string, unknown> {
    return storage.getJson(key, isPlainObject) ?? {};
  },
  setItem(key: string, value: Record<string, unknown>): void {
    storage.setJson(key, value);
  },
};

export const REQUEST_PERMISSION_RECORD = 'requestPermissionRecord';
export const PERMISSION_ALERT_RECORD = 'permissionAlertRecord';
