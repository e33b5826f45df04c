import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegionMap } from '@/core/region';
import { dispatchLoose } from '@/models';
import { registerPlugin, storage } from '@/platform';
import {
  agreePrivacy,
  getDeviceListSuccess,
  getDeviceStatusSuccess,
  initSDK,
  needAfterAgreePrivacyInit,
  onSdkInitEvent,
} from './sdkStart';

vi.mock('@/models', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/models')>()),
  dispatchLoose: vi.fn(),
}));

const dispatched = () => vi.mocked(dispatchLoose).mock.calls.map(([action]) => action);
const types = () => dispatched().map((action) => action.type);

beforeEach(() => {
  vi.mocked(dispatchLoose).mockClear();
  storage.remove('token');
});

describe('device status reports', () => {
  // A frame's reports are handed on together: the page of the tests draws no frames, so the fallback.
  const nextFrame = () => vi.advanceTimersByTime(100);
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('without data only update the online state', () => {
    getDeviceStatusSuccess({ device: { did: 'd1', mac: 'AA', netStatus: 0 } });
    nextFrame();
    expect(dispatched()).toEqual([
      { type: 'deviceList/updateNetStatus', payload: { mac: 'AA', netStatus: 0 } },
    ]);
  });

  it("with data reach the device data whole, one action for a frame's reports, in their order", () => {
    const report = (did: string, power: boolean) => ({
      device: { did, mac: did.toUpperCase(), netStatus: 2 },
      data: { power },
    });
    const [a, b, c] = [report('d1', true), report('d2', false), report('d1', false)];
    getDeviceStatusSuccess(a);
    getDeviceStatusSuccess(b);
    getDeviceStatusSuccess({ device: { did: 'd3', mac: 'CC', netStatus: 0 } });
    getDeviceStatusSuccess(c);
    expect(dispatched()).toEqual([]);
    nextFrame();
    expect(dispatched()).toEqual([
      { type: 'deviceData/reportBatch', payload: [a, b] },
      { type: 'deviceList/updateNetStatus', payload: { mac: 'CC', netStatus: 0 } },
      { type: 'deviceData/reportBatch', payload: [c] },
    ]);
    getDeviceStatusSuccess(b);
    nextFrame();
    expect(dispatched()).toHaveLength(4);
  });

  it.each([[{}], [{ devices: [] }]])('of the list %j pass the devices on only when present', (report) => {
    getDeviceListSuccess(report);
    expect(dispatched()).toHaveLength('devices' in report ? 1 : 0);
  });
});

describe('starting the SDK', () => {
  it('in the region of the picked country, then registers both notifications and loads the account', () => {
    const registered: string[] = [];
    registerPlugin('QelWifiSDK', {
      registerDeviceStatusNotifications: () => void registered.push('status'),
      registerDeviceListNotifications: () => void registered.push('list'),
    });
    storage.set('token', 't1');
    initSDK('de');
    const [init] = dispatched();
    expect(init).toMatchObject({
      type: 'qelvanoSdk/init',
      payload: { cloudServiceInfo: RegionMap.getServiceInfo('DE') },
    });
    init.payload.success();
    expect(registered).toEqual(['status', 'list']);
    expect(dispatched()[1]).toEqual({ type: 'userState/userInfo', payload: { token: 't1' } });
  });

  it('does nothing after the privacy consent without a sign-in', () => {
    needAfterAgreePrivacyInit();
    agreePrivacy();
    expect(types()).toEqual([]);
    expect(storage.get('firstInstallKey')).toBeTruthy();
  });

  it('ignores a region picker before the privacy consent', () => {
    onSdkInitEvent(new CustomEvent('sdkInitEventKey', { detail: { countryCode: 'DE' } }));
    expect(types()).toEqual([]);
    storage.set('firstInstallKey', 'true');
    onSdkInitEvent(new CustomEvent('sdkInitEventKey', { detail: { countryCode: 'DE' } }));
    expect(types()).toEqual(['qelvanoSdk/init']);
  });
});
