import { memo, startTransition, useEffect, useState } from 'react';
import { useText } from '@/core/widgets';
import { useAppSelector } from '@/models';
import { selectCurrentHomeRooms } from '@/models/rooms';
import type { RoomRecord } from '@/core/services';
import { initialOpenRoomKeys, readOpenRoomKeys, storeOpenRoomKeys } from './accordionKeys';
import { DeviceCard, defaultCardWidth } from './DeviceCard';
import { afterFirstPaint } from './firstDeviceLoads';
import { VirtualCardGrid, VIRTUAL_CARDS_FROM, type CardSlot } from './VirtualCardGrid';
import { RoomPanelHeader } from './RoomPanelHeader';
import { filterRooms, firstShownRoom, getGroup, getRoomDevices, roomTitleOf } from './roomHelpers';

export interface RoomsAccordionProps {
  textColor?: string;
  id?: string;
}

/**
 * The least height above a room's first card: the nav bar (70 px), the rooms' title and the room's header
 * (about 100 px between them on a phone).
 */
const ABOVE_FIRST_CARD_PX = 160;

/** Cards enough to fill the screen down to its bottom edge from the highest a room's cards can start. */
const firstScreenCards = () =>
  3 * Math.ceil(Math.max(0, window.innerHeight - ABOVE_FIRST_CARD_PX) / defaultCardWidth());

/**
 * A room drawn for the first time draws the cards that can be on screen first, and the ones below the
 * screen's edge once that is painted, between frames: a home with dozens of cards shows sooner.
 */
function useDrawnCards(total: number): number {
  const [first] = useState(firstScreenCards);
  const [all, setAll] = useState(() => total <= first);
  const staged = !all && total > first;
  useEffect(() => {
    if (!staged) return undefined;
    let mounted = true;
    afterFirstPaint(() => {
      if (mounted) startTransition(() => setAll(true));
    });
    return () => {
      mounted = false;
    };
  }, [staged]);
  return staged ? first : total;
}

const RoomBody = memo(function RoomBody({ room }: { room: RoomRecord }) {
  const t = useText();
  const list = useAppSelector((s) => s.deviceList.data);
  const groups = getGroup(room);
  const devices = getRoomDevices(room, list);
  const slots: CardSlot[] = [
    ...groups.map((group, at) => ({
      key: `g${group.id}`,
      card: <DeviceCard key={`g${group.id}`} groupId={group.id} index={at} />,
    })),
    ...devices.map((device, at) => ({
      key: device.did,
      card: <DeviceCard key={device.did} did={device.did} index={groups.length + at} />,
    })),
  ];
  // The virtual grid draws what is on screen itself.
  const drawn = useDrawnCards(slots.length > VIRTUAL_CARDS_FROM ? 0 : slots.length);
  return (
    <div className="roomBody" data-room-name={room.default ? 'defaultRoom' : room.name}>
      {slots.length === 0 ? (
        <p className="roomBody_empty">{t('NO_EQUIPMENT')}</p>
      ) : slots.length > VIRTUAL_CARDS_FROM ? (
        <VirtualCardGrid slots={slots} />
      ) : (
        <div className="cardGrid">{slots.slice(0, drawn).map((slot) => slot.card)}</div>
      )}
    </div>
  );
});

interface RoomPanelProps {
  room: RoomRecord;
  title: string;
  textColor: string;
  open: boolean;
  onToggle: (key: string) => void;
  /** The element id of the room's body, which its header controls. */
  bodyId: string;
}

const togglesPanel = (key: string) => key === 'Enter' || key === ' ';

/**
 * A room's header and its cards. The body shows at once at its full height: no measuring of the panel and
 * no animation frames while the home tab draws for the first time. A body once drawn stays drawn while
 * closed (folded to no height), so reopening a room does not draw its cards again.
 */
function RoomPanel({ room, title, textColor, open, onToggle, bodyId }: RoomPanelProps) {
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);
  const toggle = () => onToggle(String(room.id));
  return (
    <div className="roomPanel">
      {/* A button to the keyboard and to screen readers, drawn as the list row it has always been. */}
      <div
        className="roomPanel_header"
        role="button"
        tabIndex={0}
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={toggle}
        onKeyDown={(event) => {
          if (!togglesPanel(event.key)) return;
          event.preventDefault();
          toggle();
        }}
      >
        <RoomPanelHeader room={{ ...room, name: title }} textColor={textColor} />
        <span className={`roomPanel_arrow${open ? ' roomPanel_arrow--open' : ''}`} />
      </div>
      <div id={bodyId} className={`roomPanel_body${open ? '' : ' roomPanel_body--closed'}`}>
        {drawn && <RoomBody room={room} />}
      </div>
    </div>
  );
}

/** One collapsible panel per shown room of the current home; the open panels are remembered across runs. */
export function RoomsAccordion({ textColor = '#fff', id = 'roomsContainer' }: RoomsAccordionProps) {
  const t = useText();
  const rooms = useAppSelector(selectCurrentHomeRooms);
  const list = useAppSelector((s) => s.deviceList.data);
  const shown = filterRooms(rooms, list);
  // Until the user opens or closes a panel (or a run stored the open ones), the first room is open: the
  // home and its device list may come after the tab is drawn.
  const [chosenKeys, setOpenKeys] = useState(readOpenRoomKeys);
  const openKeys = chosenKeys ?? initialOpenRoomKeys(firstShownRoom(rooms)?.id);
  const toggle = (key: string) => {
    const next = openKeys.includes(key) ? openKeys.filter((open) => open !== key) : [...openKeys, key];
    setOpenKeys(next);
    storeOpenRoomKeys(next);
  };
  const light = textColor === '#fff';
  return (
    <div id={id} className={`roomsAccordion roomsAccordion--${light ? 'light' : 'dark'}`}>
      {shown.map((room) => (
        <RoomPanel
          key={String(room.id)}
          room={room}
          title={roomTitleOf(room, t('DEFAULT'))}
          textColor={textColor}
          open={openKeys.includes(String(room.id))}
          onToggle={toggle}
          bodyId={`${id}-room-${String(room.id)}`}
        />
      ))}
    </div>
  );
}
