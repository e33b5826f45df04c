/*
 * Holds the rooms of one home at a time, plus the draft of a room under edit, and sends room and
 * device changes to the cloud. `data` and `homeId` are replaced together when a list is loaded;
 * readers compare `homeId` with the current home to learn whose rooms they see. Adding, editing
 * and deleting a room leave `data` as it is, so the new state comes from a later load.
 */
import { defineModel, type Callbacks } from '@/core/store';
import {
  HomeDeviceService,
  deleteRoomById,
  fetchRooms,
  postRoom,
  putRoom,
  type NewRoom,
  type RoomChanges,
  type RoomDevice,
  type RoomRecord,
} from '@/core/services';
import type { Id, RestEnvelope } from '@/core/request';
import { Toast } from '@/core/toast';
import { RouterStack } from '@/core/navigation';
import { getProductByKey } from '@/core/catalogue';
import { selectCurrentHome, selectCurrentHomeId, type HomesState } from './homes';
import { passOwnerGate } from './ownerGate';
import { doNothing, relay, sameId, splitCallbacks, textOf } from './relay';

export type { RoomDevice, RoomRecord };

export interface RoomDraft {
  id?: number | string;
  name?: string;
  icon?: string;
  devices?: Array<{ mac?: string; sno?: string | number; [field: string]: unknown }>;
  groups?: Array<{ id: number | string }>;
}

export interface RoomsState {
  data: RoomRecord[];
  /** The home whose rooms `data` holds: the current one, or the one a room screen loaded last. */
  homeId: string;
  /**
   * Null while no room is being edited; `clearData` sets it back to null.
   */
  edit: RoomDraft | null;
}

type Slice = { rooms: RoomsState };

export const selectRooms = (s: Slice) => s.rooms.data;
export const selectRoomDraft = (s: Slice) => s.rooms.edit;

/**
 * The rooms of the current home, for the home tab. A room screen may have loaded another home's rooms into
 * `data`; the home tab then reads the current home's own.
 */
export const selectCurrentHomeRooms = (s: Slice & { homes: HomesState }): RoomRecord[] =>
  sameId(s.rooms.homeId, s.homes.current) ? s.rooms.data : (selectCurrentHome(s)?.rooms ?? []);

const isDefaultRoom = (room: RoomRecord) => !!room.default;

/**
 * Each service knows a device by another field: rooms are searched by `mac`, the home service
 * removes by `sno`, the SDK unbinds with `did`. A `groupID` marks the open item as a group.
 */
interface DeviceRef {
  mac?: string;
  did?: string;
  sno?: string;
  productKey?: string;
  name?: string;
  groupID?: unknown;
}

