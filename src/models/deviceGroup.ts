/*
 * Keeps the draft of a new group and sends creates, edits, room changes, deletes and renames to
 * the cloud. Delete, rename and the edit page find their group by id in the homes of the store and
 * take its room from there. A room change or a delete asks for a homes reload, while a rename
 * writes the name into the homes and the shown rooms itself. A draft is filled through
 * `readyAddGroup` before `addReadyGroup` completes it and hands it to `addGroup`.
 */
import { defineModel, type Callbacks } from '@/core/store';
import { deleteGroupById, postGroup, putGroup, putGroupRoom, type DeviceGroupRecord } from '@/core/services';
import { segment, type Id, type RestEnvelope } from '@/core/request';
import { Toast } from '@/core/toast';
import { RouterStack } from '@/core/navigation';
import { selectCurrentHome, selectHomes, type HomeRecord } from './homes';
import { passOwnerGate } from './ownerGate';
import { answerAfterReload, doNothing, relay, sameId, splitCallbacks, textOf } from './relay';

export type { DeviceGroupRecord };

export interface DeviceGroupState {
  data: DeviceGroupRecord[];
  /** The group being created: the chosen members, later its name and room. */
  ready?: { snos?: string[]; name?: string; roomId?: number | string };
}

/** The cloud's answer to a group name that another group of the home has. */
export const GROUP_NAME_TAKEN = 1300012;

type Slice = { deviceGroup: DeviceGroupState };

export const selectGroupDraft = (s: Slice) => s.deviceGroup.ready;

/** The first group with that id in all homes' rooms, with the home that holds it. */
export function findGroup(homes: HomeRecord[], groupId: unknown) {
  // Homes without rooms and rooms without groups are passed over. The home comes back too, because
  // the name check and the owner gate need it.
  for (const home of homes) {
    for (const room of home.rooms ?? []) {
      const group = room.groups?.find((g) => sameId(g.id, groupId));
      if (group) return { home, group };
    }
  }
  return undefined;
}

/** Whether a group of the home other than `exceptId` already has the name. */
export function isGroupNameTaken(home: HomeRecord | undefined, name: string, exceptId?: unknown): boolean {
  // The text must match exactly, so `lamps` does not clash with `Lamps`. Without a home the answer
  // is false.
  return (home?.rooms ?? []).some((room) =>
    (room.groups ?? []).some((g) => g.name === name && !sameId(g.id, exceptId)),
  );
}

/** The homes with one group renamed, as new records. */
function withGroupName(homes: HomeRecord[], groupId: unknown, name: string): HomeRecord[] {
  // Copies just the path to the group: its home, its room and itself. Other records keep their
  // identity, so a comparison by reference sees a change where the name changed.
  return homes.map((home) =>
    home.rooms?.some((r) => r.groups?.some((g) => sameId(g.id, groupId)))
      ? {
          ...home,
          rooms: home.rooms.map((room) =>
            room.groups?.some((g) => sameId(g.id, groupId))
              ? { ...room, groups: room.groups.map((g) => (sameId(g.id, groupId) ? { ...g, name } : g)) }
              : room,
          ),
        }
      : home,
  );
}

type GroupPayload = { device: { groupID?: unknown } } & Callbacks<void, void>;

