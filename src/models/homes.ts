/*
 * Holds the user's homes and the id of the current one, which is also kept in storage so that it
 * survives a restart. A load fetches the list, adds the derived fields, settles the current home
 * and then passes rooms, favourites and devices on to their own models. Most other effects send
 * one request through relay, which deals with the caller's callbacks. Deleting or renaming a
 * device first passes the owner gate and is then carried out by another model.
 */
import { defineModel, type Callbacks, type EffectContext } from '@/core/store';
import {
  HomeService,
  type HomeMember,
  type HomeRecord as WireHome,
  type NewHome,
  type HomeChanges,
} from '@/core/services';
import type { Id, RestEnvelope } from '@/core/request';
import { Toast } from '@/core/toast';
import { isHomeOwner, passOwnerGate } from './ownerGate';
import { getProductByKey } from '@/core/catalogue';
import { sameData } from '@/core/utils';
import { storage } from '@/platform';
import { linkFavorites, type FavoriteItem } from './favorites';
import { relay, sameId, splitCallbacks, textOf } from './relay';

/** A home as the cloud lists it, with `bg` (a copy of `wallpaper` made at each load). */
export interface HomeRecord extends WireHome {
  bg?: string;
  favorites: FavoriteItem[];
}

export type { HomeMember };

/**
 * One row for a device or a group. For a group, sno holds the group's id and did and mac are
 * absent, so check isGroup before using sno as a serial number.
 */
export interface HomeDeviceEntry {
  did?: string;
  sno: Id;
  title: string;
  mac?: string;
  productKey: string;
  icon?: string;
  isGroup?: true;
}

export interface HomesState {
  data: HomeRecord[];
  /** Id of the current home as text; "" when there is none. */
  current: string;
  editMember?: HomeMember;
  /** The last load of the list failed (no network, no answer, a reply that is not the list); the list kept. */
  loadFailed?: boolean;
}

export const CURRENT_HOME_KEY = 'qel-current-home';

/** The cloud's answer to a change of a home by one of its members. */
export const NOT_HOME_OWNER = 1300002;

/**
 * Read when the model is defined and again at each reset, so a reset returns to whatever is stored
 * at that moment.
 */
const storedCurrent = () => storage.get(CURRENT_HOME_KEY) ?? '';

type Slice = { homes: HomesState };

export const selectHomes = (s: Slice) => s.homes.data;
export const selectCurrentHomeId = (s: Slice) => s.homes.current;
/**
 * Undefined when no listed home has the current id. That includes the time before the first load,
 * when the id is already restored from storage but the list is still empty.
 */
export const selectCurrentHome = (s: Slice): HomeRecord | undefined =>
  s.homes.data.find((home) => sameId(home.id, s.homes.current));
export const selectIsCurrentHomeOwner = (s: Slice) => isHomeOwner(selectCurrentHome(s));

interface DevicePayload extends Callbacks {
  device: { groupID?: unknown; [field: string]: unknown };
  alias?: string;
}

/**
 * Judges the current home, not the home that holds the device. On a refusal the gate receives the
 * caller's error callback. Otherwise the untouched payload goes on with its callbacks, and the
 * receiving effect has to answer them.
 */
function runOwnerGated(
  payload: DevicePayload,
  { dispatch, select }: EffectContext,
  forGroup: string,
  forDevice: string,
) {
  if (!passOwnerGate(select(selectCurrentHome), select, payload?.error)) return;
  dispatch({ type: payload.device?.groupID != null ? forGroup : forDevice, payload });
}

interface ListRecord {
  mac?: string;
  sno?: unknown;
  did?: string;
  name?: string;
  productKey: string;
}

