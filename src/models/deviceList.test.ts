/*
 * Checks how the device list is loaded, named, sorted, stored and subscribed, with a scripted SDK
 * and a cloud in the test process. A list from the SDK is compared with the cloud's device list,
 * then shown in the state and copied to storage. Many cases hold back the cloud's or the SDK's
 * answer, change something meanwhile and then release it, to see which side wins. Subscriptions
 * are counted per sign-in, so some cases set a token of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeDeviceService } from '@/core/services';
import { storage } from '@/platform';
import { panelBridge } from '@/panels/host';
import { resetCatalogueCache } from '@/core/catalogue';
import { RouterStack } from '@/core/navigation';
import { expectMainPagePaint, mainPagePainted } from '@/core/utils';
import {
  deviceList,
  matchWithCloud,
  normalizeDevice,
  DEVICE_LIST_KEY,
  type DeviceRecord,
} from './deviceList';
import { deviceData } from './deviceData';
import { homes } from './homes';
import { favorites } from './favorites';
import { makeStore, signIn, startTestCloud, type TestCloud } from './testCloud';
import { CO2, installScriptedSdk, sdkDevice, settle } from './deviceTestKit';

vi.mock('@/core/toast', () => ({
  Toast: { info: vi.fn(), fail: vi.fn(), success: vi.fn(), loading: vi.fn(), hide: vi.fn() },
  Notice: { show: vi.fn() },
  AlertDialog: { show: vi.fn() },
}));
vi.mock('@/core/navigation', () => ({ RouterStack: { go: vi.fn(), goBack: vi.fn(), replace: vi.fn() } }));
vi.mock('@/panels/host', () => ({ panelBridge: { post: vi.fn() } }));

let test: TestCloud;
let sdk: ReturnType<typeof installScriptedSdk>;
const newStore = () => makeStore([deviceList, deviceData, homes, favorites]);

beforeEach(() => {
  vi.clearAllMocks();
  // Some tests write their own products to storage; the reset makes the catalogue read them
  // instead of those of an earlier test.
  resetCatalogueCache();
  test = startTestCloud();
  signIn(test.cloud);
  // Records each SDK call in `sdk.calls` and answers from `sdk.answers`, which a test can replace.
  sdk = installScriptedSdk();
});
afterEach(() => test.stop());

/**
 * Gives a record as the model holds it. The extra fields are laid over the SDK device before
 * `normalizeDevice` runs, so name and online marks follow from them.
 */
const record = (did: string, fields: Partial<DeviceRecord> = {}) =>
  normalizeDevice({ ...sdkDevice(did), ...fields });

/**
 * Keeps order and repeats, so a test sees a second asking of the same device and its place.
 */
const subscribedDids = () =>
  sdk.calls
    .filter((c) => c.method === 'QelWifiDeviceModule.setSubscribe')
    .map((c) => (c.arg as { device: { did: string } }).device.did);

/** Holds each subscription's answer until the test gives it, in the order they were sent. */
function holdSubscriptions() {
  const held: Array<() => void> = [];
  // The promise stays open until its entry in `held` is called; `shift()` takes the oldest.
  sdk.answers.setSubscribe = () => new Promise((resolve) => held.push(() => resolve({ ok: true, data: {} })));
  return held;
}

