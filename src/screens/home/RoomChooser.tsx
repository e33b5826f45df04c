import { useEffect } from 'react';
import type { RoomRecord } from '@/core/services';
import { IconGlyph, useText } from '@/core/widgets';
import { dispatchLoose, useAppSelector } from '@/models';
import { selectCurrentHomeId } from '@/models/homes';
import { selectCurrentHomeRooms } from '@/models/rooms';
import { roomGlyphOf } from './roomIcons';
import { roomTitleOf } from './roomHelpers';
import './roomPages.css';

/** The record whose room is being chosen: a device (by `mac`) or a group (by `groupID`). */
export interface RoomChooserDevice {
  mac?: string;
  groupID?: unknown;
}

export interface RoomChooserProps {
  /** The device or group being placed; the room that holds it is marked. None for a group being created. */
  device?: RoomChooserDevice | null;
  /** Called with the room the user taps. */
  onClick: (room: RoomRecord) => void;
}

const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

/** A group record carries its group's id; a device's record has none (or an empty one). */
export const isGroupRecord = (device: RoomChooserDevice): boolean =>
  device.groupID != null && device.groupID !== '';

/** Whether the room holds the device (by MAC) or the group (by id). */
export function roomHolds(room: RoomRecord, device: RoomChooserDevice | null | undefined): boolean {
  if (!device) return false;
  if (isGroupRecord(device)) return (room.groups ?? []).some((group) => sameId(group.id, device.groupID));
  return !!device.mac && (room.devices ?? []).some((entry) => entry.mac === device.mac);
}

/**
 * The rooms of the current home, one row each. Its rooms are loaded again whenever it is shown, so a room
 * just created on the room editor is listed when the user comes back.
 */
export function RoomChooser({ device, onClick }: RoomChooserProps) {
  const t = useText();
  const homeId = useAppSelector(selectCurrentHomeId);
  const rooms = useAppSelector(selectCurrentHomeRooms);

  useEffect(() => {
    if (homeId) void dispatchLoose({ type: 'rooms/getRoomList', payload: { homeId } });
  }, [homeId]);

  if (rooms.length === 0) {
    return <p className="roomPages_empty">{t('NO_ROOM_HAS_BEEN_ADDED_YET')}</p>;
  }
  return (
    <ul className="roomPages_list" aria-label={t('ROOM')}>
      {rooms.map((room) => {
        const title = roomTitleOf(room, t('DEFAULT'));
        const held = roomHolds(room, device);
        return (
          <li key={String(room.id)}>
            <button
              type="button"
              className="roomPages_row"
              aria-current={held ? 'true' : undefined}
              onClick={() => onClick(room)}
            >
              <IconGlyph name={roomGlyphOf(room.icon)} className="roomPages_icon" />
              <span className="roomPages_name">{title}</span>
              {held ? <IconGlyph name="check" color="var(--tintColor, #1b8cff)" /> : null}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
