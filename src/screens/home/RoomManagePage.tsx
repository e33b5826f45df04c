/*
 * Lists the rooms of the home named in the route and leads to the room editor. The loaded rooms
 * are held in local state and passed through filterRooms together with the device list from the
 * store, so a change to either redraws the list. Opening a room, or the plus button, first puts a
 * draft into the rooms model and then navigates, because the editor takes its fields from that
 * draft and not from the route.
 */
import { useEffect, useState } from 'react';
import type { RoomRecord } from '@/core/services';
import { RouterStack, type PageProps } from '@/core/navigation';
import { Toast } from '@/core/toast';
import { BackButton, IconGlyph, NavBar, NavIconButton, PageBody, useText } from '@/core/widgets';
import { dispatchLoose, useAppSelector } from '@/models';
import { selectDeviceList } from '@/models/deviceList';
import type { RestEnvelope } from '@/core/request';
import { filterRooms, roomTitleOf } from './roomHelpers';
import { roomGlyphOf } from './roomIcons';
import { draftOf } from './roomDraft';
import './roomPages.css';

/** The rooms of one home; a room, or a new one, opens in the room editor. The default room is not editable. */
export function RoomManagePage({ params }: PageProps) {
  const t = useText();
  const hid = params.hid ?? '';
  const list = useAppSelector(selectDeviceList);
  const [roomList, setRoomList] = useState<RoomRecord[]>([]);

  useEffect(() => {
    // Cleared when the page is left or hid changes, so a late reply can neither set rooms nor
    // report a failure for a page no longer shown.
    let open = true;
    Toast.loading(t('LOADING'));
    void dispatchLoose({
      type: 'rooms/getRoomList',
      payload: {
        homeId: hid,
        success: (reply: RestEnvelope<RoomRecord[]>) => {
          // Comes before the `open` test, so the loading toast is removed even when the user has
          // already left the page.
          Toast.hide();
          if (!open) return;
          // A failed load keeps the rooms shown last.
          if (reply.success && Array.isArray(reply.data)) setRoomList(reply.data);
          else Toast.fail(t('LOAD_FAILED_PLS_RETRY'));
        },
      },
    });
    return () => {
      open = false;
    };
    // The rooms load once each time the page is entered.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hid]);

  // Called without a room for a new one. The default room stops here with a toast, before the
  // draft or the route is touched.
  const handleEdit = (room?: RoomRecord) => {
    if (room?.default) {
      Toast.fail(t('DEFAULT_ROOM_IS_NOT_EDITABLE'));
      return;
    }
    // Replaces whatever draft an earlier visit left, so the editor starts from this room.
    dispatchLoose({ type: 'rooms/update', payload: { edit: draftOf(room) } });
    // '0' stands for a room not created yet; the editor draws no delete button for that route id.
    // A room with id 12 gives the segment '12'.
    const id = room ? encodeURIComponent(String(room.id)) : '0';
    RouterStack.go(`#/menu/roomManage/${encodeURIComponent(hid)}/${id}/default`);
  };

  const shown = filterRooms(roomList, list);
  return (
    <>
      <NavBar
        title="ROOM_MANAGE"
        leftButton={<BackButton />}
        rightButton={<NavIconButton icon="plus" label="ADD_ROOM" onClick={() => handleEdit()} />}
      />
      <PageBody>
        {shown.length === 0 ? (
          <p className="roomPages_empty">{t('NO_ROOMS')}</p>
        ) : (
          <ul className="roomPages_list" aria-label={t('ROOM_MANAGE')}>
            {shown.map((room) => (
              <li key={String(room.id)}>
                <button type="button" className="roomPages_row" onClick={() => handleEdit(room)}>
                  <IconGlyph name={roomGlyphOf(room.icon)} className="roomPages_icon" />
                  <span className="roomPages_name">{roomTitleOf(room, t('DEFAULT'))}</span>
                  <IconGlyph name="chevron-right" className="roomPages_extra" />
                </button>
              </li>
            ))}
          </ul>
        )}
      </PageBody>
    </>
  );
}

export default RoomManagePage;