describe('getList', () => {
  it('keeps the list through the empty loads of the start until the third one', async () => {
    const store = newStore();
    sdk.listDevices([]);
    const storedAfter: Array<string | null> = [];
    const defaults: boolean[] = [];
    for (let load = 1; load <= 4; load += 1) {
      await store.dispatch({ type: 'deviceList/getList', payload: {} });
      await settle();
      storedAfter.push(storage.get(DEVICE_LIST_KEY));
      defaults.push(store.getState().deviceList.isDefault);
    }
    // The first two empty loads leave `isDefault` on. The third turns it off but writes nothing,
    // and the fourth is the first to store the empty list. So an SDK that answers too early with
    // nothing does not empty the list at once.
    expect(defaults).toEqual([true, true, false, false]);
    expect(storedAfter).toEqual([null, null, null, '[]']);
  });

  it('keeps only bound devices and answers the SDK list', async () => {
    const store = newStore();
    const devices = [sdkDevice('a'), sdkDevice('b', { isBind: false })];
    sdk.listDevices(devices);
    const success = vi.fn();
    await store.dispatch({ type: 'deviceList/getList', payload: { success } });
    await settle();
    // The caller gets the SDK's answer unfiltered, with the unbound `b`, while the state keeps `a`
    // alone.
    expect(success).toHaveBeenCalledWith(devices);
    expect(store.getState().deviceList.data.map((d: DeviceRecord) => d.did)).toEqual(['a']);
    expect(store.getState().deviceList.loading).toBe(false);
  });

  it('names and marks each device of a list after its own product', async () => {
    const GATEWAY = 'e'.repeat(32);
    const CHILD = 'f'.repeat(32);
    const product = (productKey: string, name: string, fields = {}) => ({
      productKey,
      productSecret: 'a'.repeat(32),
      language: { zh: { PL_PRODUCT_NAME: name } },
      ...fields,
    });
    // Written before the first load, so the catalogue, reset in `beforeEach`, finds these three
    // products.
    storage.set(
      'productConfig',
      JSON.stringify({
        updated_at: 4,
        product_list: [
          product(CO2, 'Recorder'),
          product(GATEWAY, 'Gateway', { communicationType: 'GATEWAY_INFRARED' }),
          product(CHILD, 'Remote', { parent: GATEWAY }),
        ],
      }),
    );
    const store = newStore();
    // An empty and a null alias both give way to the product name, while `Desk` stays. The two
    // remotes arrive with netStatus 0 like the gateway they belong to.
    sdk.listDevices([
      sdkDevice('co2-a', { alias: '', netStatus: 0 }),
      sdkDevice('ir-a', { alias: '', productKey: CHILD, netStatus: 0 }),
      sdkDevice('gw', { alias: '', productKey: GATEWAY, netStatus: 0 }),
      sdkDevice('co2-b', { alias: 'Desk', netStatus: 0 }),
      sdkDevice('ir-b', { alias: null as unknown as string, productKey: CHILD, netStatus: 0 }),
      sdkDevice('co2-c', { alias: '', netStatus: 1 }),
    ]);
    await store.dispatch({ type: 'deviceList/getList', payload: {} });
    await vi.waitFor(() => expect(store.getState().deviceList.data).toHaveLength(6));
    const shown = store
      .getState()
      .deviceList.data.map((d: DeviceRecord) => [d.did, d.name, d.onlineStatus, d.netStatus]);
    // The remotes are lifted from 0 to 2 because their product's parent is an infrared gateway;
    // the gateway itself stays at 0. Equal values keep the order received: co2-a, gw and co2-b
    // among the offline ones.
    expect(shown).toEqual([
      ['ir-a', 'Remote', true, 2],
      ['ir-b', 'Remote', true, 2],
      ['co2-c', 'Recorder', true, 1],
      ['co2-a', 'Recorder', false, 0],
      ['gw', 'Gateway', false, 0],
      ['co2-b', 'Desk', false, 0],
    ]);
  });

  it('sorts by netStatus in the state and stores 2 as 1 in the order received', async () => {
    const store = newStore();
    sdk.listDevices([
      sdkDevice('two', { netStatus: 2 }),
      sdkDevice('zero', { netStatus: 0 }),
      sdkDevice('one', { netStatus: 1 }),
    ]);
    await store.dispatch({ type: 'deviceList/getList', payload: {} });
    await vi.waitFor(() => expect(store.getState().deviceList.data).toHaveLength(3));
    expect(store.getState().deviceList.data.map((d: DeviceRecord) => d.netStatus)).toEqual([2, 1, 0]);
    // Received as 2, 0, 1, the list is shown as 2, 1, 0 but stored as 1, 0, 1: the copy is not
    // sorted, and its 2 becomes 1.
    expect(JSON.parse(storage.get(DEVICE_LIST_KEY) ?? '[]').map((d: DeviceRecord) => d.netStatus)).toEqual([
      1, 0, 1,
    ]);
  });

  it('subscribes each device once a sign-in, the ones a later list adds, and all again after a new sign-in', async () => {
    const store = newStore();
    // Subscriptions wait for an idle moment, so that the list is drawn first.
    const expectSubscribed = (dids: string[]) => vi.waitFor(() => expect(subscribedDids()).toEqual(dids));
    sdk.listDevices([sdkDevice('a'), sdkDevice('b')]);
    // Three loads of one list must end in a single subscription for each device.
    for (let load = 0; load < 3; load += 1) await store.dispatch({ type: 'deviceList/getList', payload: {} });
    await expectSubscribed(['a', 'b']);
    // This list takes the place of the loaded one: `b` is known already, `c` is new and `a` is
    // gone.
    store.dispatch({
      type: 'deviceList/filterDeviceListAndUpdate',
      payload: [sdkDevice('b'), sdkDevice('c')],
    });
    await expectSubscribed(['a', 'b', 'c']);
    // "a" left the list: it is subscribed again when it comes back.
    await store.dispatch({ type: 'deviceList/getList', payload: {} });
    await expectSubscribed(['a', 'b', 'c', 'a']);
    // Another token counts as another sign-in, so both devices are asked for again although they
    // were subscribed before.
    storage.set('token', 'another-sign-in');
    await store.dispatch({ type: 'deviceList/getList', payload: {} });
    await expectSubscribed(['a', 'b', 'c', 'a', 'a', 'b']);
    // Back online: every device anew, so that each reports its state.
    await store.dispatch({ type: 'deviceList/getList', payload: { resubscribe: true } });
    await expectSubscribed(['a', 'b', 'c', 'a', 'a', 'b', 'a', 'b']);
  });

  it('sends no waiting subscription of an account that was left, nor one a newer asking replaced', async () => {
    const store = newStore();
    const subscriptions = () => sdk.calls.filter((c) => c.method === 'QelWifiDeviceModule.setSubscribe');
    sdk.listDevices([sdkDevice('a'), sdkDevice('b')]);
    await store.dispatch({ type: 'deviceList/getList', payload: {} });
    // The token changes before the idle moment comes, so what the first load left waiting belongs
    // to an account that was left. The third load then replaces what the second left waiting.
    storage.set('token', 'another-sign-in');
    await store.dispatch({ type: 'deviceList/getList', payload: {} });
    await store.dispatch({ type: 'deviceList/getList', payload: { resubscribe: true } });
    await vi.waitFor(() => expect(subscriptions()).toHaveLength(2));
    // Leaves surplus calls time to show up: three loads of two devices must end in two
    // subscriptions, not six.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(subscriptions().map((c) => (c.arg as { device: { did: string } }).device.did)).toEqual(['a', 'b']);
  });

  it('sends one subscription at a time: the next waits for the answer of the one before', async () => {
    const store = newStore();
    const held = holdSubscriptions();
    // A token of its own makes this a new sign-in, whose devices have no subscription yet.
    storage.set('token', 'one-at-a-time');
    sdk.listDevices([sdkDevice('a'), sdkDevice('b'), sdkDevice('c')]);
    await store.dispatch({ type: 'deviceList/getList', payload: {} });
    await vi.waitFor(() => expect(subscribedDids()).toEqual(['a']));
    // The answer for `a` is still held, so `b` must not have been sent even after this pause.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(subscribedDids()).toEqual(['a']);
    held.shift()?.();
    await vi.waitFor(() => expect(subscribedDids()).toEqual(['a', 'b']));
    held.shift()?.();
    await vi.waitFor(() => expect(subscribedDids()).toEqual(['a', 'b', 'c']));
    // Answers `c` too, so that no subscription stays open after the test.
    held.shift()?.();
  });

  it('sends none of the waiting subscriptions once the account is signed out of', async () => {
    const store = newStore();
    const held = holdSubscriptions();
    storage.set('token', 'left-before-its-subscriptions');
    sdk.listDevices([sdkDevice('a'), sdkDevice('b')]);
    await store.dispatch({ type: 'deviceList/getList', payload: {} });
    await vi.waitFor(() => expect(subscribedDids()).toEqual(['a']));
    // The sign-out falls between the sending for `a` and its answer. The answer would set off `b`
    // if the queue did not look at the sign-in again before each sending.
    storage.remove('token');
    held.shift()?.();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(subscribedDids()).toEqual(['a']);
  });

  it('stores nothing without a platform token', async () => {
    // Storage holds this token beside the one named `token`. Without it the load leaves both the
    // state and the stored copy untouched.
    storage.remove('nuvToken');
    const store = newStore();
    sdk.listDevices([sdkDevice('a')]);
    await store.dispatch({ type: 'deviceList/getList', payload: {} });
    await settle();
    expect(store.getState().deviceList.data).toEqual([]);
    expect(storage.get(DEVICE_LIST_KEY)).toBeNull();
  });
});

