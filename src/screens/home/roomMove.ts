import type { Id } from '@/core/request';
import type { RoomRecord } from '@/core/services';
import type { HomeRecord } from '@/models/homes';
import { isGroupRecord, roomHolds, type RoomChooserDevice } from './RoomChooser';

/** What moving the active device or group to a room asks of the cloud. */
export type RoomMove =
  | { kind: 'alreadyThere' }
  | { kind: 'group'; roomId: Id; id: Id }
  | { kind: 'device'; roomId: Id; devices: string[] }
  /** The device has no serial number in any room: nothing can be sent. */
  | { kind: 'noSerial' };

/** The serial number of a device by its MAC: the first room entry of any home that carries it. */
export function findSerialByMac(homes: readonly HomeRecord[], mac: string | undefined): string | undefined {
  if (!mac) return undefined;
  for (const home of homes) {
    for (const room of home.rooms ?? []) {
      const entry = room.devices?.find((d) => String(d.mac).toUpperCase() === mac.toUpperCase());
      if (entry?.sno != null && entry.sno !== '') return String(entry.sno);
    }
  }
  return undefined;
}

/** The cloud change that puts `device` into `room`: a group by its id, a device as the room's new list. */
export function planRoomMove(
  room: RoomRecord,
  device: RoomChooserDevice,
  homes: readonly HomeRecord[],
): RoomMove {
  if (roomHolds(room, device)) return { kind: 'alreadyThere' };
  if (isGroupRecord(device)) return { kind: 'group', roomId: room.id, id: device.groupID as Id };
  const sno = findSerialByMac(homes, device.mac);
  if (!sno) return { kind: 'noSerial' };
  return { kind: 'device', roomId: room.id, devices: [...(room.devices ?? []).map((d) => d.sno), sno] };
}
