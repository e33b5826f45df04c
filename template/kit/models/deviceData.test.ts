/*
 * Runs the device data model in a real store with a mocked bridge and a frozen clock. Commands and
 * reports are dispatched as the panel would send them, and the clock is moved by hand to place
 * each report inside or outside the echo window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createModelStore } from '@/core/store';
import { createDeviceDataModel, ECHO_WINDOW_MS } from './deviceData';

const did = 'dev-1';
const device = { did, productKey: 'pk', name: 'Bedroom air', netStatus: 2 };

/**
 * The first dispatch swaps the demo device for a real one, which empties the sample readings; the
 * cases therefore start from no data. Reports are keyed by device id and carry no time stamp, so
 * the stamp of the last command stays.
 */
function makeStore() {
  const bridge = { post: vi.fn() };
  const store = createModelStore<any>([createDeviceDataModel({ PM25_Indoor: 50, CO2: 1501 }, bridge)]);
  store.dispatch({ type: 'deviceData/update', payload: { device } });
  const report = (data: Record<string, unknown>, forDid = did) =>
    store.dispatch({
      type: 'deviceData/updateDeviceData',
      payload: { [forDid]: { data, loading: false, isTimtout: false } },
    });
  return { store, bridge, report, state: () => store.getState().deviceData };
}

// The fake timers also replace `Date`, which the model reads both when it stamps a command and
// when it measures a report's age.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 5, 1, 10, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('readings before the first report', () => {
  it('shows none for a real device, and the sample readings for the demo device', () => {
    const { store, state, report } = makeStore();
    expect(state().data).toEqual({});
    report({ CO2: 900 });
    expect(state().data).toEqual({ CO2: 900 });
    // The id is unchanged, so a rename keeps the readings; only a different id resets them.
    store.dispatch({ type: 'deviceData/update', payload: { device: { ...device, name: 'Renamed' } } });
    expect(state().data).toEqual({ CO2: 900 });
    store.dispatch({ type: 'deviceData/update', payload: { device: { did: 'VIRTUAL:SITE', name: 'Demo' } } });
    expect(state().data).toEqual({ PM25_Indoor: 50, CO2: 1501 });
  });
});

describe('deviceData echo window', () => {
  // The effect is synchronous, so the state can be read straight after the dispatch, and the
  // frozen clock makes the stamp equal `Date.now()` exactly.
  it('shows a command at once and sends it for the panel device', () => {
    const { store, bridge, state } = makeStore();
    store.dispatch({ type: 'deviceData/sendCmd', payload: { filter_life: 100 } });
    expect(state().data).toEqual({ filter_life: 100 });
    expect(state().timeStamp).toBe(Date.now());
    expect(bridge.post).toHaveBeenCalledWith('sendCmd', { data: { filter_life: 100 }, device });
  });

  // The window excludes its end: at 1999 ms the report is dropped and 100 stays, at 2000 ms it is
  // taken and 10 shows.
  it.each([
    [ECHO_WINDOW_MS - 1, 100],
    [ECHO_WINDOW_MS, 10],
  ])('a report %s ms after a command leaves filter_life at %s', (after, shown) => {
    const { store, report, state } = makeStore();
    store.dispatch({ type: 'deviceData/sendCmd', payload: { filter_life: 100 } });
    vi.advanceTimersByTime(after);
    report({ filter_life: 10 });
    expect(state().data.filter_life).toBe(shown);
  });

  it('takes a report before any command, replacing the demo readings whole', () => {
    const { report, state } = makeStore();
    report({ CO2: 800 });
    expect(state().data).toEqual({ CO2: 800 });
    expect(state().loading).toBe(false);
  });

  // The first report comes 3499 ms after the first command but 1999 ms after the second, so it is
  // dropped whole, `filter_life` included. One millisecond later the same report is taken.
  it('counts the window from the last of two commands', () => {
    const { store, report, state } = makeStore();
    store.dispatch({ type: 'deviceData/sendCmd', payload: { filter_life: 100 } });
    vi.advanceTimersByTime(1500);
    store.dispatch({ type: 'deviceData/sendCmd', payload: { bypass: true } });
    vi.advanceTimersByTime(1999);
    report({ filter_life: 10, bypass: false });
    expect(state().data).toMatchObject({ filter_life: 100, bypass: true });
    vi.advanceTimersByTime(1);
    report({ filter_life: 10, bypass: false });
    expect(state().data).toEqual({ filter_life: 10, bypass: false });
  });

  // In these rows there is no entry for the shown device, or one without a usable field.
  it.each([
    ['another device', { 'dev-2': { data: { CO2: 1 } } }],
    ['the demo device entry', { [did]: {} }],
    ['no entry at all', {}],
    ['a push that is not a record', null],
  ])('leaves the state as it is for %s', (_, payload) => {
    const { store, state } = makeStore();
    const before = state();
    store.dispatch({ type: 'deviceData/updateDeviceData', payload });
    // `toBe` asks for the same object, so an ignored push gives subscribers no changed state.
    expect(state()).toBe(before);
  });
});
