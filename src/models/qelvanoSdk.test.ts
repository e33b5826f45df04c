/*
 * Drives device commands, renames and unbinds through a store of real models against a scripted
 * SDK. Actions go in by dispatch; the outcome is read from the SDK's recorded writes, from the
 * mocked toasts and router, and from the store. Fake timers let a test walk through the 4000 ms
 * that a command check waits. A reply other than the usual one is set on `sdk.answers` before the
 * dispatch that meets it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getLanguageString } from '@/core/messages';
import { Toast } from '@/core/toast';
import { RouterStack } from '@/core/navigation';
import { stopCommandCheck, commandCheckKey } from '@/core/timers';
import { sessionStore, storage } from '@/platform';
import { resetCatalogueCache } from '@/core/catalogue';
import { qelvanoSdk, refuseDeviceName, isUntracked, buildDeviceToastContext } from './qelvanoSdk';
import { deviceList, normalizeDevice, type DeviceRecord } from './deviceList';
import { deviceData } from './deviceData';
import { homes, type HomeRecord } from './homes';
import { favorites } from './favorites';
import { makeStore } from './testCloud';
import { CO2, installScriptedSdk, sdkDevice } from './deviceTestKit';

vi.mock('@/core/toast', () => ({
  Toast: { info: vi.fn(), fail: vi.fn(), success: vi.fn(), loading: vi.fn(), hide: vi.fn() },
  Notice: { show: vi.fn() },
  AlertDialog: { show: vi.fn() },
}));
vi.mock('@/core/navigation', () => ({ RouterStack: { go: vi.fn(), goBack: vi.fn(), replace: vi.fn() } }));
vi.mock('@/panels/host', () => ({ panelBridge: { post: vi.fn() } }));

/**
 * Expected texts come from the message table itself, so rewording a message does not break these
 * tests.
 */
const en = (key: string) => getLanguageString('en', key);
const CHECK_TEXT = en('FAILED_TO_SEND_COMMAND_CHECK_CURRENT_CONNECTION_STATUS');

let sdk: ReturnType<typeof installScriptedSdk>;
const record = (did: string, fields: Partial<DeviceRecord> = {}) =>
  normalizeDevice({ ...sdkDevice(did), ...fields });

/**
 * Fills the store through the models' own update actions. The first home becomes the current one,
 * its id turned into text (1 becomes '1'); with no homes the current id is ''.
 */
function newStore(list: DeviceRecord[] = [], homeList: HomeRecord[] = []) {
  const store = makeStore([qelvanoSdk, deviceList, deviceData, homes, favorites]);
  store.dispatch({ type: 'deviceList/update', payload: { data: list } });
  store.dispatch({
    type: 'homes/update',
    payload: { data: homeList, current: homeList[0] ? String(homeList[0].id) : '' },
  });
  return store;
}

/**
 * Runs the promise callbacks and zero-delay timers that are due without moving the fake clock, so
 * an SDK reply is handled while a command check still has its full time left.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  resetCatalogueCache();
  storage.set('languageKey', 'en');
  sdk = installScriptedSdk();
});
afterEach(() => {
  // Stopped before the real timers return, because the check was armed on the fake clock.
  stopCommandCheck();
  vi.useRealTimers();
  // The command effect reads the hash to tell whether a device page is open, so a hash left behind
  // would change later tests.
  location.hash = '';
});

/**
 * The action by which a device's report enters the status store. Dispatching it ends the loading
 * mark and, if it comes in time, the command check of that device.
 */
const report = (did: string, data: Record<string, unknown> = { power: true }) => ({
  type: 'deviceData/deviceReportData',
  payload: { device: { did, mac: `MAC-${did}`, netStatus: 2 }, data },
});

