import { memo, useState } from 'react';
import { Collapse } from 'antd-mobile';
import { useText } from '@/core/widgets';
import { useAppSelector } from '@/models';
import { selectCurrentHomeRooms } from '@/models/rooms';
import type { RoomRecord } from '@/core/services';
import { initialOpenRoomKeys, readOpenRoomKeys, storeOpenRoomKeys } from './accordionKeys';
import { DeviceCard } from './DeviceCard';
import { VirtualCardGrid, VIRTUAL_CARDS_FROM, type CardSlot } from './VirtualCardGrid';
import { RoomPanelHeader } from './RoomPanelHeader';
import { filterRooms, firstShownRoom, getGroup, getRoomDevices, roomTitleOf } from './roomHelpers';

export interface RoomsAccordionProps {
  textColor?: string;
  id?: string;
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
  return (
    <div className="roomBody" data-room-name={room.default ? 'defaultRoom' : room.name}>
      {slots.length === 0 ? (
        <p className="roomBody_empty">{t('NO_EQUIPMENT')}</p>
      ) : slots.length > VIRTUAL_CARDS_FROM ? (
        <VirtualCardGrid slots={slots} />
      ) : (
        <div className="cardGrid">{slots.map((slot) => slot.card)}</div>
      )}
    </div>
  );
});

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
  const light = textColor === '#fff';
  return (
    <div id={id} className={`roomsAccordion roomsAccordion--${light ? 'light' : 'dark'}`}>
      <Collapse
        activeKey={openKeys}
        onChange={(keys) => {
          const next = (Array.isArray(keys) ? keys : keys == null ? [] : [keys]).map(String);
          setOpenKeys(next);
          storeOpenRoomKeys(next);
        }}
      >
        {shown.map((room) => (
          <Collapse.Panel
            key={String(room.id)}
            title={
              <RoomPanelHeader
                room={{ ...room, name: roomTitleOf(room, t('DEFAULT')) }}
                textColor={textColor}
              />
            }
          >
            <RoomBody room={room} />
          </Collapse.Panel>
        ))}
      </Collapse>
    </div>
  );
}
