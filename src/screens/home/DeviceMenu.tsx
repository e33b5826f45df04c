/*
 * Lists the actions for the active device and carries out the tapped one through the owner's
 * callbacks, a store action or an alert. What is drawn follows the store by subscription, while a
 * deletion looks its record up afresh at the tap. Deleting runs in steps: the menu closes, an
 * alert asks, the store action runs, and its answer closes the alert.
 */
import { useMemo, type MouseEvent } from 'react';
import { AlertDialog } from '@/core/toast';
import { IconGlyph, useText } from '@/core/widgets';
import { dispatch, store, useAppSelector } from '@/models';
import { selectActiveDevice, selectDeviceList } from '@/models/deviceList';
import { selectCurrentHomeRooms } from '@/models/rooms';
import { RouterStack } from '@/core/navigation';
import { showKitAlert } from './kitAlert';
import { roomTitleOf } from './roomHelpers';

export interface DeviceMenuProps {
  onClose: () => void;
  onRename: () => void;
}

/**
 * The order here is the order on screen. Each id is also the text key of its label, except the
 * location, which shows the room's name instead; the literal types let `onItem` accept these ids
 * alone.
 */
const ITEMS = [
  { id: 'DEVICE_LOCATION', glyph: 'map-marker-outline' },
  { id: 'DEVICE_NAME', glyph: 'pencil-outline' },
  { id: 'UPGRADE', glyph: 'update' },
  { id: 'INFO', glyph: 'information-outline' },
  { id: 'DELETE_DEVICE', glyph: 'delete-outline' },
] as const;

const DELETE_COLOUR = '#f64f4f';
const ITEM_COLOUR = '#fb9d38';

/** Asks before a device goes: its name in red; the alert closes once `remove` has its answer. */
export function confirmDeviceDelete(
  text: (key: string) => string,
  name: string,
  remove: (done: () => void) => void,
) {
  // A promise of the alert: the delete button's handler refers to it, which works because the
  // handler runs after the assignment.
  const shown = showKitAlert({
    title: text('DELETE_DEVICE'),
    content: (
      <>
        {`${text('CONFIRM_DELETE')} `}
        <span style={{ color: DELETE_COLOUR }}>{name}</span>?
      </>
    ),
    actions: [
      { key: 'cancel', text: text('CANCEL') },
      {
        key: 'delete',
        text: text('DELETE'),
        danger: true,
        onClick: () => {
          // `remove` receives the closing as a callback, so the alert stays under the control of
          // whoever knows when the deletion has ended, on success or failure alike.
          remove(() => void shown.then((alert) => alert.close()));
          return false;
        },
      },
    ],
  });
}

/** The gateway's own menu: its room, name, firmware, information and deletion. */
export function DeviceMenu({ onClose, onRename }: DeviceMenuProps) {
  const text = useText();
  const active = useAppSelector(selectActiveDevice);
  const rooms = useAppSelector(selectCurrentHomeRooms);
  // The room is found once, when the menu is made.
  const room = useMemo(() => rooms.find((r) => (r.devices ?? []).some((d) => d.mac === active.mac)), []); // eslint-disable-line react-hooks/exhaustive-deps
  const roomName = room ? roomTitleOf(room, text('DEFAULT')) : text('DEFAULT');

  // Called while drawing with an item's id, it gives that item's click handler.
  const onItem = (id: (typeof ITEMS)[number]['id']) => (event: MouseEvent) => {
    // The popup's layer closes on a click too, so a bubbling click would call `onClose` a second
    // time.
    event.stopPropagation();
    // Closing comes first, so the menu is not left open under a dialog or page that follows. The
    // rest still runs if this unmounts the menu, since it needs just the values already captured.
    onClose();
    if (id === 'DEVICE_NAME') onRename();
    else if (id === 'DEVICE_LOCATION') void dispatch({ type: 'rooms/goEditRooms', payload: {} });
    else if (id === 'UPGRADE')
      AlertDialog.show({
        type: 'update',
        title: text('CHECK_FOR_UPDATE'),
        text: text('NO_FIRMWARE_UPDATE'),
        btnText: text('OK'),
      });
    else if (id === 'DELETE_DEVICE') {
      // Taken from the store at the tap, because the action wants the full list record and not the
      // active device.
      const record = selectDeviceList(store.getState()).find((d) => d.did === active.did);
      confirmDeviceDelete(text, active.name ?? '', (done) => {
        // With no record in the list there is nothing to send: confirming merely closes the alert.
        if (!record) return done();
        void dispatch({
          type: 'homes/deleteDevice',
          payload: {
            device: record,
            // Success closes the alert and leaves the page; an error closes the alert and stays.
            success: () => {
              done();
              RouterStack.goBack(-1);
            },
            error: done,
          },
        });
      });
    }
  };

  return (
    <ul className="gatewayMoreGird" role="menu" aria-label={text('DEVICE')}>
      {ITEMS.map((item) => (
        <li key={item.id}>
          <button type="button" role="menuitem" onClick={onItem(item.id)}>
            <IconGlyph name={item.glyph} color={item.id === 'DELETE_DEVICE' ? DELETE_COLOUR : ITEM_COLOUR} />
            <span>{item.id === 'DEVICE_LOCATION' ? roomName : text(item.id)}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