describe('the cloud match', () => {
  // Each row gives the cloud's entries, then the name and sno expected for one device with MAC
  // `MAC-a` and alias `Desk`.
  it.each([
    ['takes the cloud name', [{ mac: 'MAC-a', sno: 'S1', name: 'Hall sensor' }], 'Hall sensor', 'S1'],
    [
      'falls back to the product name for an empty cloud name',
      [{ mac: 'MAC-a', sno: 'S1', name: '' }],
      '二氧化碳记录仪',
      'S1',
    ],
    [
      'keeps the SDK alias when the cloud does not list the device',
      [{ mac: 'OTHER', sno: 'S9', name: 'x' }],
      'Desk',
      undefined,
    ],
    ['needs the exact MAC text', [{ mac: 'mac-a', sno: 'S1', name: 'x' }], 'Desk', undefined],
    [
      'takes the first of two entries with one MAC',
      [
        { mac: 'MAC-a', sno: 'S1', name: 'Hall sensor' },
        { mac: 'MAC-a', sno: 'S2', name: 'Attic sensor' },
      ],
      'Hall sensor',
      'S1',
    ],
  ])('%s', (_, cloud, name, sno) => {
    const matched = matchWithCloud([record('a', { alias: 'Desk' })], cloud);
    expect(matched[0].name).toBe(name);
    expect(matched[0].sno).toBe(sno);
    // On a match the alias is rewritten along with the name, so the two agree afterwards, also
    // where the product name stood in for an empty cloud name.
    if (sno) expect(matched[0].alias).toBe(name);
  });

  it('names an unaliased device after its product in the stored language, else in Chinese', () => {
    // The product has no name in the stored language, so the Chinese one is taken.
    storage.set('languageKey', 'en');
    expect(record('a', { alias: '' }).name).toBe('二氧化碳记录仪');
  });

  it('matches the demo account devices with the cloud list', async () => {
    const store = newStore();
    const cloudDevices = [...test.cloud.us.db.devices.values()].filter((d) => d.boundTo['demo-us']);
    // The SDK devices are made from the cloud's own, MAC included, because the match goes by MAC
    // and not by did.
    sdk.listDevices(cloudDevices.map((d) => sdkDevice(d.did, { mac: d.mac, productKey: d.productKey })));
    await store.dispatch({ type: 'deviceList/getList', payload: {} });
    await vi.waitFor(() => expect(store.getState().deviceList.data[0]?.sno).toBeDefined());
    // Looked up by did, since the shown list is sorted and need not follow the cloud's order.
    const byDid = new Map(store.getState().deviceList.data.map((d: DeviceRecord) => [d.did, d]));
    for (const device of cloudDevices) expect(byDid.get(device.did)).toMatchObject({ sno: device.sno });
  });

  it('does not change the records of the store in place', async () => {
    const store = newStore();
    store.dispatch({ type: 'deviceList/update', payload: { data: [record('a')] } });
    const before = store.getState().deviceList.data[0];
    await store.dispatch({
      type: 'deviceList/compareDeviceList',
      payload: { serviceDeviceList: [{ mac: 'MAC-a', sno: 'S1', name: 'Renamed' }] },
    });
    // `before` is the object held from before the comparison. A match that wrote into it would
    // show here, and code that compares records by reference would miss the change.
    expect(before.sno).toBeUndefined();
    expect(before.name).not.toBe('Renamed');
    expect(store.getState().deviceList.data[0]).toMatchObject({ sno: 'S1', name: 'Renamed' });
  });

  it('never lets an older comparison store over a newer one', async () => {
    const store = newStore();
    // Gets its real function when the first request is made. That request stays open until it is
    // called, while later ones are answered at once.
    let releaseFirst: (value: any) => void = () => undefined;
    vi.spyOn(HomeDeviceService, 'getUserDevices')
      .mockImplementationOnce(() => new Promise((resolve) => (releaseFirst = resolve)))
      .mockResolvedValue({ code: 200, success: true, data: [] });
    const older = store.dispatch({
      type: 'deviceList/compareDeviceList',
      payload: { data: [record('old')] },
    });
    await store.dispatch({ type: 'deviceList/compareDeviceList', payload: { data: [record('new')] } });
    // The older comparison gets its answer after the newer has finished. Its result must be
    // dropped from the state and from the stored copy alike.
    releaseFirst({ code: 200, success: true, data: [] });
    await older;
    expect(store.getState().deviceList.data.map((d: DeviceRecord) => d.did)).toEqual(['new']);
    expect(JSON.parse(storage.get(DEVICE_LIST_KEY) ?? '[]').map((d: DeviceRecord) => d.did)).toEqual(['new']);
  });

  /** The cloud's device list waits for each comparison until released, in any order. */
  function heldCloudReplies() {
    const releases: Array<() => void> = [];
    // Each request adds its own release in the order of asking, so calling `releases[1]` before
    // `releases[0]` answers the second request first. The answer names `MAC-new` alone, with an
    // empty name.
    vi.spyOn(HomeDeviceService, 'getUserDevices').mockImplementation(
      () =>
        new Promise((resolve) =>
          releases.push(() =>
            resolve({ code: 200, success: true, data: [{ mac: 'MAC-new', sno: 'S2', name: '' }] }),
          ),
        ),
    );
    return releases;
  }
  const shownDids = (store: ReturnType<typeof newStore>) =>
    store.getState().deviceList.data.map((d: DeviceRecord) => d.did);

  // Both orders are tried, because the result must not depend on which request the cloud answers
  // first.
  it.each([
    ['the fresh list answers first', [0, 1]],
    ['the homes reload answers first', [1, 0]],
  ])('keeps a fresh list when a homes reload starts during its comparison (%s)', async (_, order) => {
    const store = newStore();
    store.dispatch({ type: 'deviceList/update', payload: { data: [record('old')] } });
    const releases = heldCloudReplies();
    const fresh = store.dispatch({
      type: 'deviceList/compareDeviceList',
      payload: { data: [record('old'), record('new', { mac: 'MAC-new' })] },
    });
    // Starts a second comparison while the first is unanswered, and its homes name `MAC-old`
    // alone. The SDK list of the first has to carry over, or `new` would drop out.
    const reload = store.dispatch({
      type: 'deviceList/updateServiceList',
      payload: [{ id: 1, rooms: [{ devices: [{ mac: 'MAC-old', sno: 'S1' }] }] }],
    });
    // Both requests must be open before one is answered, or the two comparisons would not overlap.
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    for (const at of order) releases[at]();
    await Promise.all([fresh, reload]);
    // Sorted here, since this case is about which devices are there and not about their order.
    expect(shownDids(store).sort()).toEqual(['new', 'old']);
    expect(store.getState().deviceList.data.find((d: DeviceRecord) => d.did === 'new')?.sno).toBe('S2');
    expect(JSON.parse(storage.get(DEVICE_LIST_KEY) ?? '[]')).toHaveLength(2);
  });

  it.each([
    [
      'an online change',
      { type: 'deviceList/updateNetStatus', payload: { mac: 'MAC-a', netStatus: 0 } },
      (list: DeviceRecord[]) => expect(list[0]).toMatchObject({ did: 'a', onlineStatus: false }),
    ],
    [
      'an unbind',
      { type: 'deviceList/deleteDevice', payload: { did: 'a' } },
      (list: DeviceRecord[]) => expect(list).toEqual([]),
    ],
  ])('keeps %s made while a comparison runs', async (_, change, check) => {
    const store = newStore();
    const releases = heldCloudReplies();
    const running = store.dispatch({
      type: 'deviceList/compareDeviceList',
      payload: { data: [record('a', { netStatus: 2 })] },
    });
    await vi.waitFor(() => expect(releases).toHaveLength(1));
    // Made between the request and its answer. The comparison began with `a` online, so storing
    // its own input at the end would undo the change.
    store.dispatch(change);
    releases[0]();
    await running;
    check(store.getState().deviceList.data);
  });

  it('shows the list as the cloud list at hand names it while the cloud device list is on its way', async () => {
    const store = newStore();
    // Puts the cloud list at hand into the state, so that the comparison has names before its
    // request is answered.
    store.dispatch({
      type: 'deviceList/update',
      payload: { serviceDeviceList: [{ mac: 'MAC-a', sno: 'S1', name: 'Hall sensor' }] },
    });
    const releases = heldCloudReplies();
    const written = vi.spyOn(storage, 'setJson');
    const running = store.dispatch({
      type: 'deviceList/compareDeviceList',
      payload: { data: [record('a')] },
    });
    await vi.waitFor(() => expect(releases).toHaveLength(1));
    // The request is still open here, so name and sno can come from the list at hand alone.
    expect(store.getState().deviceList.data).toMatchObject([{ did: 'a', name: 'Hall sensor', sno: 'S1' }]);
    releases[0]();
    await running;
    // The released answer names just `MAC-new`. A device it does not list keeps the name and sno
    // it was shown with.
    expect(store.getState().deviceList.data).toMatchObject([{ did: 'a', name: 'Hall sensor', sno: 'S1' }]);
    // The persistent copy is written once, with what the comparison ends with.
    expect(written.mock.calls.filter(([key]) => key === DEVICE_LIST_KEY)).toHaveLength(1);
    expect(JSON.parse(storage.get(DEVICE_LIST_KEY) ?? '[]')).toMatchObject([
      { did: 'a', name: 'Hall sensor', sno: 'S1' },
    ]);
  });

  it('keeps the shown records that a reload did not change, and the list itself when none changed', async () => {
    const store = newStore();
    vi.spyOn(HomeDeviceService, 'getUserDevices').mockResolvedValue({ code: 200, success: true, data: [] });
    const compare = (data: DeviceRecord[]) =>
      store.dispatch({ type: 'deviceList/compareDeviceList', payload: { data } });
    await compare([record('a'), record('b')]);
    const first = store.getState().deviceList.data;
    await compare([record('a'), record('b')]);
    // `toBe` compares identity: equal records must give back the same array, so that whatever
    // reads the list by reference sees no change.
    expect(store.getState().deviceList.data).toBe(first);
    await compare([record('a'), record('b', { alias: 'Renamed' })]);
    const [a, b] = store.getState().deviceList.data;
    // The array is new because `b` changed, yet the untouched `a` is still the same object.
    expect(a).toBe(first[0]);
    expect(b).toMatchObject({ did: 'b', name: 'Renamed' });
  });

  it('pushes the active device to the panel with its favourite mark', async () => {
    const store = newStore();
    // Makes `a` the active device, so the comparison has something to push. Nothing was marked as
    // a favourite in this store, hence `favorited: false` below.
    store.dispatch({ type: 'deviceList/updateActiveDevice', payload: { did: 'a', mac: 'MAC-a' } });
    await store.dispatch({ type: 'deviceList/compareDeviceList', payload: { data: [record('a')] } });
    expect(panelBridge.post).toHaveBeenCalledWith(
      'pushEvent',
      expect.objectContaining({ did: 'a', favorited: false }),
      'Device',
    );
  });
});

