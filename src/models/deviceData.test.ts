/*
 * Tests how device data moves through the store: a command marks its device as loading, reports
 * merge into the device's entry and end the mark, and entries that concern the open device or
 * group go on to the panel. Toasts, navigation and the panel bridge are mocked, so what the user
 * or the panel would get is read from the mock calls. Each test builds its own store, while the
 * mocks are shared and cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getLanguageString } from '@/core/messages';
import { AlertDialog } from '@/core/toast';
import { panelBridge } from '@/panels/host';
import { startStatusSweep, stopStatusSweep } from '@/core/timers';
import { deviceData } from './deviceData';
import { deviceList, VIRTUAL_DID } from './deviceList';
import { homes } from './homes';
import { makeStore } from './testCloud';

// Vitest hoists `vi.mock` above the imports, so the models already load with these mocks.
vi.mock('@/core/toast', () => ({
  Toast: { info: vi.fn(), fail: vi.fn(), loading: vi.fn(), hide: vi.fn() },
  Notice: { show: vi.fn() },
  AlertDialog: { show: vi.fn() },
}));
vi.mock('@/core/navigation', () => ({ RouterStack: { go: vi.fn() } }));
vi.mock('@/panels/host', () => ({ panelBridge: { post: vi.fn() } }));

const newStore = () => makeStore([deviceData, deviceList, homes]);
/**
 * `fields` is spread into the payload, so a report carries just the parts a test names.
 */
const report = (did: string, fields: Record<string, unknown>) => ({
  type: 'deviceData/deviceReportData',
  payload: { device: { did, mac: `MAC-${did}`, netStatus: 2 }, ...fields },
});

beforeEach(() => {
  vi.clearAllMocks();
  // The alert is compared with the English texts, so the language has to be fixed.
  localStorage.setItem('languageKey', 'en');
});

describe('the 10000 ms time-out', () => {
  // The fake timers go in before the sweep starts, or it would run on the real clock; `Date.now()`
  // follows the fake clock as well.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Stopped while the fake clock is still in place, so no sweep carries over into the next test.
    stopStatusSweep();
    vi.useRealTimers();
  });

  it('alerts once, at the first sweep more than 10000 ms after the command, and ends the mark', async () => {
    const store = newStore();
    startStatusSweep(store.dispatch);
    store.dispatch({ type: 'deviceData/setDeviceLoading', payload: { did: 'a', at: Date.now() } });
    // At exactly 10000 ms the command is not yet overdue; the next 2000 ms bring the sweep that
    // finds it so.
    await vi.advanceTimersByTimeAsync(10000);
    expect(AlertDialog.show).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(AlertDialog.show).toHaveBeenCalledTimes(1);
    expect(AlertDialog.show).toHaveBeenCalledWith({
      title: getLanguageString('en', 'THE_OPERATION_FAILURE'),
      text: getLanguageString('en', 'PLEASE_CHECK_THE_FOLLOWING_ITEMS_AND_TRY_AGAIN'),
      textArr: [
        getLanguageString('en', 'DEVICE_NETWORK_IS_NORMALLY'),
        getLanguageString('en', 'MAKE_SURE_THE_NETWORK_IS_OPEN'),
      ],
    });
    expect(store.getState().deviceData.a).toMatchObject({ loading: false, timeStamp: null });
    // With the mark ended, later sweeps have nothing to alert about, so the count stays at one.
    await vi.advanceTimersByTimeAsync(10000);
    expect(AlertDialog.show).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a report', report('a', { data: { power: true } })],
    [
      'an optimistic update',
      { type: 'deviceData/updateLocalDeviceData', payload: { device: { did: 'a' }, data: { power: true } } },
    ],
  ])('%s ends the command in flight, so no alert follows', async (_, action) => {
    const store = newStore();
    startStatusSweep(store.dispatch);
    store.dispatch({ type: 'deviceData/setDeviceLoading', payload: { did: 'a', at: Date.now() } });
    // The command is 3000 ms old here; the 20000 ms that follow would take it well past the limit
    // if its mark were still set.
    await vi.advanceTimersByTimeAsync(3000);
    store.dispatch(action);
    await vi.advanceTimersByTimeAsync(20000);
    expect(AlertDialog.show).not.toHaveBeenCalled();
  });
});

