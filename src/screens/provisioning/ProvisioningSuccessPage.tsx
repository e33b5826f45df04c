/*
 * Asks for a room and then a name, for a newly added device or, when the route's type is addGroup,
 * for a new group. Choosing a room opens the name prompt in both modes. In device mode the room is
 * sent at once and the name follows in its own request; in group mode the room is only remembered
 * and goes out together with the name. The device is read from configWifi, so the run before must
 * have stored it there.
 */
import { useState } from 'react';
import { getProductByKey } from '@/core/catalogue';
import { RouterStack, type PageProps } from '@/core/navigation';
import { segment, type RestEnvelope } from '@/core/request';
import type { RoomRecord } from '@/core/services';
import { Toast } from '@/core/toast';
import { BackButton, NavBar, NavIconButton, PromptDialog, useText } from '@/core/widgets';
import { dispatch, store, useAppSelector } from '@/models';
import { selectConfigWifi } from '@/models/configWifi';
import { refuseDeviceName } from '@/models/qelvanoSdk';
import { selectCurrentHome, selectCurrentHomeId, selectHomes, type HomeRecord } from '@/models/homes';
import { RoomChooser } from '@/screens/home';
import { resetOutcome } from './SoftApFailurePage';
import { saveSelectRoom } from './runStacks';
import { ProvisioningBody } from './ProvisioningBody';
import './provisioning.css';

/** Names typed in the dialog have at most this many characters. */
export const NAME_MAX = 30;
/** The cloud's code for a group name the home already has. */
const GROUP_NAME_TAKEN = 1300012;

/** The serial of the new device: its entry in any room of any home, found by MAC. */
export function findNewDeviceSno(homes: readonly HomeRecord[], mac: string | undefined): string | undefined {
  // The first entry with this MAC and a serial wins; one without a serial is passed over and the
  // search goes on. The test against null lets a serial of 0 count, and the result is a string so
  // that callers can compare it with others.
  if (!mac) return undefined;
  for (const home of homes)
    for (const room of home.rooms ?? [])
      for (const entry of room.devices ?? [])
        if (entry.mac === mac && entry.sno != null) return String(entry.sno);
  return undefined;
}

/** Whether a group of the home already has this exact name. */
export const groupNameTaken = (home: HomeRecord | undefined, name: string) =>
  (home?.rooms ?? []).some((room) => (room.groups ?? []).some((group) => group.name === name));

