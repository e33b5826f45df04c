/*
 * Puts the active device or group into the tapped room. planRoomMove turns the room, the active
 * item and the homes into one of four outcomes: two of them end on the spot, the other two
 * dispatch an edit whose reply lands in endOfRequest. On success that callback reloads the homes
 * before it leaves, so a move takes two dispatches in a fixed order, the edit and then the reload.
 */
import type { RoomRecord } from '@/core/services';
import { RouterStack, type PageProps } from '@/core/navigation';
import { Toast } from '@/core/toast';
import { BackButton, NavBar, NavIconButton, PageBody, useText } from '@/core/widgets';
import { dispatchLoose, store, useAppSelector } from '@/models';
import { selectActiveDevice } from '@/models/deviceList';
import { selectCurrentHomeId, selectHomes } from '@/models/homes';
import type { RestEnvelope } from '@/core/request';
import { RoomChooser } from './RoomChooser';
import { planRoomMove } from './roomMove';

const LOADING_SECONDS = 3;

/** Moves the active device or group to the room the user taps; "+" creates a room on the spot. */
export function SelectRoomPage(_: PageProps) {
  const t = useText();
  const active = useAppSelector(selectActiveDevice);
  const homeId = useAppSelector(selectCurrentHomeId);

  const handleAdd = () => {
    dispatchLoose({ type: 'rooms/update', payload: { edit: {} } });
    // The home id is encoded because it becomes one segment of the hash route.
    RouterStack.go(`#/menu/roomManage/${encodeURIComponent(homeId)}/0/onlyAdd`);
  };

  // The page goes back only once the homes are reloaded, so the page below finds the device in its new room.
  const endOfRequest = (reply: RestEnvelope | undefined) => {
    // A missing reply counts as a failure, just like one without success: the page then stays open
    // for another try.
    if (reply?.success) {
      void dispatchLoose({
        type: 'homes/initUserHomeInfo',
        payload: {
          success: () => {
            Toast.hide();
            RouterStack.goBack(-1);
          },
        },
      });
      return;
    }
    Toast.hide();
    Toast.fail(t('UPDATE_FAILED'));
  };

  const handleClick = (room: RoomRecord | undefined) => {
    // Without a room there is nothing to move, so the page closes before a loading box is opened.
    if (!room) {
      RouterStack.goBack(-1);
      return;
    }
    Toast.loading(t('LOADING'), LOADING_SECONDS);
    // The homes are read from the store at the moment of the tap rather than subscribed to, so the
    // plan works on the current ones and a change in them does not by itself redraw the page.
    const move = planRoomMove(room, active, selectHomes(store.getState()));
    switch (move.kind) {
      case 'alreadyThere':
        Toast.hide();
        RouterStack.goBack(-1);
        return;
      case 'noSerial':
        Toast.hide();
        Toast.fail(t('UPDATE_FAILED'));
        return;
      case 'group':
        void dispatchLoose({
          type: 'deviceGroup/editGroupRoom',
          payload: { roomId: move.roomId, id: move.id, success: endOfRequest },
        });
        return;
      case 'device':
        void dispatchLoose({
          type: 'rooms/edit',
          payload: { roomId: move.roomId, devices: move.devices, success: endOfRequest },
        });
    }
  };

  return (
    <>
      <NavBar
        title="SELECT_DEVICE_ROOM"
        leftButton={<BackButton />}
        rightButton={<NavIconButton icon="plus" label="ADD_ROOM" onClick={handleAdd} />}
      />
      <PageBody>
        <RoomChooser device={active} onClick={handleClick} />
      </PageBody>
    </>
  );
}

export default SelectRoomPage;