describe('the command check', () => {
  it('warns once when the commanded device sends no report within 4000 ms', async () => {
    const store = newStore([record('a')]);
    store.dispatch({ type: 'qelvanoSdk/sendCmd', payload: { device: record('a'), data: { power: false } } });
    // The clock stops 1 ms short of the limit, then moves to exactly 4000 ms. The two expectations
    // pin the boundary from both sides.
    await vi.advanceTimersByTimeAsync(3999);
    expect(Toast.info).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(Toast.info).toHaveBeenCalledWith(CHECK_TEXT);
    // The warning does not end the wait: the device stays marked as loading until a report
    // arrives.
    expect(store.getState().deviceData.a.loading).toBe(true);
  });

  it.each([
    ['the second device reports: silence', 'b', 0],
    ['only the first device reports: the warning', 'a', 1],
  ])('a second command replaces the first check; %s', async (_, reporter, warnings) => {
    const store = newStore([record('a'), record('b')]);
    store.dispatch({ type: 'qelvanoSdk/sendCmd', payload: { device: record('a'), data: { power: false } } });
    await vi.advanceTimersByTimeAsync(1000);
    store.dispatch({ type: 'qelvanoSdk/sendCmd', payload: { device: record('b'), data: { power: false } } });
    // The command to `b` leaves at 1000 ms, so its check would run out at 5000 ms. The report
    // comes at 3000 ms, and the last step to 8000 ms passes both limits. A report from `b` gives
    // silence although `a` never answered; a report from `a` leaves the check on `b` open and
    // gives one warning.
    await vi.advanceTimersByTimeAsync(2000);
    store.dispatch(report(reporter));
    await vi.advanceTimersByTimeAsync(5000);
    expect(Toast.info).toHaveBeenCalledTimes(warnings);
  });

  it('a report after 4000 ms comes too late to stop the warning', async () => {
    const store = newStore([record('a')]);
    store.dispatch({ type: 'qelvanoSdk/sendCmd', payload: { device: record('a'), data: { power: false } } });
    await vi.advanceTimersByTimeAsync(4001);
    store.dispatch(report('a'));
    // The count stays at the one warning shown at 4000 ms, yet the late report still clears the
    // loading mark.
    expect(Toast.info).toHaveBeenCalledTimes(1);
    expect(store.getState().deviceData.a.loading).toBe(false);
  });

  it('a panel command to an offline device is still written and checked', async () => {
    const store = newStore([record('a', { isOnline: false, netStatus: 0 })]);
    await store.dispatch({
      type: 'qelvanoSdk/templateSendCmd',
      payload: { device: record('a', { isOnline: false }), data: { power: true } },
    });
    // `templateSendCmd` does not look at `isOnline` for a single device, whereas `sendCmd` would
    // have skipped this one.
    expect(sdk.writes()).toHaveLength(1);
    // An armed check leaves a mark under the device's key, so the test can see it without waiting
    // for the warning.
    expect(sessionStore.get(commandCheckKey('a'))).toBe('true');
  });
});