describe("the SDK's list repeated on a stream connect", () => {
  // Names `a` alone, so `b` stays without a sno in the cases that use this list.
  const cloudNames = [{ mac: 'MAC-a', sno: 'S1', name: 'Hall sensor' }];
  // Replaces the cloud request and counts it; the count tells whether a list was compared again or
  // left as it is.
  const cloudAsked = () =>
    vi
      .spyOn(HomeDeviceService, 'getUserDevices')
      .mockResolvedValue({ code: 200, success: true, data: cloudNames });
  // Sends an SDK list the way a notification would, by default with the same two devices that
  // `loaded` shows.
  const push = (store: ReturnType<typeof newStore>, devices = [sdkDevice('a'), sdkDevice('b')]) =>
    store.dispatch({ type: 'deviceList/filterDeviceListAndUpdate', payload: devices });
  async function loaded() {
    const store = newStore();
    sdk.listDevices([sdkDevice('a'), sdkDevice('b')]);
    await store.dispatch({ type: 'deviceList/getList', payload: {} });
    // Lets the work that goes on after `getList` finish, so that the list counts as settled when
    // the test begins.
    await settle();
    return store;
  }

  it('leaves the list settled from the same SDK list as it is, without asking the cloud again', async () => {
    const asked = cloudAsked();
    const store = await loaded();
    const shown = store.getState().deviceList.data;
    expect(shown).toMatchObject([{ did: 'a', name: 'Hall sensor', sno: 'S1' }, { did: 'b' }]);
    expect(asked).toHaveBeenCalledTimes(1);
    await push(store);
    await settle();
    expect(asked).toHaveBeenCalledTimes(1);
    // The very same array, so the repeat did not even store an equal list.
    expect(store.getState().deviceList.data).toBe(shown);
    // Another list is compared as before.
    await push(store, [sdkDevice('a', { netStatus: 0, isOnline: false }), sdkDevice('b')]);
    await settle();
    expect(asked).toHaveBeenCalledTimes(2);
    // `a` is offline now and sorts behind `b`, while its cloud name is kept.
    expect(store.getState().deviceList.data).toMatchObject([
      { did: 'b' },
      { did: 'a', onlineStatus: false, name: 'Hall sensor' },
    ]);
  });

  // In each of these cases the state is no longer what the last finished comparison left, so an
  // equal SDK list must not be skipped.
  it.each([
    [
      'a status report changed a record since',
      async (store: ReturnType<typeof newStore>) => {
        store.dispatch({ type: 'deviceList/updateNetStatus', payload: { mac: 'MAC-a', netStatus: 0 } });
      },
    ],
    [
      'a sign-out cleared the list since',
      async (store: ReturnType<typeof newStore>) => {
        store.dispatch({ type: 'deviceList/clearData' });
      },
    ],
    [
      'a comparison is running',
      async (store: ReturnType<typeof newStore>) => {
        // Not awaited, so that its comparison is still under way when the repeat arrives.
        void store.dispatch({ type: 'deviceList/updateServiceList', payload: [] });
      },
    ],
  ])('compares the same SDK list again when %s', async (_, change) => {
    const asked = cloudAsked();
    const store = await loaded();
    await change(store);
    // Counted after the change, because the homes case sends a request of its own.
    const before = asked.mock.calls.length;
    await push(store);
    await vi.waitFor(() => expect(asked.mock.calls.length).toBe(before + 1));
    await settle();
    // The repeated SDK list is the newer word here: `a` is online again after the report of 0, and
    // the cleared list is filled again.
    expect(store.getState().deviceList.data).toMatchObject([
      { did: 'a', onlineStatus: true, name: 'Hall sensor', sno: 'S1' },
      { did: 'b' },
    ]);
  });

  it('compares the same SDK list again when the cloud device list was not got with it', async () => {
    const asked = vi
      .spyOn(HomeDeviceService, 'getUserDevices')
      .mockResolvedValueOnce({ code: 500, success: false, data: [] })
      .mockResolvedValue({ code: 200, success: true, data: cloudNames });
    const store = await loaded();
    expect(store.getState().deviceList.data[0].sno).toBeUndefined();
    // A list compared without the cloud's answer must not count as settled, or its names would
    // stay missing however often the SDK repeats it.
    await push(store);
    await settle();
    expect(asked).toHaveBeenCalledTimes(2);
    expect(store.getState().deviceList.data[0]).toMatchObject({ did: 'a', name: 'Hall sensor', sno: 'S1' });
  });

  it('compares the same SDK list again when the homes name a device the cloud device list does not', async () => {
    const asked = cloudAsked();
    const store = newStore();
    store.dispatch({
      type: 'deviceList/update',
      payload: { serviceDeviceList: [{ mac: 'MAC-b', sno: 'S9', name: 'Old name' }] },
    });
    sdk.listDevices([sdkDevice('a'), sdkDevice('b')]);
    await store.dispatch({ type: 'deviceList/getList', payload: {} });
    await settle();
    // The cloud device list names `MAC-a` alone, so this name still comes from the homes. Such a
    // mixed result does not count as settled.
    expect(store.getState().deviceList.data[1]).toMatchObject({ did: 'b', name: 'Old name' });
    await push(store);
    await settle();
    expect(asked).toHaveBeenCalledTimes(2);
    // The second comparison no longer uses the homes' entry, so `b` has lost its sno.
    expect(store.getState().deviceList.data[1].sno).toBeUndefined();
  });

  /** A load whose comparison waits for the cloud device list until `release` (its answer) is called. */
  async function loading(first: { success: boolean } = { success: true }) {
    let release: () => void = () => undefined;
    // The first request waits for `release`, and those after it are answered at once with success,
    // so a test can tell them apart by the count.
    const asked = vi
      .spyOn(HomeDeviceService, 'getUserDevices')
      .mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            release = () => resolve({ code: first.success ? 200 : 500, ...first, data: cloudNames });
          }),
      )
      .mockResolvedValue({ code: 200, success: true, data: cloudNames });
    const store = newStore();
    sdk.listDevices([sdkDevice('a'), sdkDevice('b')]);
    const load = store.dispatch({ type: 'deviceList/getList', payload: {} });
    // `release` gets its real function when the request is made, so the test must not go on before
    // that.
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    // `done` answers the held request, then waits for the load and for the work that follows it.
    return { store, asked, done: async () => (release(), await load, await settle()) };
  }

  it('adds nothing to a comparison of the same SDK list still running', async () => {
    const { store, asked, done } = await loading();
    await push(store);
    await done();
    // One request serves both the load and its repeat, as the running comparison already works on
    // the same devices.
    expect(asked).toHaveBeenCalledTimes(1);
    expect(store.getState().deviceList.data).toMatchObject([
      { did: 'a', name: 'Hall sensor', sno: 'S1' },
      { did: 'b' },
    ]);
  });

  it('keeps a status report that comes after the repeat while the comparison runs', async () => {
    const { store, done } = await loading();
    await push(store);
    // The report is newer than the repeated list, so its 0 has to win over the online state in
    // that list. `a` therefore ends behind `b`.
    store.dispatch({ type: 'deviceList/updateNetStatus', payload: { mac: 'MAC-a', netStatus: 0 } });
    await done();
    expect(store.getState().deviceList.data).toMatchObject([
      { did: 'b' },
      { did: 'a', onlineStatus: false, sno: 'S1' },
    ]);
  });

  it('asks the cloud device list again for a repeat when the running comparison did not get it', async () => {
    const { store, asked, done } = await loading({ success: false });
    await push(store);
    await done();
    // The second request follows without another push: the repeat is remembered until the running
    // comparison ends and is then compared, because the cloud's list is still missing.
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(2));
    await settle();
    expect(store.getState().deviceList.data[0]).toMatchObject({ did: 'a', name: 'Hall sensor', sno: 'S1' });
  });

  it.each([
    ['the first asking answers first', [0, 1]],
    ['the homes comparison answers first', [1, 0]],
  ])(
    'goes on with an SDK list whose comparison the homes took over: its repeat asks nothing more (%s)',
    async (_, order) => {
      // Names both devices, so the homes' entry for `b` agrees with the cloud device list and the
      // result can count as settled.
      const bothNamed = [...cloudNames, { mac: 'MAC-b', sno: 'S2', name: 'Desk sensor' }];
      const releases: Array<() => void> = [];
      const asked = vi
        .spyOn(HomeDeviceService, 'getUserDevices')
        .mockImplementation(
          () =>
            new Promise((resolve) =>
              releases.push(() => resolve({ code: 200, success: true, data: bothNamed })),
            ),
        );
      const store = newStore();
      sdk.listDevices([sdkDevice('a'), sdkDevice('b')]);
      const load = store.dispatch({ type: 'deviceList/getList', payload: {} });
      await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
      // Starts a second comparison, which goes on with the SDK list of the first and sends its own
      // request.
      const homesLoad = store.dispatch({
        type: 'deviceList/updateServiceList',
        payload: [{ id: 1, rooms: [{ devices: [bothNamed[1]] }] }],
      });
      expect(asked).toHaveBeenCalledTimes(2);
      // The repeat comes while two requests are open and must not add a third.
      void push(store);
      await settle();
      expect(asked).toHaveBeenCalledTimes(2);
      for (const at of order) releases[at]();
      await Promise.all([load, homesLoad]);
      await settle();
      const shown = store.getState().deviceList.data;
      expect(shown).toMatchObject([
        { did: 'a', name: 'Hall sensor', sno: 'S1' },
        { did: 'b', name: 'Desk sensor', sno: 'S2' },
      ]);
      // The same list once more, now after both comparisons have ended: it asks nothing and leaves
      // the shown array itself in place.
      void push(store);
      await settle();
      expect(asked).toHaveBeenCalledTimes(2);
      expect(store.getState().deviceList.data).toBe(shown);
    },
  );

  it('shows the SDK list when its answer to the load was lost', async () => {
    cloudAsked();
    const store = newStore();
    // The load is refused and the list stays empty, so the pushed list below must not be taken for
    // the repeat of one already shown.
    sdk.answers.getBoundDevices = { ok: false, error: { errorCode: 8300 } };
    await store.dispatch({ type: 'deviceList/getList', payload: {} });
    await settle();
    expect(store.getState().deviceList.data).toEqual([]);
    await push(store);
    await settle();
    expect(store.getState().deviceList.data.map((d: DeviceRecord) => d.did)).toEqual(['a', 'b']);
  });

  it('asks again for a subscription refused before', async () => {
    cloudAsked();
    storage.set('token', 'refused-once');
    let refuse = true;
    // The answer is worked out at each call, so changing `refuse` affects later subscriptions and
    // not those already answered.
    sdk.answers.setSubscribe = () =>
      refuse ? { ok: false, error: { errorCode: 8301 } } : { ok: true, data: {} };
    const store = await loaded();
    await vi.waitFor(() => expect(subscribedDids()).toEqual(['a', 'b']));
    // Gives the refusals time to be taken in before the answer changes.
    await new Promise((resolve) => setTimeout(resolve, 50));
    refuse = false;
    const shown = store.getState().deviceList.data;
    await push(store);
    await vi.waitFor(() => expect(subscribedDids()).toEqual(['a', 'b', 'a', 'b']));
    // The repeat renewed the subscriptions alone: the list is still the same array.
    expect(store.getState().deviceList.data).toBe(shown);
  });
});

