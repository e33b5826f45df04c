import { defineModel, type Callbacks, type EffectContext } from '@/core/store';
import {
  deleteFavoriteById,
  fetchFavorites,
  postFavorite,
  type FavoriteItem as WireFavorite,
  type NewFavorite,
} from '@/core/services';
import type { Id, RestEnvelope } from '@/core/request';
import { Toast } from '@/core/toast';
import { panelBridge } from '@/panels/host';
import { storage } from '@/platform';
import { selectCurrentHome, type HomeRecord, type HomesState } from './homes';
import { selectCurrentHomeRooms, type RoomRecord, type RoomsState } from './rooms';
import { passOwnerGate } from './ownerGate';
import { answerAfterReload, relay, sameId, splitCallbacks } from './relay';

/** A favourite as the cloud sends it, with the id of its home and, for a device, its room entry's MAC. */
export type FavoriteItem = WireFavorite & { homeId?: Id; mac?: string };

export interface FavoritesState {
  data: FavoriteItem[];
}

export const FAVORITES_KEY = 'qel-favorites';

type Slice = { favorites: FavoritesState };

export const selectFavorites = (s: Slice) => s.favorites.data;

/** Whether a device record (by `groupID` for a group, else by `mac`) is among the favourites. */
export const isFavorite = (
  favorites: FavoriteItem[],
  device: { groupID?: unknown; mac?: string } | undefined,
): boolean =>
  !!device &&
  favorites.some((f) =>
    device.groupID != null
      ? f.type === 3 && sameId(f.groupId, device.groupID)
      : !!f.mac && f.mac === device.mac,
  );

/** The favourites of one home, each with its home's id and, for a device, the MAC of its room entry. */
export function linkFavorites(home: HomeRecord): FavoriteItem[] {
  return (home.favorites ?? []).map((favorite) => {
    const linked: FavoriteItem = { ...favorite, homeId: home.id };
    if (favorite.sno == null) return linked;
    const entry = (home.rooms ?? [])
      .flatMap((room) => room.devices ?? [])
      .find((d) => sameId(d.sno, favorite.sno));
    if (entry) linked.mac = entry.mac;
    else delete linked.mac;
    return linked;
  });
}

export interface ShownFavorite {
  favorite: FavoriteItem;
  /** The room a device or group favourite is in; a scene's is {name: " "}. */
  room: RoomRecord | { name: string };
  device?: { did?: string; sno?: unknown; mac?: string; [field: string]: unknown };
  scene?: { id: Id; name?: string; icon?: string; [field: string]: unknown };
}

/**
 * The favourites the home tab shows, in order: a device favourite whose device is listed and in a room, a
 * group favourite whose group is in a room of the home, a scene favourite whose manual scene is known.
 */
export function filterFavorites(
  home: HomeRecord | undefined,
  rooms: RoomRecord[],
  devices: Array<NonNullable<ShownFavorite['device']>>,
  manualScenes: Array<NonNullable<ShownFavorite['scene']>>,
): ShownFavorite[] {
  if (!home) return [];
  const shown: ShownFavorite[] = [];
  for (const favorite of home.favorites ?? []) {
    if (favorite.sno != null) {
      const device = devices.find((d) => sameId(d.sno, favorite.sno));
      const room = rooms.find((r) => r.devices?.some((d) => sameId(d.sno, favorite.sno)));
      if (device && room) shown.push({ favorite, device, room });
    } else if (favorite.groupId != null) {
      const room = home.rooms?.find((r) => r.groups?.some((g) => sameId(g.id, favorite.groupId)));
      if (room) shown.push({ favorite, room });
    } else if (favorite.type === 2) {
      const scene = manualScenes.find((m) => sameId(m.id, favorite.sceneId));
      if (scene) shown.push({ favorite, scene, room: { name: ' ' } });
    }
  }
  return shown;
}

/** The current home's favourites as the home tab shows them (a new list: compare with `shallowEqual`). */
export const selectCurrentHomeFavorites = (s: {
  homes: HomesState;
  rooms: RoomsState;
  deviceList?: { data?: any[] };
  scenes?: { manualData?: any[] };
}): ShownFavorite[] =>
  filterFavorites(
    selectCurrentHome(s),
    selectCurrentHomeRooms(s),
    s.deviceList?.data ?? [],
    s.scenes?.manualData ?? [],
  );