describe('group commands', () => {
  // Only `m2` is offline, so a command to the whole group should reach `m1` and `m3`.
  const members = [
    record('m1', { sno: 'S1' }),
    record('m2', { sno: 'S2', isOnline: false, netStatus: 0 }),
    record('m3', { sno: 'S3' }),
  ];
  // A group names its members by `sno`, not by `did`. The `snos` given here must therefore match
  // those of the records above.
  const home = (snos: string[]) =>
    ({
      id: 1,
      name: 'Home',
      rooms: [{ id: 10, name: 'Hall', devices: [], groups: [{ id: 7, roomId: 10, name: 'All', snos }] }],
    }) as unknown as HomeRecord;

  it('writes to the online members only, untracked, and shows the values at once', async () => {
    const store = newStore(members, [home(['S1', 'S2', 'S3'])]);
    // The group's id is sent as the text '7' while the home holds the number 7; the lookup has to
    // compare them by value.
    store.dispatch({
      type: 'qelvanoSdk/sendCmd',
      payload: { device: { ...members[0], groupID: '7' }, data: { power: false } },
    });
    // Read right after the dispatch with no flush: the writes and the shown values must not depend
    // on any reply.
    expect(sdk.writes().map((w) => (w.arg as any).device.did)).toEqual(['m1', 'm3']);
    const status = store.getState().deviceData;
    expect(status.m1).toEqual({ data: { power: false }, alerts: {}, faults: {} });
    // An untracked command sets no loading mark, and the skipped offline member gets no status
    // entry at all.
    expect(status.m3.loading).toBeUndefined();
    expect(status.m2).toBeUndefined();
  });

  it('with every member offline writes nothing and arms nothing', async () => {
    const offline = members.map((m) => ({ ...m, isOnline: false }));
    const store = newStore(offline, [home(['S1', 'S2', 'S3'])]);
    // The panel's command writes to an offline device only when it is a single one. With a
    // `groupID` it is handed to `sendCmd`, which passes over each offline member.
    store.dispatch({
      type: 'qelvanoSdk/templateSendCmd',
      payload: { device: { ...offline[0], groupID: 7 }, data: { power: false } },
    });
    await flush();
    expect(sdk.writes()).toEqual([]);
    expect(store.getState().deviceData).toEqual({});
    expect(sessionStore.get(commandCheckKey('m1'))).toBeNull();
  });

  it('takes back the shown values of a member whose write failed', async () => {
    const store = newStore(members, [home(['S1'])]);
    // Starting values for the rollback: the command touches `power` only, so `CO2` must still be
    // 500 after both the update and its reversal.
    store.dispatch({
      type: 'deviceData/updateDeviceData',
      payload: { obj: { m1: { data: { power: true, CO2: 500 } } } },
    });
    sdk.answers.write = { ok: false, error: { errorCode: 8042 } };
    store.dispatch({
      type: 'qelvanoSdk/sendCmd',
      payload: { device: { ...members[0], groupID: 7 }, data: { power: false } },
    });
    // The failed reply has not been handled yet, so the new value shows. The flush then delivers
    // the failure and `power` goes back to true.
    expect(store.getState().deviceData.m1.data.power).toBe(false);
    await flush();
    expect(store.getState().deviceData.m1.data).toEqual({ power: true, CO2: 500 });
  });
});

describe('routing and tracking of infrared children', () => {
  const GATEWAY = 'e'.repeat(32);
  const CHILD = 'f'.repeat(32);
  // One gateway product, and one child product that holds two keys and two secrets in arrays and
  // names the gateway as its parent. The tests use the second key, so a lookup that tried just the
  // first would miss it.
  beforeEach(() =>
    storage.set(
      'productConfig',
      JSON.stringify({
        updated_at: 11,
        product_list: [
          { productKey: GATEWAY, productSecret: 'b'.repeat(32), communicationType: 'GATEWAY_INFRARED' },
          {
            productKey: ['d'.repeat(32), CHILD],
            productSecret: ['c'.repeat(32), 'a'.repeat(32)],
            parent: GATEWAY,
          },
        ],
      }),
    ),
  );

  // The last two rows use the same product: tracked by itself, and untracked only because the
  // command carries the flag.
  it.each([
    ['a child listed under several keys', { productKey: CHILD }, true],
    ['a product of the catalogue without parent', { productKey: GATEWAY }, false],
    ['a flagged command', { productKey: CO2 }, true, true],
    ['an unknown product', { productKey: CO2 }, false],
  ])('%s is untracked: %s', (_, fields, untracked, dontListenDeviceData = false) => {
    expect(isUntracked({ device: record('x', fields), data: {}, dontListenDeviceData })).toBe(untracked);
  });
});