export const homes = defineModel({
  namespace: 'homes',
  state: { data: [], current: storedCurrent() } as HomesState,
  reducers: {
    update: (state, fields: Partial<HomesState>) => ({ ...state, ...fields }),
    // An unknown id returns the same state object, so nothing that compares by identity sees a
    // change. For a known home the merge is shallow: a rooms or favorites field in data replaces
    // the whole list.
    updateHome: (state, { homeId, data }: { homeId: Id; data: Partial<HomeRecord> }) => {
      if (!state.data.some((home) => sameId(home.id, homeId))) return state;
      return {
        ...state,
        data: state.data.map((home) => (sameId(home.id, homeId) ? { ...home, ...data } : home)),
      };
    },
    // The current id comes from storage, so the stored key has to be removed first if the reset is
    // to leave no current home.
    reset: (state) => ({ ...state, data: [], current: storedCurrent(), loadFailed: false }),
  },
  effects: {
    // Loads the homes and settles which one is current. The callback runs on every path, failures
    // and dropped replies included, and gets the cloud's raw data without bg and the linked
    // favourites.
    initUserHomeInfo: async (payload: Callbacks<any> | undefined, ctx) => {
      const [, { success }] = splitCallbacks(payload);
      // Noted before the request so that it can be compared when the reply arrives. A sign-out or
      // another sign-in in between changes it.
      const signIn = storage.get('nuvToken');
      const reply = await HomeService.getHomeList();
      // A reply that lands after a sign-out belongs to the previous account.
      const current = storage.get('nuvToken') === signIn;
      // A broken reply (cut JSON, an HTML page, no body, a bare `true`) is no list: the last good one stays.
      const good = reply.success && Array.isArray(reply.data);
      // Set apart from the list, so a failed load marks itself while the homes already shown stay.
      // After a sign-out even the mark is left alone.
      if (current) ctx.dispatch({ type: 'homes/update', payload: { loadFailed: !good } });
      if (current && good) {
        const fresh: HomeRecord[] = (Array.isArray(reply.data) ? reply.data : []).map((home) => ({
          ...home,
          bg: home.wallpaper,
          favorites: linkFavorites(home),
        }));
        // A reload that brings the homes as they are shown keeps their records: the home tab, its rooms and
        // their cards are not drawn again.
        const shown = ctx.select(selectHomes);
        const list = sameData(shown, fresh) ? shown : fresh;
        ctx.dispatch({ type: 'homes/update', payload: { data: list } });
        // The current home is read when the reply lands: a home made current meanwhile stays current.
        const noted = ctx.select(selectCurrentHomeId);
        // With homes 3 and 5 and a noted id of "5", home 5 stays current; with a noted id of "7"
        // home 3 takes over. An empty list chooses nothing and leaves the noted id as it was.
        const chosen = list.find((home) => sameId(home.id, noted)) ?? list[0];
        // Runs even when the current home is the same as before, because this is also how its
        // freshly loaded rooms reach the rooms model.
        if (chosen) await ctx.dispatch({ type: 'homes/updateCurrent', payload: { current: chosen } });
        if (list.length) {
          ctx.dispatch({ type: 'favorites/updateFavoriteList', payload: list });
          ctx.dispatch({ type: 'deviceList/updateServiceList', payload: list });
        }
      }
      success?.(reply.data);
      return reply.data;
    },

    // The one place that changes the current home in the state, in storage and in the rooms model
    // together. Setting the id through homes/update alone would leave the other two behind.
    updateCurrent: async (payload: { current: HomeRecord } & Callbacks<void, void>, { dispatch, select }) => {
      const [{ current }, { success }] = splitCallbacks(payload);
      if (!current) return;
      const id = String(current.id);
      // Has to be read before the update below overwrites it. An empty value means no home was
      // current yet, so there are no earlier scenes to drop.
      const before = select(selectCurrentHomeId);
      dispatch({ type: 'homes/update', payload: { current: id } });
      storage.set(CURRENT_HOME_KEY, id);
      dispatch({ type: 'rooms/updateRooms', payload: { data: current.rooms, homeId: current.id } });
      // The scenes held belong to the home that was current: its favourite cards and pickers would show them.
      if (before && before !== id) dispatch({ type: 'scenes/homeChanged' });
      success?.();
    },

    // A created home becomes current at once but is not added to the list here. Until a load
    // brings it, selectCurrentHome does not find it.
    add: async (payload: NewHome & Callbacks<RestEnvelope>, { dispatch }) =>
      relay(payload, async (body) => {
        const reply = await HomeService.createHome(body);
        if (reply.success && reply.data) {
          await dispatch({ type: 'homes/updateCurrent', payload: { current: reply.data } });
        }
        return reply;
      }),

    // Joins the current home's rooms with the device list, room by room, devices before groups.
    // The rooms supply the order and the sno, the device list the product key and the preferred
    // name. Without a current home the result is empty.
    getCurrentHomeDeviceAndGroup: async (_: void, { select }): Promise<HomeDeviceEntry[]> => {
      const list: ListRecord[] = select((s) => s.deviceList?.data) ?? [];
      const rooms = select(selectCurrentHome)?.rooms ?? [];
      const iconOf = (productKey: string) => getProductByKey(productKey)?.icon;
      const entries: HomeDeviceEntry[] = [];
      for (const room of rooms) {
        for (const entry of room.devices ?? []) {
          // A room entry whose MAC is not in the device list is left out, since it would have no
          // product key.
          const record = list.find((d) => d.mac === entry.mac);
          if (!record) continue;
          entries.push({
            did: record.did,
            sno: entry.sno,
            title: record.name ?? entry.name ?? '',
            mac: record.mac,
            productKey: record.productKey,
            icon: iconOf(record.productKey),
          });
        }
        for (const group of room.groups ?? []) {
          if (!group.snos?.length) continue;
          // A group takes its product key and icon from its first member alone. With snos a and b,
          // a group whose a is not in the device list is left out even if b is there.
          const first = list.find((d) => sameId(d.sno, group.snos[0]));
          if (!first) continue;
          entries.push({
            sno: group.id,
            title: group.name,
            productKey: first.productKey,
            icon: iconOf(first.productKey),
            isGroup: true,
          });
        }
      }
      return entries;
    },

    editHome: async (payload: HomeChanges & Callbacks<RestEnvelope>, ctx) =>
      relay(payload, async (request) => {
        // Takes homeId out of the fields, because they are merged into the home record afterwards
        // and the record knows its id as id.
        const { homeId, ...fields } = request as HomeChanges;
        const reply = await HomeService.updateHome({ homeId, ...fields });
        // Only a change the cloud accepted is shown as made.
        // The home tab draws `bg`: a new wallpaper shows there at once.
        const data = typeof fields.wallpaper === 'string' ? { ...fields, bg: fields.wallpaper } : fields;
        if (reply.success) ctx.dispatch({ type: 'homes/updateHome', payload: { homeId, data } });
        else
          Toast.fail(
            textOf(ctx.select, Number(reply.code) === NOT_HOME_OWNER ? 'IS_NOT_ADMIN' : 'UPDATE_FAILED'),
          );
        return reply;
      }),

    delete: async (payload: { homeId: Id } & Callbacks<RestEnvelope>) =>
      relay(payload, ({ homeId }) => HomeService.deleteHome(homeId)),

    // Answers through both the callback and the returned promise. Either gives undefined when no
    // home is current.
    getCurrentHome: async (payload: Callbacks<HomeRecord | undefined> | undefined, { select }) => {
      const home = select(selectCurrentHome);
      payload?.success?.(home);
      return home;
    },

    initBgColor: async () => undefined,

    shareHome: async (payload: { homeId: Id } & Callbacks<RestEnvelope>) =>
      relay(payload, ({ homeId }) => HomeService.createHomeShareToken({ homeId, minutes: 60, times: 1 })),

    checkHomeShareToken: async (payload: { homeId: Id; content: string } & Callbacks<RestEnvelope>) =>
      relay(payload, ({ homeId, content }) => HomeService.checkHomeShareToken({ homeId, content })),

    getHomeMemberList: async (payload: { homeId: Id } & Callbacks<RestEnvelope>) =>
      relay(payload, ({ homeId }) => HomeService.getHomeMembers(homeId)),

    remarkMember: async (payload: { homeId: Id; id: Id; content: string } & Callbacks<RestEnvelope>) =>
      relay(payload, ({ homeId, id, content }) => HomeService.remarkHomeMember({ homeId, id, content })),

    deleteMember: async (payload: { homeId: Id; id: Id } & Callbacks<RestEnvelope>) =>
      relay(payload, ({ homeId, id }) => HomeService.deleteHomeMember({ homeId, id })),

    quitHome: async (payload: { homeId: Id } & Callbacks<RestEnvelope>) =>
      relay(payload, ({ homeId }) => HomeService.quitHome(homeId)),

    // A record with groupID 9 goes to deviceGroup/deleteGroup, one without a groupID to
    // rooms/unbindDevice.
    deleteDevice: async (payload: DevicePayload, ctx) =>
      runOwnerGated(payload, ctx, 'deviceGroup/deleteGroup', 'rooms/unbindDevice'),

    renameDevice: async (payload: DevicePayload, ctx) =>
      runOwnerGated(payload, ctx, 'deviceGroup/rename', 'qelvanoSdk/editDeviceServiceName'),

    clearData: async (_: void, { dispatch }) => {
      // Must come before the reset, which reads this key again and would otherwise bring the old
      // current home back.
      storage.remove(CURRENT_HOME_KEY);
      dispatch({ type: 'homes/reset' });
    },
  },
});
