import { isPlainObject, storage } from '@/platform';

/** One remembered network as readers see it. */
export interface SavedWifiCredential {
  ssid: string;
  key: string;
}

export const WIFI_DATA_KEY = 'wifiData';
/** Each remembered password lives in the protected store under this prefix and the network's name. */
export const WIFI_KEY_PREFIX = 'wifiKey:';

interface StoredEntry {
  ssid: string;
  /** Only in lists written before passwords moved to the protected store. */
  key?: string;
}

const isStoredEntry = (value: unknown): value is StoredEntry =>
  isPlainObject(value) &&
  typeof value.ssid === 'string' &&
  (value.key === undefined || typeof value.key === 'string');

const isStoredList = (value: unknown): value is unknown[] => Array.isArray(value);

function readStored(): StoredEntry[] {
  return (storage.getJson(WIFI_DATA_KEY, isStoredList) ?? []).filter(isStoredEntry);
}

/** The remembered networks in the order they were first saved; an unreadable list reads as empty. */
export function readSavedWifi(): SavedWifiCredential[] {
  return readStored().map(({ ssid, key }) => ({
    ssid,
    key: storage.get(`${WIFI_KEY_PREFIX}${ssid}`) ?? key ?? '',
  }));
}

/** The password remembered for exactly this network, else "". */
export function getPassword(ssid: string | undefined): string {
  if (!ssid) return '';
  return readSavedWifi().find((entry) => entry.ssid === ssid)?.key ?? '';
}

/**
 * Remembers a network's password: an entry already there keeps its place. The list holds only names; every
 * password (also those of an older list that held them in the clear) goes to the protected store.
 */
export function saveWifiCredential(ssid: string, key: string): SavedWifiCredential[] {
  if (ssid === '') return readSavedWifi();
  const list = readSavedWifi();
  const next = list.some((entry) => entry.ssid === ssid)
    ? list.map((entry) => (entry.ssid === ssid ? { ssid, key } : entry))
    : [...list, { ssid, key }];
  for (const entry of next) storage.set(`${WIFI_KEY_PREFIX}${entry.ssid}`, entry.key);
  storage.setJson(
    WIFI_DATA_KEY,
    next.map((entry) => ({ ssid: entry.ssid })),
  );
  return next;
}

/** Forgets every remembered network with its password. */
export function clearSavedWifi(): void {
  for (const entry of readStored()) storage.remove(`${WIFI_KEY_PREFIX}${entry.ssid}`);
  storage.setJson(WIFI_DATA_KEY, []);
}