describe('at a sign-in, until the main page is painted', () => {
  // The wait for the paint is held outside the store, so a test that fails early must not leave it
  // on for the next one.
  afterEach(() => mainPagePainted());

  function signInWithList() {
    const store = newStore();
    store.dispatch({
      type: 'deviceList/update',
      payload: { serviceDeviceList: [{ mac: 'MAC-a', sno: 'S1', name: 'Hall sensor' }] },
    });
    // A spy without an implementation counts the requests and lets them through to the test cloud.
    const asked = vi.spyOn(HomeDeviceService, 'getUserDevices');
    const subscriptions = () => sdk.calls.filter((c) => c.method === 'QelWifiDeviceModule.setSubscribe');
    sdk.listDevices([sdkDevice('a'), sdkDevice('b')]);
    // From here on the cloud request and the subscriptions wait for `mainPagePainted`.
    expectMainPagePaint();
    return { store, asked, subscriptions };
  }
  // Gives work that should be held back 100 ms to show itself, so that its absence means
  // something.
  const idleWhile = () => new Promise((resolve) => setTimeout(resolve, 100));

  it('shows the list named by the homes, and asks the cloud device list and subscribes once it is painted', async () => {
    const { store, asked, subscriptions } = signInWithList();
    await store.dispatch({ type: 'deviceList/getList', payload: { backgroundLoad: true } });
    await idleWhile();
    // Name and sno come from the homes' list in the state, since the cloud has not been asked yet.
    expect(store.getState().deviceList.data).toMatchObject([
      { did: 'a', name: 'Hall sensor', sno: 'S1' },
      { did: 'b' },
    ]);
    expect(asked).not.toHaveBeenCalled();
    expect(subscriptions()).toEqual([]);
    mainPagePainted();
    await vi.waitFor(() => expect(subscriptions()).toHaveLength(2));
    expect(asked).toHaveBeenCalledTimes(1);
    // The stored copy appears when the comparison ends, so waiting for it keeps that work from
    // running into the next test.
    await vi.waitFor(() => expect(storage.get(DEVICE_LIST_KEY)).not.toBeNull());
  });

  it('asks and subscribes nothing for an account signed out of before the paint', async () => {
    const { store, asked, subscriptions } = signInWithList();
    await store.dispatch({ type: 'deviceList/getList', payload: { backgroundLoad: true } });
    // Both tokens go, as at a sign-out, while the work is still held back. It has to look at them
    // when the paint sets it free, not when it was put off.
    storage.remove('token');
    storage.remove('nuvToken');
    mainPagePainted();
    await idleWhile();
    expect(asked).not.toHaveBeenCalled();
    expect(subscriptions()).toEqual([]);
  });

  it('sends one cloud device list request for a comparison overtaken before the paint', async () => {
    const { store, asked } = signInWithList();
    await store.dispatch({ type: 'deviceList/getList', payload: { backgroundLoad: true } });
    // Overtakes the first load while both wait for the paint. Afterwards a single request serves
    // the two of them.
    await store.dispatch({ type: 'deviceList/getList', payload: { backgroundLoad: true } });
    mainPagePainted();
    await vi.waitFor(() => expect(storage.get(DEVICE_LIST_KEY)).not.toBeNull());
    expect(asked).toHaveBeenCalledTimes(1);
  });
});

