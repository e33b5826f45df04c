import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UNKNOWN_SSID } from '@/platform';
import { permissionControls } from '@/platform/web/permissionsState';
import { controls } from '@/platform/web/standIn';
import { install as installWifi, type StandInNetwork, type WifiState } from '@/platform/web/wifi';
import { configWifi, matchHotspots } from './configWifi';
import { network } from './network';
import { makeStore } from './testCloud';

vi.mock('@/core/permissions', async (original) => ({
  ...(await original<typeof import('@/core/permissions')>()),
  PermissionRequest: { hasPermission: vi.fn(async () => ({ permission: true })) },
  sleep: vi.fn(async () => undefined),
}));

const wifi = () => controls.wifi as WifiState;
const net = (SSID: string, level: number, secured = true): StandInNetwork => ({
  SSID,
  level,
  capabilities: secured ? '[WPA2-PSK-CCMP]' : '[ESS]',
  password: secured ? 'ap-pass' : undefined,
});

function setup() {
  const store = makeStore([configWifi, network]);
  return { store, state: () => store.getState().configWifi };
}

beforeEach(() => {
  permissionControls.reset();
  installWifi();
});
afterEach(() => vi.clearAllMocks());

describe('configWifi/getSSID', () => {
  it.each([
    ['the network name', 'Home-WiFi', 'Home-WiFi'],
    ['"<unknown ssid>" as no name', UNKNOWN_SSID, ''],
  ])('stores %s', async (_, current, expected) => {
    const { store, state } = setup();
    wifi().currentSSID = current;
    await store.dispatch({ type: 'configWifi/getSSID', payload: { resume: true } });
    expect(state()).toMatchObject({ SSID: expected, resume: true });
  });

  it('tells a refused location permission apart, and only when asked to', async () => {
    const { store, state } = setup();
    permissionControls.set('location', 'refused');
    await store.dispatch({ type: 'configWifi/getSSID', payload: {} });
    expect(state().hasLocationPermission).toBeUndefined();
    await store.dispatch({ type: 'configWifi/getSSID', payload: { withPermission: true } });
    expect(state()).toMatchObject({ SSID: '', hasLocationPermission: false });
  });
});

describe('hotspot search', () => {
  it.each([
    ['a prefix in the middle of the name', [net('x-RQM-1', -50)], 'x-RQM-1'],
    ['the stronger of two', [net('RQM-1', -70), net('RQM-2', -40)], 'RQM-2'],
    ['nothing without the prefix', [net('Other', -30)], undefined],
  ])('matches %s', (_, results, expected) => {
    expect(matchHotspots(results, 'RQM-')[0]?.SSID).toBe(expected);
  });

  it('answers an open hotspot with an empty password, whatever the product has', async () => {
    const { store } = setup();
    wifi().networks.push(net('RQM-OPEN', -40, false));
    const answer = await store.dispatch({
      type: 'configWifi/queryDeviceAP',
      payload: { SSID_Prefix: 'RQM-', password: 'product-pass' },
    });
    expect(answer).toEqual({ success: true, data: { SSID: 'RQM-OPEN', password: '' } });
  });

  it('stops at once when the location permission is refused', async () => {
    const { store } = setup();
    permissionControls.set('location', 'refused');
    const answer = await store.dispatch({
      type: 'configWifi/queryDeviceAP',
      payload: { SSID_Prefix: 'RQM-', password: 'p' },
    });
    expect(answer).toEqual({ success: false, data: 'reject permission' });
  });

  it('gives up after its passes, or at once when its page has left', async () => {
    const { store } = setup();
    const left = new AbortController();
    left.abort();
    expect(
      await store.dispatch({
        type: 'configWifi/queryDeviceAP',
        payload: { SSID_Prefix: 'RQM-', password: 'p', signal: left.signal },
      }),
    ).toEqual({ success: false, data: null });
    expect(
      await store.dispatch({
        type: 'configWifi/queryDeviceAP',
        payload: { SSID_Prefix: 'RQM-', password: 'p' },
      }),
    ).toEqual({ success: false, data: null });
  });
});

describe('joining the hotspot', () => {
  it('answers true once the phone is online on the hotspot, false with a wrong password', async () => {
    const { store } = setup();
    wifi().networks.push(net('RQM-1', -40));
    expect(
      await store.dispatch({
        type: 'configWifi/connectDeviceAPAndroid',
        payload: { SSID: 'RQM-1', password: 'ap-pass' },
      }),
    ).toBe(true);
    expect(wifi().currentSSID).toBe('RQM-1');
    expect(
      await store.dispatch({
        type: 'configWifi/connectDeviceAPAndroid',
        payload: { SSID: 'RQM-1', password: 'bad' },
      }),
    ).toBe(false);
  });

  it('counts an offline phone as not joined', async () => {
    const { store } = setup();
    wifi().networks.push(net('RQM-1', -40));
    store.dispatch({ type: 'network/update', payload: { online: false } });
    expect(
      await store.dispatch({
        type: 'configWifi/connectDeviceAPAndroid',
        payload: { SSID: 'RQM-1', password: 'ap-pass' },
      }),
    ).toBe(false);
  });

  it('joins an open hotspot on iOS with an empty encryption', async () => {
    const { store } = setup();
    wifi().networks.push(net('RQM-OPEN', -40, false));
    expect(
      await store.dispatch({
        type: 'configWifi/connectDeviceAPIos',
        payload: { SSID: 'RQM-OPEN', password: '' },
      }),
    ).toBe(true);
    const join = controls.calls.filter((call) => call.method === 'connectOnce').at(-1);
    expect(join?.arg).toEqual({ wifiSsid: 'RQM-OPEN', wifiPwd: '', encryption: '' });
  });
});

it('clearData restores the six defaults and keeps what the pages wrote', async () => {
  const { store, state } = setup();
  store.dispatch({
    type: 'configWifi/update',
    payload: { SSID: 'x', password: 'p', NETWORKED_SSID: 'x', errorTitle: 'T' },
  });
  await store.dispatch({ type: 'configWifi/clearData' });
  expect(state()).toMatchObject({
    SSID: '',
    password: '',
    is5g: false,
    device: null,
    NETWORKED_SSID: 'x',
    errorTitle: 'T',
  });
});