describe('renames', () => {
  // Only the empty text is refused as empty. Blanks pass untrimmed, and 300 characters pass
  // because no length is checked.
  it.each([
    ['', 'THE_NAME_CANNOT_BE_EMPTY'],
    ['   ', null],
    ['Living room', null],
    ['A & B', 'CANNOT_USE_SPECIAL_CHARACTERS'],
    ['<b>', 'CANNOT_USE_SPECIAL_CHARACTERS'],
    ['say "hi"', 'CANNOT_USE_SPECIAL_CHARACTERS'],
    ["Anna's", 'CANNOT_USE_SPECIAL_CHARACTERS'],
    ['x'.repeat(300), null],
  ])('the name %j is refused with %s', (alias, refusal) => {
    expect(refuseDeviceName(alias)).toBe(refusal);
  });

  it('refuses before the SDK is called, with the device context', async () => {
    const store = newStore([record('a')], [
      { id: 1, name: 'Home', rooms: [{ id: 2, name: 'Hall', devices: [{ mac: 'MAC-a', sno: 'S' }] }] },
    ] as unknown as HomeRecord[]);
    const error = vi.fn();
    await store.dispatch({
      type: 'qelvanoSdk/setCustomInfo',
      payload: { device: record('a'), alias: '', error },
    });
    expect(error).toHaveBeenCalled();
    // The name check comes before any SDK call, so a refused name leaves no trace there.
    expect(sdk.calls).toEqual([]);
    expect(Toast.info).toHaveBeenCalledWith({
      home: 'Home',
      icon: expect.stringContaining('co2-recorder'),
      content: en('THE_NAME_CANNOT_BE_EMPTY'),
    });
  });

  it('renames in the list after the SDK accepted', async () => {
    const store = newStore([record('a')]);
    const success = vi.fn();
    const done = store.dispatch({
      type: 'qelvanoSdk/setCustomInfo',
      payload: { device: record('a'), alias: '  ', success },
    });
    // The dispatch is kept and awaited only after the flush, so work due at once on the fake clock
    // has run before the test waits for the effect.
    await flush();
    await done;
    expect(success).toHaveBeenCalled();
    // The two blanks arrive unchanged: the name is not trimmed on its way to the list.
    expect(store.getState().deviceList.data[0].name).toBe('  ');
  });

  it('gives a device no room holds an empty home line and its product icon', () => {
    expect(buildDeviceToastContext([], { mac: 'x', productKey: CO2 })).toEqual({
      home: '',
      icon: expect.stringContaining('co2-recorder'),
    });
  });
});

describe('panel command errors', () => {
  // Both rows get the same error; only a hash that contains `/devicePage` leads away from the
  // page.
  it.each([
    ['#/menu/devicePage/pk/mac/a', 1],
    ['#/menu/mainPage', 0],
  ])('error 8024 on %s leaves for the main page %i times', async (hash, times) => {
    location.hash = hash;
    const store = newStore([record('a')]);
    sdk.answers.write = { ok: false, error: { errorCode: 8024 } };
    const done = store.dispatch({
      type: 'qelvanoSdk/templateSendCmd',
      payload: { device: record('a'), data: { power: true } },
    });
    await flush();
    await done;
    expect(RouterStack.go).toHaveBeenCalledTimes(times);
    if (times) expect(RouterStack.go).toHaveBeenCalledWith('#/menu/mainPage', []);
  });
});

describe('unbinds', () => {
  it('removes only the first entry of a mesh unbind, only when nothing failed', async () => {
    const store = newStore([record('a'), record('b')]);
    // An accepted reply with an empty `fail` list. Both devices were sent, yet `b` stays in the
    // list.
    sdk.answers.deviceSafetyUnbind = { ok: true, data: { fail: [] } };
    const devicesInfo = [
      { mac: 'MAC-a', did: 'a', autoCode: '' },
      { mac: 'MAC-b', did: 'b', autoCode: '' },
    ];
    const done = store.dispatch({ type: 'qelvanoSdk/deviceSafetyUnbind', payload: { devicesInfo } });
    await flush();
    await done;
    expect(store.getState().deviceList.data.map((d: DeviceRecord) => d.did)).toEqual(['b']);
    // The call itself succeeds here, but `fail` names `b`, which must count as a failure: the list
    // keeps its one entry.
    sdk.answers.deviceSafetyUnbind = { ok: true, data: { fail: [devicesInfo[1]] } };
    const again = store.dispatch({
      type: 'qelvanoSdk/deviceSafetyUnbind',
      payload: { devicesInfo: devicesInfo.slice(1) },
    });
    await flush();
    await again;
    expect(store.getState().deviceList.data).toHaveLength(1);
    expect(Toast.fail).toHaveBeenCalledWith(en('DELETE_FAILED'));
  });
});
