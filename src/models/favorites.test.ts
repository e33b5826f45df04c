/*
 * Tests how favourites are filtered for display, linked to their home and changed through store
 * effects. The first group calls the pure functions on one hand-built home, and the second
 * dispatches effects on small stores filled by hand. The last group signs in to a local test cloud
 * and follows a new favourite from the request until it stands in the store. Toasts, navigation,
 * the product catalogue and the panel bridge are mocked throughout, so messages and panel answers
 * are read from mock calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '@/core/toast';
import { panelBridge } from '@/panels/host';
import { getLanguageString } from '@/core/messages';
import { storage } from '@/platform';
import { homes, type HomeRecord } from './homes';
import { rooms } from './rooms';
import { favorites, filterFavorites, linkFavorites, FAVORITES_KEY, type FavoriteItem } from './favorites';
import { makeStore, signIn, startTestCloud, type TestCloud } from './testCloud';

vi.mock('@/core/toast', () => ({
  Toast: { info: vi.fn(), fail: vi.fn(), success: vi.fn(), loading: vi.fn(), hide: vi.fn() },
  Notice: { show: vi.fn() },
}));
vi.mock('@/core/navigation', () => ({ RouterStack: { go: vi.fn(), goBack: vi.fn(), replace: vi.fn() } }));
vi.mock('@/core/catalogue', () => ({ getProductByKey: () => undefined }));
vi.mock('@/panels/host', () => ({ panelBridge: { post: vi.fn() } }));

// The mocks are shared by the whole module; without this, a post from an earlier test would break
// the later check that none was sent.
beforeEach(() => vi.clearAllMocks());

/**
 * Device S1 and group 7 both sit in this room; the cases below build on these ids, with S2, S9 and
 * group 8 deliberately absent from it.
 */
const livingRoom = {
  id: 10,
  name: 'Living',
  devices: [{ mac: 'M1', sno: 'S1', name: '' }],
  groups: [{ id: 7, roomId: 10, name: 'Pair', snos: ['S1'] }],
};

/**
 * The cast lets a case give just the favourite fields it needs.
 */
const homeWith = (favorites: Partial<FavoriteItem>[]) =>
  ({ id: 3, name: 'h', owner: 1, rooms: [livingRoom], favorites }) as unknown as HomeRecord;

describe('favourite filter', () => {
  const devices = [
    { did: 'd1', sno: 'S1', mac: 'M1' },
    { did: 'd2', sno: 'S2', mac: 'M2' },
  ];
  const scenes = [{ id: 40, name: 'Evening' }];

  // The last column is the room name expected on the shown favourite; undefined means it is
  // filtered out. S2 is in the device list but in no room, while S9 is in neither. Group id '7'
  // must match the numeric 7, and a scene, which has no room, is shown under a single space.
  it.each([
    ['a listed device in a room', { id: 1, type: 1, sno: 'S1' }, 'Living'],
    ['a listed device in no room', { id: 2, type: 1, sno: 'S2' }, undefined],
    ['a device not in the device list', { id: 3, type: 1, sno: 'S9' }, undefined],
    ['a group in a room, by id as text', { id: 4, type: 3, groupId: '7' }, 'Living'],
    ['a group in no room', { id: 5, type: 3, groupId: 8 }, undefined],
    ['a known manual scene', { id: 6, type: 2, sceneId: 40 }, ' '],
    ['an unknown scene', { id: 7, type: 2, sceneId: 41 }, undefined],
  ] as const)('%s', (_case, favorite, roomName) => {
    const home = homeWith([favorite]);
    const shown = filterFavorites(home, home.rooms, devices, scenes);
    expect(shown.map((f) => f.room.name)).toEqual(roomName === undefined ? [] : [roomName]);
  });

  it('keeps the order of the home and shows nothing without a current home', () => {
    const home = homeWith([
      { id: 6, type: 2, sceneId: 40 },
      { id: 1, type: 1, sno: 'S1' },
    ]);
    // Id 6 comes first although it is the larger id and a scene, so the result follows the home's
    // list and is sorted neither by id nor by type.
    expect(filterFavorites(home, home.rooms, devices, scenes).map((f) => f.favorite.id)).toEqual([6, 1]);
    expect(filterFavorites(undefined, [], devices, scenes)).toEqual([]);
  });

  it.each([
    ['S1', 'M1'],
    ['S9', undefined],
  ])('links a favourite with sno %s to the MAC %s of its room entry', (sno, mac) => {
    // S1 is found in the living room and gets M1; S9 has no room entry, yet the favourite is still
    // returned with its home id and an undefined MAC.
    const [linked] = linkFavorites(homeWith([{ id: 1, type: 1, sno }]));
    expect(linked.homeId).toBe(3);
    expect(linked.mac).toBe(mac);
  });
});