export const rooms = defineModel({
  namespace: 'rooms',
  state: { data: [], homeId: '', edit: null } as RoomsState,
  reducers: {
    // A shallow merge: an update with `data` alone keeps `homeId`, which `getDeviceRoom` relies
    // on.
    update: (state, fields: Partial<RoomsState>) => ({ ...state, ...fields }),
    // Ids are kept as text, so 2 becomes '2'. Without an id `homeId` is '', which `sameId` matches
    // with nothing, and so the rooms are not taken for the current home's.
    updateRooms: (state, { data, homeId }: { data?: RoomRecord[]; homeId?: unknown }) => ({
      ...state,
      data: [...(data ?? [])],
      homeId: homeId == null ? '' : String(homeId),
    }),
    deleteDevice: (state, { mac }: { mac: string }) => {
      // When no room holds the device, the same state object is returned and readers that compare
      // by reference see no change. Rooms without the device keep their identity in the other case
      // too.
      let changed = false;
      const data = state.data.map((room) => {
        if (!room.devices?.some((d) => d.mac === mac)) return room;
        changed = true;
        return { ...room, devices: room.devices.filter((d) => d.mac !== mac) };
      });
      return changed ? { ...state, data } : state;
    },
    clearData: (state) => ({ ...state, data: [], homeId: '', edit: null }),
  },
  effects: {
    getRoomList: async (payload: { homeId: Id } & Callbacks<RestEnvelope>, { dispatch }) =>
      relay(
        payload,
        ({ homeId }) => fetchRooms(homeId),
        (reply) => {
          if (reply.success) {
            // Filed under the home that was asked for. A refused reply leaves the earlier rooms
            // and their `homeId` in place.
            dispatch({ type: 'rooms/updateRooms', payload: { data: reply.data, homeId: payload.homeId } });
          }
        },
      ),

    add: async (payload: NewRoom & Callbacks<RestEnvelope>) => relay(payload, (body) => postRoom(body)),

    edit: async (payload: RoomChanges & Callbacks<RestEnvelope>, { dispatch }) => {
      const [{ roomId, ...fields }, { success }] = splitCallbacks(payload);
      // The caller's callback runs inside the `try` as well, so an exception it throws is also
      // logged and ends in undefined.
      try {
        const reply = await putRoom({ roomId, ...fields });
        // A caller with a callback gets the reply, accepted or not, and sees to any reload itself.
        // Without one the homes are reloaded here.
        if (success) success(reply);
        else dispatch({ type: 'homes/initUserHomeInfo', payload: { success: doNothing } });
        return reply;
      } catch (error) {
        // A screen that gave no callback awaits nothing: the failure is only logged.
        console.warn('[rooms] edit failed', error);
        return undefined;
      }
    },

    deleteRoom: async (payload: { roomId: Id } & Callbacks<RestEnvelope>) =>
      relay(payload, ({ roomId }) => deleteRoomById(roomId)),

    getDeviceRoom: async (payload: Callbacks<RoomRecord | undefined> | undefined, { dispatch, select }) => {
      const success = payload?.success;
      // Without a callback nothing is looked up, and the returned promise gives undefined even if
      // the device has a room.
      if (!success) return;
      const active: DeviceRef | undefined = select((s) => s.deviceList?.activeDevice);
      // A room screen may have loaded another home's rooms; the open device is in the current home.
      const list: RoomRecord[] = select(selectCurrentHomeRooms);
      const listIsLoaded = select((s) => sameId(s.rooms.homeId, s.homes.current));
      // A group is searched by its id among each room's groups, a single device by `mac`. With
      // nothing open the room is undefined, and `success` still runs with that.
      const room = !active
        ? undefined
        : active.groupID != null
          ? list.find((r) => r.groups?.some((g) => sameId(g.id, active.groupID)))
          : list.find((r) => r.devices?.some((d) => d.mac === active.mac));
      if (room && isDefaultRoom(room)) {
        // The default room's cloud name is a placeholder; readers see it in the user's language.
        const named = { ...room, name: textOf(select, 'DEFAULT') };
        // Only when `list` is `rooms.data` itself may it be written back. Otherwise the current
        // home's rooms would replace the other home's, with `homeId` still naming that one.
        if (listIsLoaded) {
          dispatch({
            type: 'rooms/update',
            payload: { data: list.map((r) => (r === room ? named : r)) },
          });
        }
        success(named);
        return named;
      }
      success(room);
      return room;
    },

    newDevice: async (
      {
        room,
        device,
        callback,
      }: { room: RoomRecord; device: DeviceRef; callback?: (reply: RestEnvelope) => void },
      _ctx,
    ) => {
      // The `mac` is sent in capitals, so 'ab12' goes out as 'AB12'. An empty name is left out of
      // the body instead of being sent as ''.
      const body = {
        mac: String(device.mac ?? '').toUpperCase(),
        productKey: device.productKey ?? '',
        roomId: room.id,
        homeId: room.homeId ?? room.hid,
        ...(device.name ? { name: device.name } : {}),
      };
      const reply = await HomeDeviceService.addDeviceToHome(body);
      callback?.(reply);
      return reply;
    },

    unbindDevice: async (payload: { device: DeviceRef } & Callbacks<void, void>, { dispatch, select }) => {
      const [{ device }, { success, error }] = splitCallbacks(payload);
      const refuse = () => {
        Toast.fail(textOf(select, 'DELETE_FAILED'));
        error?.();
      };
      // The home service removes by `sno`; without one the unbind is refused before any request.
      if (device?.sno == null || device.sno === '') return refuse();
      const reply = await HomeDeviceService.removeDeviceFromHome({
        homeId: select(selectCurrentHomeId),
        sno: device.sno,
      });
      if (!reply.success) return refuse();
      // A product with a parent is also unbound through the SDK, once the home service has let it
      // go. That second step is not awaited: `success` follows at once, and its outcome does not
      // reach this caller.
      if (device.productKey && getProductByKey(device.productKey)?.parent) {
        dispatch({
          type: 'qelvanoSdk/deviceSafetyUnbind',
          payload: {
            devicesInfo: [{ mac: device.mac, did: device.did, autoCode: '' }],
            success: doNothing,
            error: doNothing,
          },
        });
      }
      success?.();
    },

    goEditRooms: async (payload: Callbacks | undefined, { select }) => {
      // The gate has already called `error` and shown any notice when it returns false, so there
      // is nothing left to do here.
      if (!passOwnerGate(select(selectCurrentHome), select, payload?.error)) return;
      RouterStack.go('#/menu/selectRoom/');
    },
  },
});
