import type { RoomRecord } from '@/core/services';
import type { DeviceRecord } from '@/models/deviceList';
import type { HomeRecord } from '@/models/homes';
import type { RoomDraft } from '@/models/rooms';
import { defaultRoomIcon } from './roomIcons';

const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

/** A row of the room editor: a device of the home, or a group drawn as its first member. */
export interface RoomCandidate {
  [field: string]: unknown;
  did?: string;
  mac?: string;
  sno?: string | number;
  productKey?: string;
  name: string;
  groupID?: string | number;
}

/**
 * What the room editor offers: the home's groups that have a member in the device list (as that member,
 * named after the group), then the home's devices that the device list holds. All rooms count, so devices
 * and groups of other rooms can be taken into this one.
 */
export function roomCandidates(
  home: Pick<HomeRecord, 'rooms'> | undefined,
  list: readonly DeviceRecord[],
): RoomCandidate[] {
  const rooms: RoomRecord[] = home?.rooms ?? [];
  const groups: RoomCandidate[] = [];
  const devices: RoomCandidate[] = [];
  for (const room of rooms) {
    for (const group of room.groups ?? []) {
      const snos = group.snos ?? [];
      if (snos.length === 0) continue;
      const first = list.find((record) => snos.some((sno) => sameId(sno, record.sno)));
      if (first) groups.push({ ...first, name: group.name, groupID: group.id });
    }
  }
  for (const room of rooms) {
    for (const entry of room.devices ?? []) {
      const record = list.find((d) => d.mac === entry.mac);
      if (record)
        devices.push({ ...entry, did: record.did, productKey: record.productKey, name: record.name });
    }
  }
  return [...groups, ...devices];
}

const isGroupCandidate = (candidate: RoomCandidate) => candidate.groupID != null && candidate.groupID !== '';

/** Whether the draft holds the candidate: a group by its id, a device by its MAC. */
export function draftHolds(draft: RoomDraft | null | undefined, candidate: RoomCandidate): boolean {
  if (isGroupCandidate(candidate))
    return (draft?.groups ?? []).some((group) => sameId(group.id, candidate.groupID));
  return (draft?.devices ?? []).some((device) => device.mac === candidate.mac);
}

/** The draft with the candidate taken out when it holds it, else added at the end; a new record. */
export function toggleCandidate(draft: RoomDraft | null | undefined, candidate: RoomCandidate): RoomDraft {
  const base: RoomDraft = { ...draft };
  if (isGroupCandidate(candidate)) {
    const groups = base.groups ?? [];
    base.groups = groups.some((group) => sameId(group.id, candidate.groupID))
      ? groups.filter((group) => !sameId(group.id, candidate.groupID))
      : [...groups, { id: candidate.groupID as string | number }];
    return base;
  }
  const devices = base.devices ?? [];
  base.devices = devices.some((device) => device.mac === candidate.mac)
    ? devices.filter((device) => device.mac !== candidate.mac)
    : [...devices, { ...candidate }];
  return base;
}

/** The room's fields as the cloud takes them: the icon (the default one when none), serial numbers, group ids. */
export function roomPayload(draft: RoomDraft) {
  return {
    name: draft.name ?? '',
    icon: draft.icon || defaultRoomIcon,
    devices: (draft.devices ?? []).map((device) => String(device.sno ?? '')).filter(Boolean),
    groupIds: (draft.groups ?? []).map((group) => group.id),
  };
}

/** A deep copy of a room for the editor, so that editing never touches the stored rooms. */
export const draftOf = (room: RoomRecord | undefined): RoomDraft =>
  room ? (structuredClone(room) as unknown as RoomDraft) : {};
