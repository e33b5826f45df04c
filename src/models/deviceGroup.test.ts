/*
 * Checks the rule for group names and the effects that create and rename groups, against a cloud
 * that runs in the test process. The name rule is tried alone on a small hand-built home. The
 * other cases sign in, load the homes into a store and dispatch the effects, then look at the
 * callbacks, the cloud's own maps and the store. The groups they start from come from the cloud's
 * seed data, and the homes must be loaded before a rename can find its group.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '@/core/toast';
import { getLanguageString } from '@/core/messages';
import { nextId } from '../../devcloud/db';
import { homes, type HomeRecord } from './homes';
import { rooms } from './rooms';
import { favorites } from './favorites';
import { deviceGroup, GROUP_NAME_TAKEN, isGroupNameTaken } from './deviceGroup';
import { makeStore, signIn, startTestCloud, type TestCloud } from './testCloud';

// Vitest lifts these mocks above the imports, so the models load with them. The rename cases read
// `Toast.info` to see a refusal.
vi.mock('@/core/toast', () => ({
  Toast: { info: vi.fn(), fail: vi.fn(), success: vi.fn(), loading: vi.fn(), hide: vi.fn() },
  Notice: { show: vi.fn() },
}));
vi.mock('@/core/navigation', () => ({ RouterStack: { go: vi.fn(), goBack: vi.fn(), replace: vi.fn() } }));
vi.mock('@/core/catalogue', () => ({ getProductByKey: () => undefined }));
vi.mock('@/panels/host', () => ({ panelBridge: { post: vi.fn() } }));

const room = (id: number, groups: Array<[number, string]>) => ({
  id,
  name: `room ${id}`,
  groups: groups.map(([gid, name]) => ({ id: gid, roomId: id, name, snos: ['a'] })),
});

describe('group names', () => {
  // Lamps is group 1 in room 10 and Fans is group 2 in room 11, so a clash has to be found across
  // rooms.
  const home = { id: 1, rooms: [room(10, [[1, 'Lamps']]), room(11, [[2, 'Fans']])] } as unknown as HomeRecord;

  // Fans is free when group 2 is left out, as that group holds the name itself, but taken when
  // group 1 is. The text '1' for Lamps shows that a group id matches as number or as text.
  it.each([
    ['Fans', undefined, true],
    ['Fans', 1, true],
    ['Fans', 2, false],
    ['Lamps', '1', false],
    ['Heaters', undefined, false],
  ])('%s taken in the home (group %s renamed): %s', (name, except, taken) => {
    expect(isGroupNameTaken(home, name, except)).toBe(taken);
  });
});

describe('groups on the local cloud', () => {
  let env: TestCloud;
  beforeEach(() => {
    vi.clearAllMocks();
    env = startTestCloud();
    signIn(env.cloud);
  });
  afterEach(() => env.stop());

  const db = () => env.cloud.us.db;
  // A Map keeps insertion order, so groups that a test adds later do not displace this one.
  const seedGroup = () => [...db().groups.values()][0];
  const roomOf = (name: string) => [...db().rooms.values()].find((r) => r.name === name)!;

  async function loadedStore() {
    const store = makeStore([homes, rooms, favorites, deviceGroup]);
    await store.dispatch({ type: 'homes/initUserHomeInfo' });
    return store;
  }

  it('creates a group from the chosen devices with a new name', async () => {
    const store = await loadedStore();
    const [first, second] = seedGroup().snos;
    // The draft takes the members here; `addReadyGroup` lays name and room over it, so its payload
    // needs no snos.
    store.dispatch({ type: 'deviceGroup/readyAddGroup', payload: { snos: [first, second] } });
    const success = vi.fn();
    const bedroom = roomOf('Bedroom');
    await store.dispatch({
      type: 'deviceGroup/addReadyGroup',
      payload: { name: 'Pair', roomId: bedroom.id, success },
    });
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ success: true }));
    const created = [...db().groups.values()].find((g) => g.name === 'Pair');
    expect(created).toMatchObject({ roomId: bedroom.id, snos: [first, second] });
  });

  it('hands the cloud refusal of a name another group of the home has to the caller', async () => {
    const store = await loadedStore();
    store.dispatch({ type: 'deviceGroup/readyAddGroup', payload: { snos: seedGroup().snos } });
    const success = vi.fn();
    // Creating does not look for the name in the stored homes: the request goes out, and the
    // refusal comes back through `success`.
    await store.dispatch({
      type: 'deviceGroup/addReadyGroup',
      payload: { name: seedGroup().name, roomId: roomOf('Study').id, success },
    });
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ success: false, code: GROUP_NAME_TAKEN }));
  });

  // The aliases are functions because the table is built while tests are collected, before
  // `beforeEach` has started a cloud to read from.
  it.each([
    ['its own name', () => seedGroup().name, true],
    ['the name of a group of another home', () => 'Holiday lamps', true],
    ['the name of another group of the same home', () => 'Study pair', false],
  ])('renaming a group to %s is sent: %s', async (_case, alias, sent) => {
    // A second group in the same home, and one in another home.
    const group = seedGroup();
    const study = roomOf('Study');
    const holidayRoom = [...db().rooms.values()].find((r) => r.homeId !== study.homeId && r.isDefault)!;
    for (const [roomId, name] of [
      [study.id, 'Study pair'],
      [holidayRoom.id, 'Holiday lamps'],
    ] as const) {
      const id = nextId(db());
      db().groups.set(id, { id, roomId, name, snos: group.snos });
    }
    // Loaded after the two groups are in the cloud, or the store would not know them and the clash
    // would not be seen.
    const store = await loadedStore();
    const success = vi.fn();
    const error = vi.fn();
    await store.dispatch({
      type: 'deviceGroup/rename',
      payload: { device: { groupID: String(group.id) }, alias: alias(), success, error },
    });
    if (sent) {
      expect(success).toHaveBeenCalledTimes(1);
      expect(db().groups.get(group.id)!.name).toBe(alias());
      const stored = store.getState().homes.data.flatMap((h: HomeRecord) => h.rooms.flatMap((r) => r.groups));
      expect(stored.find((g: any) => g.id === group.id).name).toBe(alias());
      // The rooms shown take the new name at once, not at the next homes reload.
      const shown = store.getState().rooms.data.flatMap((r: any) => r.groups ?? []);
      expect(shown.find((g: any) => g.id === group.id).name).toBe(alias());
    } else {
      // A clash found in the store ends with the toast alone: neither callback runs and the cloud
      // keeps the old name.
      expect(success).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
      expect(Toast.info).toHaveBeenCalledWith(getLanguageString('en', 'GROUP_NAMES_ALREADY_EXIST'));
      expect(db().groups.get(group.id)!.name).toBe(group.name);
    }
  });
});
