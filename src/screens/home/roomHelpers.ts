import type { DeviceGroupRecord, RoomRecord } from '@/core/services';
import type { DeviceRecord } from '@/models/deviceList';

const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

/** The device-list records of a room, in device-list order (matched by the room entries' MAC). */
export function getRoomDevices(
  room: Pick<RoomRecord, 'devices'>,
  list: readonly DeviceRecord[],
): DeviceRecord[] {
  const macs = new Set((room.devices ?? []).map((entry) => entry.mac));
  if (macs.size === 0) return [];
  return list.filter((record) => macs.has(record.mac));
}

/** The groups of a room that have members. */
export const getGroup = (room: Pick<RoomRecord, 'groups'>): DeviceGroupRecord[] =>
  (room.groups ?? []).filter((group) => (group.snos ?? []).length > 0);

const isDefault = (room: RoomRecord) => !!room.default;

const hasContent = (room: RoomRecord, list: readonly DeviceRecord[]) =>
  getRoomDevices(room, list).length > 0 || getGroup(room).length > 0;

/** The rooms the accordion shows, in order: a default room only when it holds a device or a group with members. */
export function filterRooms(rooms: readonly RoomRecord[], list: readonly DeviceRecord[]): RoomRecord[] {
  return rooms.filter((room) => !isDefault(room) || hasContent(room, list));
}

/**
 * The room shown first once the device list is in: a default room shows when the cloud lists a device or
 * a group in it, even while the list is still on its way.
 */
export const firstShownRoom = (rooms: readonly RoomRecord[]): RoomRecord | undefined =>
  rooms.find((room) => !isDefault(room) || (room.devices ?? []).length > 0 || getGroup(room).length > 0);

/** A home without a device or group in any room shows the empty-home panel instead of its sections. */
export const isEmptyHome = (home: { rooms?: RoomRecord[] } | undefined): boolean =>
  !home ||
  (home.rooms ?? []).reduce(
    (sum, room) => sum + (room.devices?.length ?? 0) + (room.groups?.length ?? 0),
    0,
  ) === 0;

/** The room's title: the default room's name is a placeholder, shown in the user's language. */
export const roomTitleOf = (room: Pick<RoomRecord, 'name' | 'default'>, defaultName: string): string =>
  room.default ? defaultName : room.name;

/** The first group of these rooms with that id. */
export const findRoomGroup = (
  rooms: readonly RoomRecord[],
  groupId: unknown,
): DeviceGroupRecord | undefined => {
  for (const room of rooms) {
    const group = room.groups?.find((g) => sameId(g.id, groupId));
    if (group) return group;
  }
  return undefined;
};
