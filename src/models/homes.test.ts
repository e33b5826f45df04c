/*
 * Tests the homes model in two ways. The owner gate tests use small stores in which stub models
 * record what an accepted operation is passed on to, so a refusal shows as an empty record. The
 * other tests run the real homes, rooms, favourites and group models against a local cloud started
 * for each test, and follow a load, an edit or a sign-out through to the store and the stored
 * current home. Toasts, navigation, the catalogue and the panel bridge are mocked throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineModel } from '@/core/store';
import { getLanguageString } from '@/core/messages';
import { Toast } from '@/core/toast';
import { RouterStack } from '@/core/navigation';
import { storage } from '@/platform';
import { homes, CURRENT_HOME_KEY, selectCurrentHome, type HomeRecord } from './homes';
import { rooms, selectCurrentHomeRooms } from './rooms';
import { favorites } from './favorites';
import { deviceGroup } from './deviceGroup';
import { makeStore, signIn, startTestCloud, type TestCloud } from './testCloud';

vi.mock('@/core/toast', () => ({
  Toast: { info: vi.fn(), fail: vi.fn(), success: vi.fn(), loading: vi.fn(), hide: vi.fn() },
  Notice: { show: vi.fn() },
}));
vi.mock('@/core/navigation', () => ({ RouterStack: { go: vi.fn(), goBack: vi.fn(), replace: vi.fn() } }));
vi.mock('@/core/catalogue', () => ({ getProductByKey: () => undefined }));
vi.mock('@/panels/host', () => ({ panelBridge: { post: vi.fn() } }));

beforeEach(() => vi.clearAllMocks());

const notAdmin = getLanguageString('en', 'IS_NOT_ADMIN');

/** Stand-ins for the models the gates pass an accepted operation on to. */
const passedOn = vi.fn();
/**
 * Builds a model whose effects note their full type in passedOn and then call the payload's
 * success. A success call in a test therefore shows that the callbacks travelled with the payload
 * through the gate.
 */
const answering = (namespace: string, names: string[]) =>
  defineModel({
    namespace,
    state: {},
    effects: Object.fromEntries(
      names.map((name) => [
        name,
        async (payload: any) => {
          passedOn(`${namespace}/${name}`);
          payload.success?.();
        },
      ]),
    ),
  });

/**
 * The gate tests treat owner 1 as the owner and owner 0 as a plain member.
 */
const home = (id: number, owner: number, rooms: HomeRecord['rooms'] = []): HomeRecord =>
  ({
    id,
    name: `home ${id}`,
    address: '',
    owner,
    wallpaper: '',
    bgColor: '',
    rooms,
    favorites: [],
  }) as HomeRecord;

/**
 * The hall holds group 9 and no devices of its own, which is enough for a lookup from the group to
 * its room and home.
 */
const groupRoom = {
  id: 50,
  homeId: 0,
  hid: 0,
  name: 'Hall',
  icon: '',
  devices: [],
  groups: [{ id: 9, roomId: 50, name: 'g', snos: ['a', 'b'] }],
};

