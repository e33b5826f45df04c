import { storage } from '@/platform';

/** The keys of the open room panels, kept across runs; the provisioning pages add a room that got a device. */
export const ACCORDION_KEYS = 'smartHome-accordion-activeKeys';

const isKeyList = (value: unknown): value is Array<string | number> =>
  Array.isArray(value) && value.every((key) => typeof key === 'string' || typeof key === 'number');

/** The stored open keys, as texts; absent when nothing (or something unreadable) is stored. */
export function readOpenRoomKeys(): string[] | undefined {
  return storage.getJson(ACCORDION_KEYS, isKeyList)?.map(String);
}

export function storeOpenRoomKeys(keys: readonly string[]): void {
  storage.setJson(ACCORDION_KEYS, keys);
}

/** The panels open at mount: the stored keys, else the first shown room, else a lone key 0. */
export function initialOpenRoomKeys(firstRoomId: unknown): string[] {
  return readOpenRoomKeys() ?? [firstRoomId != null ? String(firstRoomId) : '0'];
}
