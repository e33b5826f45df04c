import type { RoomRecord } from '@/core/services';
import type { DeviceDataEntry, DeviceDataState } from '@/models/deviceData';
import type { DeviceRecord, GroupDevice } from '@/models/deviceList';
import { findRoomGroup } from './roomHelpers';

/** What a card shows of its device or group. */
export interface CardStatus {
  power: boolean;
  isOnline: boolean;
  loading: boolean;
  netStatus: number;
}

const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

/** The power data point of a product: its `powerAttr`, else "power"; "none" means it has no switch. */
export const powerAttrOf = (entry: { powerAttr?: unknown } | null | undefined): string =>
  typeof entry?.powerAttr === 'string' && entry.powerAttr ? entry.powerAttr : 'power';

/**
 * A group drawn as a device: a copy of its first member's record with the group's name, id and members.
 * Members are the listed records whose `sno` the group names, in list order; no members, no record.
 */
export function buildGroupDevice(
  groupId: unknown,
  rooms: readonly RoomRecord[],
  list: readonly DeviceRecord[],
): GroupDevice | undefined {
  const group = findRoomGroup(rooms, groupId);
  if (!group?.snos?.length) return undefined;
  const members = list.filter((record) => group.snos.some((sno) => sameId(sno, record.sno)));
  if (members.length === 0) return undefined;
  return { ...members[0], name: group.name, groupID: group.id, groupDevices: members };
}

const powerIn = (entry: DeviceDataEntry | undefined, attr: string) => !!entry?.data?.[attr];

/** The card status of a device record from its own entry. */
export function deviceStatusOf(
  record: DeviceRecord,
  entry: DeviceDataEntry | undefined,
  attr: string,
): CardStatus {
  return {
    power: powerIn(entry, attr),
    isOnline: !!record.isOnline,
    loading: !!entry?.loading,
    netStatus: record.netStatus ?? 0,
  };
}

/**
 * The card status of a group: on when an online member is on, online when any member is, busy only while
 * every member's command is in flight, and the best net status of them all.
 */
export function groupStatusOf(group: GroupDevice, entries: DeviceDataState, attr: string): CardStatus {
  const members = group.groupDevices;
  return {
    power: members.some((member) => member.isOnline && powerIn(entries[member.did], attr)),
    isOnline: !!group.isOnline || members.some((member) => member.isOnline),
    loading: members.length > 0 && members.every((member) => !!entries[member.did]?.loading),
    netStatus: Math.max(group.netStatus ?? 0, ...members.map((member) => member.netStatus ?? 0)),
  };
}

export const isGroupDevice = (record: DeviceRecord | GroupDevice | undefined): record is GroupDevice =>
  !!record && Array.isArray((record as GroupDevice).groupDevices);