interface FavoredRecord {
  groupID?: unknown;
  mac?: string;
  sno?: string | number;
  [field: string]: unknown;
}

interface FavoritePayload {
  device?: FavoredRecord;
  favorited: boolean;
  callbackKey?: string;
}

/** The home holding a device or group record, and the favourite that would name it. */
function findFavoriteTarget(homes: HomeRecord[], device: FavoredRecord) {
  if (device.groupID != null) {
    const home = homes.find((h) =>
      (h.rooms ?? []).some((r) => (r.groups ?? []).some((g) => sameId(g.id, device.groupID))),
    );
    const existing = home?.favorites?.find((f) => sameId(f.groupId, device.groupID));
    return { home, wanted: { groupId: device.groupID as number | string, type: 3 as const }, existing };
  }
  const home = homes.find((h) =>
    (h.rooms ?? []).some((r) => (r.devices ?? []).some((d) => d.mac === device.mac)),
  );
  if (device.sno == null || device.sno === '') return { home, wanted: undefined, existing: undefined };
  const existing = home?.favorites?.find((f) => sameId(f.sno, device.sno));
  return { home, wanted: { sno: device.sno, type: 1 as const }, existing };
}

function favorite({ device, favorited, callbackKey }: FavoritePayload, { dispatch, select }: EffectContext) {
  if (!device) return;
  Toast.loading('');
  const answer = (result: RestEnvelope) => {
    if (!result?.success) return;
    if (callbackKey) panelBridge.post('callback', { ...device, favorited }, callbackKey);
    Toast.hide();
  };
  const homes: HomeRecord[] = select((s) => s.homes?.data) ?? [];
  const { home, wanted, existing } = findFavoriteTarget(homes, device);
  if (!home || !wanted) return;
  // The gate looks at the home that holds the device, not at the current one.
  if (!passOwnerGate(home, select)) return;
  const done: RestEnvelope = { success: true, code: 200, data: null };
  if (favorited) {
    if (existing) return answer(done);
    dispatch({ type: 'favorites/addFavorite', payload: { ...wanted, homeId: home.id, success: answer } });
  } else {
    if (!existing) return answer(done);
    dispatch({ type: 'favorites/deleteFavorite', payload: { favoriteId: existing.id, success: answer } });
  }
}

export const favorites = defineModel({
  namespace: 'favorites',
  state: { data: [] } as FavoritesState,
  reducers: {
    update: (state, fields: Partial<FavoritesState>) => ({ ...state, ...fields }),
    clearData: (state) => ({ ...state, data: [] }),
  },
  effects: {
    favorite: async (payload: FavoritePayload, ctx) => favorite(payload, ctx),

    updateFavoriteList: async (homes: HomeRecord[], { dispatch }) => {
      dispatch({ type: 'favorites/update', payload: { data: (homes ?? []).flatMap(linkFavorites) } });
    },

    addFavorite: async (payload: NewFavorite & Callbacks<RestEnvelope>, { dispatch }) => {
      const [body, { success }] = splitCallbacks(payload);
      const reply = await postFavorite(body as NewFavorite);
      answerAfterReload(dispatch, reply, success);
      return reply;
    },

    deleteFavorite: async (payload: { favoriteId: Id } & Callbacks<RestEnvelope>, { dispatch }) => {
      const [{ favoriteId }, { success }] = splitCallbacks(payload);
      const reply = await deleteFavoriteById(favoriteId);
      answerAfterReload(dispatch, reply, success);
      return reply;
    },

    getFavoriteList: async (payload: { homeId: Id } & Callbacks<RestEnvelope>, { dispatch }) =>
      relay(
        payload,
        ({ homeId }) => fetchFavorites(homeId),
        (reply) => {
          if (reply.success) dispatch({ type: 'favorites/update', payload: { data: reply.data ?? [] } });
        },
      ),

    // An effect, not a reducer: it also writes the stored copy.
    deleteDevice: async ({ mac }: { mac: string }, { dispatch, select }) => {
      const list: FavoriteItem[] = select(selectFavorites);
      const at = list.findIndex((f) => f.mac === mac);
      if (at < 0) return;
      const data = list.filter((_, i) => i !== at);
      storage.setJson(FAVORITES_KEY, data);
      dispatch({ type: 'favorites/update', payload: { data } });
    },
  },
});