describe('owner gates', () => {
  const device = { mac: 'M1', sno: 'a', did: 'd1' };
  const group = { ...device, groupID: 9 };

  // For 'none' the list still holds a home, but the current id is empty and matches nothing. This
  // tests a missing current home rather than an empty list.
  function gateStore(kind: 'owner' | 'member' | 'none') {
    const store = makeStore([
      homes,
      answering('rooms', ['unbindDevice', 'goEditRooms']),
      answering('deviceGroup', ['deleteGroup', 'rename']),
      answering('qelvanoSdk', ['editDeviceServiceName']),
    ]);
    const list = [home(1, kind === 'owner' ? 1 : 0, [groupRoom as any])];
    store.dispatch({ type: 'homes/update', payload: { data: list, current: kind === 'none' ? '' : '1' } });
    return store;
  }

  /** The gate of `rooms/goEditRooms` is the rooms model's own. */
  function roomGateStore(kind: 'owner' | 'member' | 'none') {
    // The real rooms model is used here instead of a stub, because the refusal has to come from
    // its own effect.
    const store = makeStore([homes, rooms]);
    const list = [home(1, kind === 'owner' ? 1 : 0)];
    store.dispatch({ type: 'homes/update', payload: { data: list, current: kind === 'none' ? '' : '1' } });
    return store;
  }

  // Each row gives the operation, its payload and the type expected to receive it. The group
  // payload carries the same MAC, sno and did as the device, so groupID alone decides the route.
  const gates = [
    ['homes/deleteDevice', { device }, 'rooms/unbindDevice'],
    ['homes/deleteDevice', { device: group }, 'deviceGroup/deleteGroup'],
    ['homes/renameDevice', { device, alias: 'New' }, 'qelvanoSdk/editDeviceServiceName'],
    ['homes/renameDevice', { device: group, alias: 'New' }, 'deviceGroup/rename'],
  ] as const;

  it.each(gates)('%s lets the owner through (%j goes to %s)', async (type, payload, target) => {
    const success = vi.fn();
    const error = vi.fn();
    await gateStore('owner').dispatch({ type, payload: { ...payload, success, error } });
    // Comparing the whole call list also proves that the operation was passed on once and to no
    // second model.
    expect(passedOn.mock.calls).toEqual([[target]]);
    expect(success).toHaveBeenCalledTimes(1);
    expect(error).not.toHaveBeenCalled();
    expect(Toast.info).not.toHaveBeenCalled();
  });

  it.each([
    ['member', 'IS_NOT_ADMIN and error()', true],
    ['none', 'error() alone', false],
  ] as const)('refuses with a %s current home: %s', async (kind, _what, toast) => {
    // Every run gets its own store, so one refusal cannot influence the next.
    const runs = [
      ...gates.map(([type, payload]) => ({ store: gateStore(kind), type, payload })),
      { store: roomGateStore(kind), type: 'rooms/goEditRooms', payload: {} },
    ];
    for (const { store, type, payload } of runs) {
      // The mocks are cleared between tests, not between passes of this loop. Without this line
      // the second refusal would also count the first one's toast.
      vi.mocked(Toast.info).mockClear();
      const error = vi.fn();
      const success = vi.fn();
      await store.dispatch({ type, payload: { ...payload, success, error } });
      // The operation type is given as the assertion message, so that a failure inside the loop
      // names the run it came from.
      expect(error, type).toHaveBeenCalledTimes(1);
      expect(success, type).not.toHaveBeenCalled();
      expect(vi.mocked(Toast.info).mock.calls, type).toEqual(toast ? [[notAdmin]] : []);
    }
    // Checked once after the loop: over all the runs nothing was passed on and no screen was
    // opened.
    expect(passedOn).not.toHaveBeenCalled();
    expect(RouterStack.go).not.toHaveBeenCalled();
  });

  it('opens the room choice for the owner only', async () => {
    await roomGateStore('owner').dispatch({ type: 'rooms/goEditRooms' });
    expect(RouterStack.go).toHaveBeenCalledWith('#/menu/selectRoom/');
  });

  // The active device names its group as the text '9' while the home holds the number 9, so the
  // lookup must match across types. The expected route joins group 9, its room 50 and the product
  // key pk.
  it.each([
    [1, true],
    [0, false],
  ])('opens the group editor from the home holding the group (owner %s)', async (owner, opens) => {
    const store = makeStore([
      homes,
      deviceGroup,
      defineModel({ namespace: 'deviceList', state: { activeDevice: { groupID: '9', productKey: 'pk' } } }),
    ]);
    // The current home is another one: the gate judges the home of the group.
    store.dispatch({
      type: 'homes/update',
      payload: { data: [home(2, 1), home(1, owner, [groupRoom as any])], current: '2' },
    });
    await store.dispatch({ type: 'deviceGroup/goToEditGroup' });
    expect(vi.mocked(RouterStack.go).mock.calls).toEqual(
      opens ? [['#/menu/selectDeviceList/edit/9/50/pk']] : [],
    );
    expect(vi.mocked(Toast.info).mock.calls).toEqual(opens ? [] : [[notAdmin]]);
  });
});