describe('favourite effects', () => {
  it('removes only the first favourite with a MAC and stores the rest', async () => {
    const store = makeStore([favorites]);
    // Both entries share a MAC, so only the position tells which one goes: id 1 is removed and id
    // 2 stays.
    const list = [
      { id: 1, type: 1, mac: 'M1' },
      { id: 2, type: 1, mac: 'M1' },
    ];
    store.dispatch({ type: 'favorites/update', payload: { data: list } });
    await store.dispatch({ type: 'favorites/deleteDevice', payload: { mac: 'M1' } });
    expect(store.getState().favorites.data).toEqual([list[1]]);
    // The stored copy has to match the state after the deletion.
    expect(JSON.parse(storage.get(FAVORITES_KEY)!)).toEqual([list[1]]);
  });

  // In both rows the home already is as requested, so the panel can be answered without a cloud,
  // and none is started here.
  it.each([
    ['favouring a device already favoured', true, [{ id: 1, type: 1, sno: 'S1' }]],
    ['unfavouring a device without favourite', false, []],
  ] as const)('%s answers the panel at once', async (_case, favorited, list) => {
    const store = makeStore([homes, favorites]);
    store.dispatch({ type: 'homes/update', payload: { data: [homeWith([...list])] } });
    const device = { mac: 'M1', sno: 'S1' };
    await store.dispatch({ type: 'favorites/favorite', payload: { device, favorited, callbackKey: 'k1' } });
    expect(panelBridge.post).toHaveBeenCalledWith('callback', { ...device, favorited }, 'k1');
  });

  it('refuses a member of the home that holds the device, whatever the current home', async () => {
    const store = makeStore([homes, favorites]);
    // The owner of 1 set by homeWith becomes 0 here. This home, id 3, holds S1, while the current
    // home, id 4, has no rooms.
    const theirs = { ...homeWith([]), owner: 0 };
    store.dispatch({
      type: 'homes/update',
      payload: { data: [{ ...theirs, id: 4, rooms: [] }, theirs], current: '4' },
    });
    await store.dispatch({
      type: 'favorites/favorite',
      payload: { device: { mac: 'M1', sno: 'S1' }, favorited: true },
    });
    expect(Toast.info).toHaveBeenCalledWith(getLanguageString('en', 'IS_NOT_ADMIN'));
    expect(panelBridge.post).not.toHaveBeenCalled();
  });
});

describe('favourites on the local cloud', () => {
  let env: TestCloud;
  // Runs after the outer hook and gives each test a fresh cloud; signing in needs the cloud that
  // was just started.
  beforeEach(() => {
    env = startTestCloud();
    signIn(env.cloud);
  });
  afterEach(() => env.stop());

  it('answers the caller of a new favourite once the homes carry it', async () => {
    const store = makeStore([homes, rooms, favorites]);
    // Loads the homes and with them the seeded favourites; the lookups below have nothing to find
    // until this has finished.
    await store.dispatch({ type: 'homes/initUserHomeInfo' });
    // The seed's manual scene favourite stands beside the device favourite.
    const seeded = (store.getState().favorites.data as FavoriteItem[]).filter((f) => f.type === 1);
    expect(seeded).toHaveLength(1);
    expect(seeded[0].mac).toMatch(/^A0C5F2/);
    const home = store.getState().homes.data.find((h: HomeRecord) => h.id === seeded[0].homeId);
    const group = home.rooms.flatMap((r: any) => r.groups)[0];
    // The promise settles through the success callback, not through the dispatch, so an effect
    // that never calls it leaves the test to time out.
    const heard = new Promise<any>((resolve) =>
      store.dispatch({
        type: 'favorites/addFavorite',
        payload: { homeId: home.id, type: 3, groupId: group.id, success: resolve },
      }),
    );
    expect(await heard).toMatchObject({ success: true });
    // Read straight after the callback with no further wait, which proves the group favourite was
    // in the store by then, behind the seeded device (1) and scene (2).
    expect(store.getState().favorites.data.map((f: FavoriteItem) => f.type)).toEqual([1, 2, 3]);
  });
});