/** After a run: the new device's room and name; in group mode, the room and name of a new group. */
export function ProvisioningSuccessPage({ params }: PageProps) {
  const text = useText();
  const groupMode = params.type === 'addGroup';
  const { deviceData, needDeleteRoomId } = useAppSelector(selectConfigWifi);
  const homeId = useAppSelector(selectCurrentHomeId);
  const [prompt, setPrompt] = useState({ show: false, value: '' });
  // Set in group mode only; in device mode it stays null because the room is sent as soon as it is
  // chosen.
  const [selectRoom, setSelectRoom] = useState<RoomRecord | null>(null);

  const addRoom = () => {
    dispatch({ type: 'rooms/update', payload: { edit: {} } });
    RouterStack.go(`#/menu/roomManage/${segment(homeId)}/0/onlyAdd`);
  };

  const chooseRoom = (room: RoomRecord) => {
    if (groupMode) setSelectRoom(room);
    else {
      // Read from the store at the moment of the tap. If the device is not in any home yet, no
      // room is sent and just the name is asked.
      const sno = findNewDeviceSno(selectHomes(store.getState()), deviceData?.mac);
      if (sno) {
        // The request carries the room's whole device list. The new serial is filtered out before
        // it is appended, so a room with 4 and 7 that receives 7 sends 4, 7 and not 7 twice.
        const snos = (room.devices ?? []).map((entry) => String(entry.sno)).filter((s) => s !== sno);
        void dispatch({
          type: 'rooms/edit',
          payload: {
            roomId: room.id,
            devices: [...snos, sno],
            // The homes are loaded again whatever the reply says, but the chosen room is
            // remembered only after a success.
            success: (reply: RestEnvelope) => {
              void dispatch({ type: 'homes/initUserHomeInfo', payload: {} });
              if (reply?.success) saveSelectRoom(room.id, needDeleteRoomId === true);
              else Toast.fail(text('UPDATE_FAILED'));
            },
          },
        });
      }
    }
    // Opens without waiting for the room's reply, so a failed room update can show its toast while
    // the name is being typed.
    setPrompt({ show: true, value: '' });
  };

  const nameDevice = async (name: string) => {
    const home = await dispatch({ type: 'homes/getCurrentHome', payload: {} });
    const context = {
      home: home?.name ?? '',
      icon: getProductByKey(deviceData?.productKey)?.icon ?? '',
    };
    // A refused name ends here with its reason and sends nothing; the prompt stays open for
    // another try.
    const refusal = refuseDeviceName(name);
    if (refusal) return Toast.fail({ ...context, content: text(refusal) });
    if (!deviceData) return Toast.fail({ ...context, content: text('RENAME_FAILURE') });
    // The model shows the loading box and a refusal itself; the dialog stays open on a refusal.
    void dispatch({
      type: 'qelvanoSdk/editDeviceServiceName',
      payload: {
        device: deviceData,
        alias: name,
        // The prompt closes and the outcome is reset only once the new name is accepted, before
        // the page is left.
        success: () => {
          setPrompt({ show: false, value: '' });
          resetOutcome();
          RouterStack.goBack(-1);
        },
        error: () => undefined,
      },
    });
  };

  const nameGroup = (name: string) => {
    if (name === '') return Toast.info(text('PLEASE_ENTER_THE_GROUP_NAME'));
    // The comparison is exact, so "Lamp" and "lamp" count as different names. It sees only the
    // home held in the store, which is why the reply below can still report a taken name.
    if (groupNameTaken(selectCurrentHome(store.getState()), name))
      return Toast.fail(text('GROUP_NAMES_ALREADY_EXIST'));
    if (!selectRoom) return;
    Toast.loading(text('LOADING'), 0);
    void dispatch({
      type: 'deviceGroup/addReadyGroup',
      payload: {
        name,
        roomId: selectRoom.id,
        success: (reply: RestEnvelope) => {
          // The loading box is taken down on each reply, before a failure text is shown.
          Toast.hide();
          if (reply?.success) {
            saveSelectRoom(selectRoom.id);
            setPrompt({ show: false, value: '' });
            RouterStack.go('#/menu/mainPage');
          } else {
            // The one known code gets its own text; other refusals share the general one. The
            // prompt stays open, so another name can be tried with the same room.
            Toast.fail(
              text(reply?.code === GROUP_NAME_TAKEN ? 'GROUP_NAMES_ALREADY_EXIST' : 'CREATE_GROUP_FAILURE'),
            );
          }
        },
      },
    });
  };

  return (
    <div className="provisioningPage">
      <NavBar
        title={groupMode ? 'SELECT_ROOM' : 'SELECT_DEVICE_ROOM'}
        leftButton={<BackButton />}
        rightButton={<NavIconButton icon="plus" label="ADD_ROOM" onClick={addRoom} />}
      />
      <ProvisioningBody>
        <RoomChooser device={groupMode ? null : deviceData} onClick={chooseRoom} />
      </ProvisioningBody>
      <PromptDialog
        isShow={prompt.show}
        value={prompt.value}
        maxLength={NAME_MAX}
        title={text(groupMode ? 'GROUP_NAME' : 'DEVICE_NAME')}
        placeholder={text(groupMode ? 'NAME_YOUR_GROUP' : 'NAME_YOUR_DEVICE')}
        onClose={() => setPrompt({ show: false, value: '' })}
        onConfirm={(name) => void (groupMode ? nameGroup(name) : nameDevice(name))}
      />
    </div>
  );
}

export default ProvisioningSuccessPage;