describe('net status and deletes', () => {
  it('sets netStatus of every record with the MAC; an infrared child stays online', () => {
    const GATEWAY = 'e'.repeat(32);
    const CHILD = 'f'.repeat(32);
    // Makes `ir` the child of an infrared gateway, by the `parent` of its product, while `a` has
    // an ordinary product.
    storage.set(
      'productConfig',
      JSON.stringify({
        updated_at: 3,
        product_list: [
          { productKey: CO2, productSecret: 'a'.repeat(32) },
          { productKey: GATEWAY, productSecret: 'b'.repeat(32), communicationType: 'GATEWAY_INFRARED' },
          { productKey: CHILD, productSecret: 'c'.repeat(32), parent: GATEWAY },
        ],
      }),
    );
    const store = newStore();
    store.dispatch({
      type: 'deviceList/update',
      payload: { data: [record('a'), record('ir', { mac: 'MAC-ir', productKey: CHILD })] },
    });
    store.dispatch({ type: 'deviceList/updateNetStatus', payload: { mac: 'MAC-a', netStatus: 0 } });
    store.dispatch({ type: 'deviceList/updateNetStatus', payload: { mac: 'MAC-ir', netStatus: 0 } });
    const [a, ir] = store.getState().deviceList.data;
    // The report goes into `netStatus` and `onlineStatus`, while `isOnline` keeps the value the
    // SDK gave.
    expect(a).toMatchObject({ netStatus: 0, onlineStatus: false, isOnline: true });
    // The same report of 0 is turned into 2 for the infrared child, whose online state does not
    // follow its own reports.
    expect(ir).toMatchObject({ netStatus: 2, onlineStatus: true, isOnline: true });
  });

  it('deletes only the last record of a did and ignores an unknown did', () => {
    const store = newStore();
    store.dispatch({
      type: 'deviceList/update',
      payload: { data: [record('a', { alias: 'first' }), record('a', { alias: 'second' })] },
    });
    store.dispatch({ type: 'deviceList/deleteDevice', payload: { did: 'nope' } });
    expect(store.getState().deviceList.data).toHaveLength(2);
    store.dispatch({ type: 'deviceList/deleteDevice', payload: { did: 'a' } });
    // Of two records with one did, `second` goes and `first` stays, so one delete never takes
    // both.
    expect(store.getState().deviceList.data.map((d: DeviceRecord) => d.name)).toEqual(['first']);
  });
});

describe('device pages', () => {
  it.each([
    ['goToTiming', (r: DeviceRecord) => `#/menu/timing/${CO2}/${encodeURIComponent(r.did)}/list`],
    ['goToDeviceMore', (r: DeviceRecord) => `#/menu/deviceMore/${CO2}/M%2F1/${encodeURIComponent(r.did)}`],
  ])('%s puts the device ids in the route as single segments', async (action, route) => {
    const store = newStore();
    // Slash and question mark would split the route or begin a query if they went in as they are.
    // Encoded, the did becomes `d%2F1%3Fx` and the MAC `M%2F1`, so each stays one part of the
    // path.
    const device = record('d/1?x', { mac: 'M/1' });
    store.dispatch({ type: 'deviceList/update', payload: { data: [device] } });
    store.dispatch({ type: 'deviceList/updateActiveDevice', payload: device });
    // Sent without a payload: the page effects take the ids from the active device set above.
    await store.dispatch({ type: `deviceList/${action}` });
    expect(vi.mocked(RouterStack.go)).toHaveBeenCalledWith(route(device));
  });
});
