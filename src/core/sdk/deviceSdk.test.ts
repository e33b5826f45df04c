/*
 * Tests `DeviceSdkService` by recording what reaches the phone plugins and, for operations that go
 * through the cloud, by looking at a local test cloud. Each test prepares `localStorage` first and
 * then calls `loadBridge`, which loads the modules anew, because values such as the region are
 * taken once at load. The recording plugins append to the shared `calls` list, which is emptied
 * before each test. An empty list after an operation therefore proves that the SDK was bypassed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformCredentials, regions } from '../../../config/settings';
import { storage } from '@/platform';
import { startTestCloud, signIn, type TestCloud } from '@/models/testCloud';
import { addDevice } from '../../../devcloud/seed';

const K1 = '1'.repeat(32);
const K2 = '2'.repeat(32);
const GATEWAY = '3'.repeat(32);
const CHILD = '4'.repeat(32);
const secret = (n: number) => String(n).repeat(32);

const calls: Array<{ plugin: string; method: string; arg: unknown }> = [];
function recordingPlugin(name: string) {
  return new Proxy(
    {},
    {
      // Any method name yields a function that records the call and succeeds at once. It expects
      // an argument first: in a call without one, the callbacks move up a place and `ok` would be
      // the failure callback.
      get: (_, method: string) => (arg: unknown, ok: (v: unknown) => void) => {
        calls.push({ plugin: name, method, arg });
        ok({});
      },
    },
  );
}

/**
 * Call it after storing the settings a test needs. It returns the service of the new module graph;
 * an import at the top of the file would keep the state of the first load.
 */
async function loadBridge() {
  vi.resetModules();
  // A fresh module graph has its own plugin registry.
  const platform = await import('@/platform');
  // The protected store is per module graph as well: carry the sign-in over.
  for (const key of ['token', 'nuvToken']) {
    // `storage` here belongs to the graph loaded with the test file, `platform.storage` to the new
    // one.
    const value = storage.get(key);
    if (value) platform.storage.set(key, value);
  }
  platform.registerPlugin('QelWifiSDK', recordingPlugin('QelWifiSDK'));
  platform.registerPlugin('QelWifiDeviceModule', recordingPlugin('QelWifiDeviceModule'));
  const sdk = await import('./index');
  const catalogue = await import('@/core/catalogue');
  catalogue.resetCatalogueCache();
  return sdk;
}

beforeEach(() => {
  // Emptied in place, since the recording plugins hold on to this same array.
  calls.length = 0;
});

describe('startWithAppID', () => {
  it('hands both keys of a two-key entry and one adapter for it', async () => {
    localStorage.setItem(
      'productConfig',
      JSON.stringify({
        updated_at: 5,
        product_list: [
          { productKey: [K1, K2], productSecret: [secret(5), secret(6)], usingAdapter: 'QelAdapterMesh' },
          { productKey: GATEWAY, productSecret: secret(7) },
        ],
      }),
    );
    const { DeviceSdkService } = await loadBridge();
    await DeviceSdkService.startWithAppID({ cloudServiceInfo: regions.cn });
    // Two entries give three keys and three secrets but only two adapters: keys are flattened,
    // while adapters go one to an entry. `QelAdapterNon` fills in for the entry that names none.
    // The positions in the adapter list therefore do not match those in the key list.
    expect(calls[0].arg).toMatchObject({
      specialProductKeys: [K1, K2, GATEWAY],
      specialProductKeySecrets: [secret(5), secret(6), secret(7)],
      specialUsingAdapter: ['QelAdapterMesh', 'QelAdapterNon'],
      autoSetDeviceDomain: false,
      cloudServiceInfo: regions.cn,
    });
  });

  it("starts with the build settings' app identity, also under a stored configuration", async () => {
    // The stored configuration carries a different app section, to show that the start arguments
    // still take their identity from the build settings.
    localStorage.setItem('templateConfig', JSON.stringify({ updated_at: 77, app: { name: 'Stored' } }));
    const { DeviceSdkService } = await loadBridge();
    await DeviceSdkService.startWithAppID({ cloudServiceInfo: regions.cn });
    expect(calls[0].arg).toMatchObject({
      appID: platformCredentials.androidAppID,
      appSecret: platformCredentials.androidAppSecret,
    });
    localStorage.removeItem('templateConfig');
  });

  it('without a region uses the region in force when the app loaded', async () => {
    localStorage.setItem('phoneCode', '49');
    localStorage.setItem('countryCode', 'DE');
    const { DeviceSdkService } = await loadBridge();
    // Changed only after loading: the start must still use the German region read at load, so
    // `regions.eu` is expected and not `regions.cn`.
    localStorage.setItem('phoneCode', '86');
    localStorage.setItem('countryCode', 'CN');
    await DeviceSdkService.startWithAppID({});
    expect((calls[0].arg as { cloudServiceInfo: unknown }).cloudServiceInfo).toEqual(regions.eu);
  });
});

describe('getBoundDevices', () => {
  it.each([
    ['missing', undefined, undefined],
    ['empty', '', ''],
  ])('sends "1" for a %s uid and token', async (_, uid, token) => {
    const { DeviceSdkService } = await loadBridge();
    // A non-empty key list is passed on as it is; a missing or empty one would be replaced by "1"
    // as well.
    await DeviceSdkService.getBoundDevices({ uid, token, specialProductKeys: [K1] });
    expect(calls[0].arg).toEqual({ uid: '1', token: '1', specialProductKeys: [K1] });
  });
});