describe('reports', () => {
  it('merge data, alerts and faults over the previous ones', () => {
    const store = newStore();
    store.dispatch(
      report('a', { data: { power: true, CO2: 400 }, alerts: { CO2_ALARM: false }, faults: { SENSOR: 0 } }),
    );
    // Only CO2 changes, from 400 to 900: `power` stays from the first report, and so do the alerts
    // and faults this one leaves out.
    store.dispatch(report('a', { data: { CO2: 900 } }));
    // An empty `data` removes nothing, and the new alert joins the old one.
    store.dispatch(report('a', { alerts: { TEMPERATURE_ALARM: true }, data: {} }));
    expect(store.getState().deviceData.a).toEqual({
      data: { power: true, CO2: 900 },
      alerts: { CO2_ALARM: false, TEMPERATURE_ALARM: true },
      faults: { SENSOR: 0 },
      loading: false,
      isTimtout: false,
      timeStamp: null,
    });
  });

  // With a group open, its member list decides and not the active `did`: in the last row a is the
  // active `did`, yet its report is held back because the group holds only b.
  it.each([
    ['the active device', { did: 'a' }, 'a', true],
    ['another device', { did: 'b' }, 'a', false],
    ['a member of the open group', { did: 'x', groupID: 4, groupDevices: [{ did: 'a' }] }, 'a', true],
    ['a device outside the open group', { did: 'a', groupID: 4, groupDevices: [{ did: 'b' }] }, 'a', false],
  ])('reach the panel for %s: %s', (_, active, did, pushed) => {
    const store = newStore();
    store.dispatch({ type: 'deviceList/updateActiveDevice', payload: active });
    store.dispatch(report(did, { data: { power: false } }));
    expect(vi.mocked(panelBridge.post).mock.calls.length).toBe(pushed ? 1 : 0);
    if (pushed)
      expect(panelBridge.post).toHaveBeenCalledWith(
        'pushEvent',
        { [did]: expect.objectContaining({ data: { power: false } }) },
        'DeviceData',
      );
  });

  it("of a frame are stored in one update; the panel hears its device's ones in one message", () => {
    const store = newStore();
    store.dispatch({ type: 'deviceList/updateActiveDevice', payload: { did: 'a' } });
    // Gives b a command in flight, to show that a batched report ends it too. It comes before the
    // subscription, so it is not counted as an update.
    store.dispatch({ type: 'deviceData/setDeviceLoading', payload: { did: 'b', at: 1 } });
    const updates = vi.fn();
    store.redux.subscribe(updates);
    const device = (did: string) => ({ did, mac: `MAC-${did}`, netStatus: 2 });
    // Device a appears twice: its later report wins for CO2, 400 then 410, while `power` from the
    // earlier one stays.
    store.dispatch({
      type: 'deviceData/reportBatch',
      payload: [
        { device: device('a'), data: { power: true, CO2: 400 } },
        { device: device('b'), data: { power: false } },
        { device: device('a'), data: { CO2: 410 } },
      ],
    });
    expect(updates).toHaveBeenCalledTimes(1);
    const { a, b } = store.getState().deviceData;
    expect(a.data).toEqual({ power: true, CO2: 410 });
    expect(b).toMatchObject({ data: { power: false }, loading: false, isTimtout: false, timeStamp: null });
    // b is stored but not sent, since a is the active device; the two reports of a go out as one
    // merged entry.
    expect(panelBridge.post).toHaveBeenCalledTimes(1);
    expect(panelBridge.post).toHaveBeenCalledWith('pushEvent', { a }, 'DeviceData');
  });

  it('start afresh after clearData', () => {
    const store = newStore();
    store.dispatch(report('a', { data: { power: true } }));
    store.dispatch({ type: 'deviceData/clearData' });
    expect(store.getState().deviceData).toEqual({});
    store.dispatch(report('a', { data: { CO2: 1 } }));
    // `power` must be gone: a report after the clearing has no earlier entry to merge over.
    expect(store.getState().deviceData.a.data).toEqual({ CO2: 1 });
  });
});

// The panel gets a message even when there is no data: an empty entry for the demo device, an
// empty object for the unknown group.
describe('sendDeviceData', () => {
  it.each([
    ['the demo device gets an empty entry', { did: VIRTUAL_DID }, { [VIRTUAL_DID]: {} }],
    ['a group that no home holds pushes nothing', { did: 'a', groupID: 99 }, {}],
  ])('%s', (_, active, push) => {
    const store = newStore();
    store.dispatch({ type: 'deviceList/updateActiveDevice', payload: active });
    store.dispatch({ type: 'deviceData/sendDeviceData' });
    expect(panelBridge.post).toHaveBeenCalledWith('pushEvent', push, 'DeviceData');
  });
});