describe('homes on the local cloud', () => {
  let env: TestCloud;
  // A new cloud for each test keeps renamed homes and injected failures from leaking into the next
  // one.
  beforeEach(() => {
    env = startTestCloud();
    signIn(env.cloud);
  });
  afterEach(() => env.stop());

  // Reads the ids straight from the cloud's data, in the order the homes are held there. The tests
  // rely on the first of them also being the first home of the loaded list.
  const demoHomes = () =>
    [...env.cloud.us.db.homes.values()].filter((h) => h.ownerUid === 'demo-us').map((h) => h.id);
  const newStore = () => makeStore([homes, rooms, favorites, deviceGroup]);

  // The noted id is given as a function because the home ids are known only once the cloud of the
  // test has started. The last column is the index of the home expected to become current.
  it.each([
    ['the stored home when the cloud still has it', (ids: number[]) => String(ids[1]), 1],
    ['the first home when the stored one is gone', () => '999999', 0],
    ['the first home when nothing is stored', () => '', 0],
  ])('makes current %s', async (_case, stored, expected) => {
    const ids = demoHomes();
    const store = newStore();
    // The id is put in the state rather than in storage, since the load reads its preference from
    // the state. Storage is checked afterwards as a result.
    store.dispatch({ type: 'homes/update', payload: { current: stored(ids) } });
    const success = vi.fn();
    await store.dispatch({ type: 'homes/initUserHomeInfo', payload: { success } });
    const state = store.getState();
    const current = selectCurrentHome(state);
    expect(String(current?.id)).toBe(String(ids[expected]));
    expect(storage.get(CURRENT_HOME_KEY)).toBe(String(ids[expected]));
    // Making a home current must also hand its rooms to the rooms model.
    expect(state.rooms.data.map((r: any) => r.id)).toEqual(current?.rooms?.map((r) => r.id));
    expect(state.homes.data.every((h: HomeRecord) => h.bg === h.wallpaper)).toBe(true);
    expect(success).toHaveBeenCalledWith(expect.any(Array));
  });

  it('stores an accepted edit and shows nothing', async () => {
    const store = newStore();
    await store.dispatch({ type: 'homes/initUserHomeInfo' });
    const [own] = demoHomes();
    const success = vi.fn();
    await store.dispatch({
      type: 'homes/editHome',
      payload: { homeId: String(own), name: 'Renamed', success },
    });
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ success: true }));
    expect(store.getState().homes.data.find((h: HomeRecord) => h.id === own).name).toBe('Renamed');
    expect(Toast.fail).not.toHaveBeenCalled();
  });

  it('keeps the home as it was after a refused edit and shows the failure', async () => {
    const store = newStore();
    await store.dispatch({ type: 'homes/initUserHomeInfo' });
    const before = store.getState().homes.data;
    const success = vi.fn();
    // No home has this id, so the cloud refuses the edit.
    await store.dispatch({ type: 'homes/editHome', payload: { homeId: 999999, name: 'Nowhere', success } });
    // The success callback runs for a refusal too and receives the reply, so callers have to look
    // at its success field.
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ success: false }));
    // Compared by identity: a refused edit must not even replace the list with an equal copy.
    expect(store.getState().homes.data).toBe(before);
    expect(Toast.fail).toHaveBeenCalledWith(getLanguageString('en', 'UPDATE_FAILED'));
  });

  // Each row is spread into the failure request below. The third is well-formed JSON that claims
  // success, so it is caught only by the check that the data is an array.
  it.each([
    ['cut JSON', { raw: '{"code":200,"success":true,"data":[', contentType: 'application/json' }],
    ['a bare true', { raw: 'true', contentType: 'application/json' }],
    ['success without a list', { body: { code: 200, success: true, data: 'x' } }],
    ['an HTML 500', { raw: '<html></html>', contentType: 'text/html', status: 500 }],
  ])('keeps the last homes and marks the load failed after %s', async (_case, failure) => {
    const store = newStore();
    await store.dispatch({ type: 'homes/initUserHomeInfo' });
    const before = store.getState().homes.data;
    // Arms a failure for the next homes request only, so the load after it can succeed.
    await env.cloud.us.app.fetch(
      new Request('http://127.0.0.1/_dev/fail', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ method: 'GET', path: '/nuv/app/smartHome/homes', ...failure }),
      }),
    );
    await store.dispatch({ type: 'homes/initUserHomeInfo' });
    expect(store.getState().homes.data).toBe(before);
    expect(store.getState().homes.loadFailed).toBe(true);
    // A good load has to clear the failure mark again, or it would stay set after the connection
    // recovers.
    await store.dispatch({ type: 'homes/initUserHomeInfo' });
    expect(store.getState().homes.loadFailed).toBe(false);
  });

  // Identity is what matters here: an equal reload must leave the same list and room records in
  // place, while a changed name must yield a new list.
  it('keeps the shown homes and rooms through a reload that changes nothing, and takes a changed one', async () => {
    const store = newStore();
    await store.dispatch({ type: 'homes/initUserHomeInfo' });
    const before = store.getState().homes.data;
    const rooms = selectCurrentHomeRooms(store.getState());
    await store.dispatch({ type: 'homes/initUserHomeInfo' });
    expect(store.getState().homes.data).toBe(before);
    expect(selectCurrentHomeRooms(store.getState())[0]).toBe(rooms[0]);
    const [own] = demoHomes();
    // Changes the cloud's data behind the app's back, as an edit from another phone would.
    env.cloud.us.db.homes.get(own)!.name = 'Renamed in the cloud';
    await store.dispatch({ type: 'homes/initUserHomeInfo' });
    expect(store.getState().homes.data).not.toBe(before);
    expect(store.getState().homes.data.find((h: HomeRecord) => h.id === own).name).toBe(
      'Renamed in the cloud',
    );
  });

  it('drops a homes reply that lands after a sign-out', async () => {
    const store = newStore();
    const loading = store.dispatch({ type: 'homes/initUserHomeInfo' });
    // The load is already under way and has noted the token. Removing it now makes the comparison
    // after the reply fail, so the reply is dropped.
    storage.remove('nuvToken');
    await loading;
    expect(store.getState().homes.data).toEqual([]);
    // Nothing may be stored either, or the next account would start with this account's home.
    expect(storage.get(CURRENT_HOME_KEY)).toBeNull();
  });

  it('shows the current home its own rooms after a room screen loaded another home', async () => {
    const store = newStore();
    await store.dispatch({ type: 'homes/initUserHomeInfo' });
    const [own, other] = demoHomes();
    // Noted before the other home's rooms are loaded, as the value the selector must still give
    // afterwards.
    const mine = selectCurrentHomeRooms(store.getState()).map((r) => r.id);
    await store.dispatch({ type: 'rooms/getRoomList', payload: { homeId: other } });
    // Confirms that the rooms model really holds the other home now. Otherwise the next check
    // would pass without testing anything.
    expect(String(store.getState().rooms.homeId)).toBe(String(other));
    expect(selectCurrentHomeRooms(store.getState()).map((r) => r.id)).toEqual(mine);
    expect(String(store.getState().homes.current)).toBe(String(own));
  });
});