describe('write', () => {
  let test: TestCloud;
  beforeEach(() => {
    test = startTestCloud();
    // Has to precede `loadBridge`, which copies the stored tokens into the new module graph.
    signIn(test.cloud);
    // `CHILD` is the second key of its entry, so the lookup must consider every key there. Its
    // parent is the gateway marked `GATEWAY_INFRARED`, which is what sends its commands through
    // the cloud.
    localStorage.setItem(
      'productConfig',
      JSON.stringify({
        updated_at: 9,
        product_list: [
          { productKey: GATEWAY, productSecret: secret(7), communicationType: 'GATEWAY_INFRARED' },
          { productKey: ['5'.repeat(32), CHILD], productSecret: [secret(5), secret(8)], parent: GATEWAY },
        ],
      }),
    );
  });
  afterEach(() => test.stop());

  it('sends a command to an infrared child through the open API, never to the SDK', async () => {
    const child = addDevice(test.cloud.us.db, 'demo-us', CHILD, null);
    const { DeviceSdkService } = await loadBridge();
    const reply = await DeviceSdkService.write({
      device: { did: child.did, mac: child.mac, productKey: CHILD },
      data: { power: false },
    });
    expect(reply.success).toBe(true);
    // Reading the cloud's own record proves that the command took effect, beyond the reply
    // reporting success.
    expect(test.cloud.us.db.devices.get(child.did)?.attrs.power).toBe(false);
    expect(calls).toEqual([]);
  });

  it('sends a command for a product missing from the catalogue to the SDK', async () => {
    const { DeviceSdkService } = await loadBridge();
    // No catalogue entry holds this key, so the device does not count as an infrared child. The
    // `sn` of 0 in the recorded argument is the default of `write`.
    const device = { did: 'd1', mac: 'AA', productKey: 'f'.repeat(32) };
    await DeviceSdkService.write({ device, data: { power: true } });
    expect(calls).toEqual([
      { plugin: 'QelWifiDeviceModule', method: 'write', arg: { device, data: { power: true }, sn: 0 } },
    ]);
  });
});

describe('waits that end', () => {
  afterEach(() => vi.useRealTimers());

  // Onboarding waits for its own limit plus a grace: 60 s × 1000 + 15000 = 75000 ms. The other two
  // use the general limit of 30000 ms.
  it.each([
    ['an SDK operation', (s: Service) => s.getBoundDevices({ uid: 'u', token: 't' }), 30000],
    ['a command', (s: Service) => s.write({ device: { did: 'd1' }, data: { power: true } }), 30000],
    [
      'an onboarding run of 60 s',
      (s: Service) =>
        s.setDeviceOnboardingByBind({
          ssid: 'home',
          key: 'pw',
          mode: 0,
          timeout: 60,
          vexlinTypes: [],
          softAPSSIDPrefix: '',
        }),
      75000,
    ],
  ])('%s that never answers fails after %i ms', async (_, run, waitMs) => {
    const { DeviceSdkService } = await loadBridge();
    const platform = await import('@/platform');
    // Every method exists but calls neither callback, so only the time limit can end the wait.
    // Registering it under the same names replaces the recording plugins.
    const silent = new Proxy({}, { get: () => () => undefined });
    platform.registerPlugin('QelWifiSDK', silent);
    platform.registerPlugin('QelWifiDeviceModule', silent);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.useFakeTimers();
    let result: { success: boolean } | undefined;
    void run(DeviceSdkService).then((answer) => (result = answer));
    // One millisecond short of the limit the call must still be open; the next step reaches the
    // limit exactly, which pins the wait from both sides.
    await vi.advanceTimersByTimeAsync(waitMs - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result?.success).toBe(false);
  });
});

describe('loginWithAuthData', () => {
  let test: TestCloud;
  beforeEach(() => {
    test = startTestCloud();
  });
  afterEach(() => test.stop());

  // What the Google sign-in stand-in answers, which the local cloud's provider stand-in issued.
  const authData = {
    src: 'google',
    uid: 'google-user-1',
    token: 'Bearer google-access-1',
    token_secret: null,
  } as const;

  it('signs an outside account in through the open API, not the SDK', async () => {
    const { DeviceSdkService } = await loadBridge();
    const reply = await DeviceSdkService.loginWithAuthData({ authData });
    expect(reply.success).toBe(true);
    expect(reply.data).toMatchObject({ uid: expect.any(String), token: expect.any(String) });
    // The recording plugins would have answered too, so the empty list is what shows the road
    // taken.
    expect(calls).toEqual([]);
  });

  it('answers {err} without network', async () => {
    // `fetch` itself rejects, so no HTTP status exists, and the exact comparison below expects a
    // result with just `success` and `data`.
    const fetchMock = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    const { DeviceSdkService } = await loadBridge();
    const reply = await DeviceSdkService.loginWithAuthData({ authData });
    expect(reply).toEqual({ success: false, data: { err: expect.any(TypeError) } });
    fetchMock.mockRestore();
  });
});

/**
 * Derived from `loadBridge`, so the table of waits can type its functions without a static import
 * of the service.
 */
type Service = Awaited<ReturnType<typeof loadBridge>>['DeviceSdkService'];
