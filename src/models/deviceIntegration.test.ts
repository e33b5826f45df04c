/*
 * Runs the device models together with the web platform's device SDK and a cloud in the same
 * process, with toasts and navigation mocked. A command or an online change reaches a simulated
 * device, comes back as a notification and ends in the store, where the tests look for it.
 * `startedStore` comes first in each test: it starts the SDK, registers the notifications and
 * loads the list, in that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { regions } from '../../config/settings';
import { getAllProductKeys, resetCatalogueCache } from '@/core/catalogue';
import { stopCommandCheck } from '@/core/timers';
import { installDeviceSdk } from '@/platform/web/deviceSdk';
import { fetchStreamTransport } from '@/platform/web/deviceSdkStream';
import { qelvanoSdk, registerDeviceNotifications } from './qelvanoSdk';
import { deviceList, type DeviceRecord } from './deviceList';
import { deviceData } from './deviceData';
import { homes } from './homes';
import { favorites } from './favorites';
import { makeStore, signIn, startTestCloud, type TestCloud } from './testCloud';

vi.mock('@/core/toast', () => ({
  Toast: { info: vi.fn(), fail: vi.fn(), success: vi.fn(), loading: vi.fn(), hide: vi.fn() },
  Notice: { show: vi.fn() },
  AlertDialog: { show: vi.fn() },
}));
vi.mock('@/core/navigation', () => ({ RouterStack: { go: vi.fn() }, logout: vi.fn() }));

let test: TestCloud;
let standIn: ReturnType<typeof installDeviceSdk>;

beforeEach(() => {
  // Products cached by an earlier test are dropped before the SDK is started with the catalogue.
  resetCatalogueCache();
  test = startTestCloud();
  signIn(test.cloud);
  // The event stream is read through fetch, which reaches the in-process cloud.
  standIn = installDeviceSdk({ transport: fetchStreamTransport });
});
afterEach(() => {
  // Closed before the cloud whose event stream it reads is stopped.
  standIn.close();
  stopCommandCheck();
  test.stop();
});

async function startedStore() {
  const store = makeStore([qelvanoSdk, deviceList, deviceData, homes, favorites]);
  const success = vi.fn();
  await store.dispatch({ type: 'qelvanoSdk/init', payload: { cloudServiceInfo: regions.us, success } });
  expect(success).toHaveBeenCalled();
  // Registered before the list is asked for, so that a report following the load is not missed.
  registerDeviceNotifications(store.dispatch);
  await store.dispatch({ type: 'deviceList/getList', payload: {} });
  const db = test.cloud.us.db;
  // The demo account's own devices and those of the home it is a member of.
  const memberOf = new Set(db.members.filter((m) => m.uid === 'demo-us').map((m) => m.homeId));
  // Of the products the SDK was started with.
  const products = new Set(getAllProductKeys());
  // A device without a home counts just when it is bound to the account itself; one in a joined
  // home counts through the membership.
  const bound = [...db.devices.values()].filter(
    (d) =>
      products.has(d.productKey) && (d.boundTo['demo-us'] || (d.homeId != null && memberOf.has(d.homeId))),
  );
  // A record gets its sno from the match with the cloud, which may end after `getList` resolves,
  // so counting the records with one tells when the match is done.
  await vi.waitFor(() =>
    expect(store.getState().deviceList.data.filter((d: DeviceRecord) => d.sno)).toHaveLength(bound.length),
  );
  return { store, db, bound };
}

describe('the device models with the SDK stand-in and the local cloud', () => {
  it('lists the demo account devices and those of the home it joined, matched with the cloud by MAC', async () => {
    const { store, bound } = await startedStore();
    const list: DeviceRecord[] = store.getState().deviceList.data;
    for (const device of bound) {
      const shown = list.find((d) => d.did === device.did);
      expect(shown).toMatchObject({ sno: device.sno, mac: device.mac, onlineStatus: device.online });
      // A device without a cloud name is shown under another name, so there is nothing to compare.
      if (device.name) expect(shown?.name).toBe(device.name);
    }
    // The list is sorted by falling netStatus, so an offline device stands last.
    expect(list.at(-1)?.netStatus).toBe(0);
  });

  it('a command changes the simulated device and its report lands in the status store', async () => {
    const { store, db } = await startedStore();
    const target: DeviceRecord = store.getState().deviceList.data.find((d: DeviceRecord) => d.isOnline);
    store.dispatch({ type: 'qelvanoSdk/sendCmd', payload: { device: target, data: { power: false } } });
    // Read without waiting: the mark is set during the dispatch, before the report can clear it.
    expect(store.getState().deviceData[target.did].loading).toBe(true);
    // A report stores its values and takes the loading mark away in one entry, so both are
    // expected together.
    await vi.waitFor(() =>
      expect(store.getState().deviceData[target.did]).toMatchObject({
        loading: false,
        data: { power: false },
      }),
    );
    // The simulated device itself has changed, not just the store's picture of it.
    expect(db.devices.get(target.did)?.attrs.power).toBe(false);
  });

  it('a device going offline reaches the list through the notifications', async () => {
    const { store } = await startedStore();
    const target: DeviceRecord = store.getState().deviceList.data.find((d: DeviceRecord) => d.isOnline);
    // Switches the device off on the cloud's side, past the store, which can then learn of it
    // through the notifications alone.
    const reply = await fetch(`http://${regions.us.siteInfo}/_dev/devices/${target.did}/online`, {
      method: 'POST',
      body: JSON.stringify({ online: false }),
      headers: { 'Content-Type': 'application/json' },
    });
    expect(reply.ok).toBe(true);
    await vi.waitFor(() =>
      expect(store.getState().deviceList.data.find((d: DeviceRecord) => d.did === target.did)).toMatchObject({
        netStatus: 0,
        isOnline: false,
      }),
    );
  });
});