export const deviceGroup = defineModel({
  namespace: 'deviceGroup',
  state: { data: [], ready: undefined } as DeviceGroupState,
  reducers: {
    update: (state, fields: Partial<DeviceGroupState>) => ({ ...state, ...fields }),
    // Fields add up over several calls: members chosen first stay when name and room follow, and a
    // field given again replaces the earlier one.
    readyAddGroup: (state, fields: NonNullable<DeviceGroupState['ready']>) => ({
      ...state,
      ready: { ...state.ready, ...fields },
    }),
    // The group being created outlives a sign-out.
    clearData: (state) => ({ ...state, data: [] }),
  },
  effects: {
    addGroup: async (payload: { roomId: Id; name: string; snos: string[] } & Callbacks<RestEnvelope>) =>
      relay(payload, ({ roomId, name, snos }) => postGroup({ roomId, name, snos })),

    // Later spreads win: the draft replaces the empty snos, and the payload replaces draft fields
    // of the same name. A draft with snos [a, b] and a payload with name Pair and room 5 reach
    // `addGroup` as one payload.
    addReadyGroup: async (
      payload: { name: string; roomId: Id } & Callbacks<RestEnvelope>,
      { dispatch, select },
    ) =>
      dispatch({
        type: 'deviceGroup/addGroup',
        payload: { snos: [], ...select(selectGroupDraft), ...payload },
      }),

    editGroup: async (
      payload: { roomId: Id; id: Id; snos: string[]; name: string } & Callbacks<RestEnvelope>,
      { dispatch },
    ) => {
      const [{ roomId, id, snos, name }, { success }] = splitCallbacks(payload);
      const reply = await putGroup({ roomId, id, snos, name });
      // Refused replies are passed on here as well as good ones.
      answerAfterReload(dispatch, reply, success);
      return reply;
    },

    editGroupRoom: async (payload: { roomId: Id; id: Id } & Callbacks<RestEnvelope>, { dispatch }) =>
      relay(
        payload,
        ({ roomId, id }) => putGroupRoom({ roomId, id }),
        (reply) => {
          // The stored homes still show the group in its old room after a success; a refusal
          // leaves them right, so it costs no reload.
          if (reply.success) dispatch({ type: 'homes/initUserHomeInfo', payload: { success: doNothing } });
        },
      ),

    deleteGroup: async (payload: GroupPayload, { dispatch, select }) => {
      const [{ device }, { success, error }] = splitCallbacks(payload);
      // The one way out for a group missing from the store and for a cloud refusal.
      const refuse = () => {
        Toast.fail(textOf(select, 'DELETE_FAILED'));
        error?.();
      };
      const found = findGroup(select(selectHomes), device?.groupID);
      if (!found) return refuse();
      const reply = await deleteGroupById({ roomId: found.group.roomId, id: found.group.id });
      if (!reply.success) return refuse();
      // Not awaited, so the homes may still hold the group when `success` runs.
      dispatch({ type: 'homes/initUserHomeInfo', payload: { success: doNothing } });
      success?.();
    },

    rename: async (payload: GroupPayload & { alias: string }, { dispatch, select }) => {
      const [{ device, alias }, { success, error }] = splitCallbacks(payload);
      const homes: HomeRecord[] = select(selectHomes);
      const found = findGroup(homes, device?.groupID);
      if (!found) return error?.();
      const { home, group } = found;
      // Leaving out the group's own id lets an unchanged name through to the cloud.
      if (isGroupNameTaken(home, alias, group.id)) {
        Toast.info(textOf(select, 'GROUP_NAMES_ALREADY_EXIST'));
        return;
      }
      // The stored room and members go along unchanged, as this request carries them too.
      const reply = await putGroup({
        roomId: group.roomId,
        id: group.id,
        name: alias,
        snos: group.snos,
      });
      // The homes are read again below, as they may have changed during the request; writing back
      // the ones taken before it would undo that.
      if (reply.success) {
        // Seen at once by the device list and the panel, without a reload.
        dispatch({
          type: 'homes/update',
          payload: { data: withGroupName(select(selectHomes), group.id, alias) },
        });
        // The rooms shown (and the favourites drawn from them) are a copy of the current home's.
        const current = select(selectCurrentHome);
        // The current home is read after the update above, so its rooms already have the new name.
        // A rename in another home leaves the shown rooms alone.
        if (current && sameId(current.id, home.id))
          dispatch({ type: 'rooms/updateRooms', payload: { data: current.rooms, homeId: current.id } });
        dispatch({ type: 'deviceList/sendDevice', payload: {} });
        success?.();
        return;
      }
      // The cloud can still refuse a name that looked free in the stored homes. `Number` accepts
      // the code as number or text.
      const taken = Number(reply.code) === GROUP_NAME_TAKEN;
      Toast.info(textOf(select, taken ? 'GROUP_NAMES_ALREADY_EXIST' : 'CREATE_GROUP_FAILURE'));
      error?.();
    },

    goToEditGroup: async (payload: Callbacks | undefined, { select }) => {
      const active = select((s) => s.deviceList?.activeDevice);
      if (active?.groupID == null) return;
      const found = findGroup(select(selectHomes), active.groupID);
      // The gate is asked first, even with no home; the second test keeps a missing group from
      // reaching the route.
      if (!passOwnerGate(found?.home, select, payload?.error) || !found) return;
      const { group } = found;
      RouterStack.go(
        `#/menu/selectDeviceList/edit/${segment(group.id)}/${segment(group.roomId)}/${segment(active.productKey ?? '')}`,
      );
    },
  },
});
