import { registerPlugin } from '../registry';
import { hostScheme, type RegionServiceInfo } from '../../../config/settings';
import { protectedStore } from '../storage';
import { controls, makePlugin } from './standIn';
import { defaultPushTransport, type PushTransport } from './deviceSdkStream';
import { deviceJoins, provisioning } from './provisioning';
import { sdkError, sendSdkRequest, StandInSdkCodes, type SdkRequestSender } from './deviceSdkRequest';
import { workerRequestSender } from './deviceSdkRequestChannel';

export { StandInSdkCodes } from './deviceSdkRequest';

/**
 * Browser stand-in of the maker's Wi-Fi device SDK (`QelWifiSDK`, `QelWifiDeviceModule`). It talks to the
 * local cloud's device service on the region's site host and hears status and list reports through its
 * event stream. The user is the uid and token it was last handed (bound devices, binding, user info).
 */

export interface DeviceSdkControls {
  /** Dids whose data reports are dropped, as if the device never answered. */
  mutedDids: string[];
  /** How long a waiting device takes to join once the run has reached it. */
  onboardingMs: number;
}

type Callback = (value?: unknown) => void;

interface SdkSession {
  uid: string;
  token: string;
}

/** The phone's SDK sends a call's requests as it is called, not once the page's main thread is free again. */
const sdkPlugin = (name: string, handlers: Parameters<typeof makePlugin>[1]) =>
  makePlugin(name, handlers, { startsAtOnce: true });

const RECONNECT_FIRST_MS = 1000;
const RECONNECT_MAX_MS = 30_000;

/** Notifications are not plugin calls of `makePlugin`'s kind; tests see their registration all the same. */
const recordRegistration = (method: string) =>
  controls.calls.push({ plugin: 'QelWifiSDK', method, arg: undefined, at: Date.now() });

const signedIn = (value: unknown): value is string =>
  typeof value === 'string' && value !== '' && value !== '1';

export interface DeviceSdkStandInOptions {
  transport?: PushTransport;
  /** How the requests reach the cloud: from a worker in the browser, on the calling thread elsewhere. */
  send?: SdkRequestSender;
}

// The phone's SDK sends and reads its requests on threads of its own; here a worker does, where there is one.
const defaultSender = (): SdkRequestSender =>
  typeof Worker === 'function'
    ? workerRequestSender(
        () =>
          new Worker(new URL('./deviceSdkRequests.worker.ts', import.meta.url), {
            type: 'module',
            name: 'deviceSdk',
          }),
      )
    : sendSdkRequest;

export function createDeviceSdkStandIn(options: DeviceSdkStandInOptions = {}) {
  const transport = options.transport ?? defaultPushTransport();
  const send = options.send ?? defaultSender();
  const steer: DeviceSdkControls = { mutedDids: [], onboardingMs: 1500 };
  controls.deviceSdk = steer;

  let region: RegionServiceInfo | undefined;
  let appID = '';
  let products = new Map<string, string>();
  let session: SdkSession | undefined;
  let lanDisabled = false;
  let statusCallbacks: { ok: Callback; fail: Callback } | undefined;
  let listCallbacks: { ok: Callback; fail: Callback } | undefined;
  let stream: { key: string; close: () => void } | undefined;
  let cancelOnboarding: (() => void) | undefined;

  const base = (info = region) => `${hostScheme}://${info?.siteInfo}`;

  async function post(path: string, body: unknown, { auth = true, info = region } = {}) {
    if (!info) throw sdkError(StandInSdkCodes.notStarted, 'the device SDK has not been started');
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      'X-Qelvano-Application-Id': appID,
    };
    if (auth) {
      if (!session) throw sdkError(StandInSdkCodes.notSignedIn, 'no user is signed in to the device SDK');
      headers['X-Qelvano-User-token'] = session.token;
    }
    // The uid is no secret and travels in the query: the cloud allows no extra request headers.
    const query = auth && session?.uid ? `?uid=${encodeURIComponent(session.uid)}` : '';
    return send({ url: `${base(info)}${path}${query}`, headers, body: JSON.stringify(body ?? {}) });
  }

  const devicePath = (device: { did?: unknown } | undefined, action: string) => {
    if (!device || typeof device.did !== 'string' || device.did === '')
      throw sdkError(StandInSdkCodes.notStarted, 'a device with a did is required');
    return `/sdk/devices/${encodeURIComponent(device.did)}/${action}`;
  };

  let reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  let reconnectDelay = RECONNECT_FIRST_MS;

  function closeStream() {
    clearTimeout(reconnectTimer);
    reconnectTimer = undefined;
    stream?.close();
    stream = undefined;
  }

  // The stream's ticket serves one connection: a lost stream is opened again with a new ticket, at growing
  // intervals up to a bound, and at once when the browser is back online.
  function reconnectLater(delay = reconnectDelay) {
    closeStream();
    if (!session) return;
    reconnectDelay = Math.min(reconnectDelay * 2, RECONNECT_MAX_MS);
    reconnectTimer = setTimeout(() => void ensureStream(), delay);
  }

  async function ensureStream() {
    if (!region || !session) return;
    // The cloud ties a ticket to its token's user: the uid handed over later for the same token names the
    // same user, and the stream opened for the token serves it without a second ticket.
    const key = `${region.siteInfo}|${session.token}`;
    if (stream?.key === key) return;
    closeStream();
    const placeholder = { key, close: () => undefined };
    stream = placeholder;
    try {
      const { ticket } = await post('/sdk/session', {});
      if (stream !== placeholder) return;
      const opened = { key, close: () => undefined as void };
      opened.close = transport(
        `${base()}/sdk/events?ticket=${encodeURIComponent(ticket)}`,
        onPush,
        (error) => {
          if (stream !== opened) return;
          statusCallbacks?.fail(
            sdkError(StandInSdkCodes.unreachable, `event stream failed: ${String(error)}`),
          );
          reconnectLater();
        },
      );
      stream = opened;
      reconnectDelay = RECONNECT_FIRST_MS;
    } catch (error) {
      if (stream !== placeholder) return;
      console.warn('[deviceSdk stand-in] no event stream', (error as { message?: string })?.message);
      reconnectLater();
    }
  }

  function onPush(event: string, data: unknown) {
    if (!session) return;
    if (event === 'status') {
      const report = data as { device?: { did?: string }; data?: unknown };
      if (report.data && steer.mutedDids.includes(String(report.device?.did))) return;
      statusCallbacks?.ok(data);
    } else if (event === 'devices') {
      // Like the list it answers, the SDK reports the devices of the products it was started with.
      const list = data as { devices?: Array<{ productKey?: string }> };
      const devices = Array.isArray(list?.devices) ? list.devices : [];
      listCallbacks?.ok({
        ...list,
        devices: products.size > 0 ? devices.filter((d) => products.has(String(d.productKey))) : devices,
      });
    }
  }

  /** Adopts the user the app hands over; a new user gets a new event stream. */
  function adoptSession(uid: unknown, token: unknown) {
    if (!signedIn(token)) return;
    // A token without a uid keeps the known uid only for the same sign-in: another account's uid would not
    // match the new token.
    const keptUid = session?.token === token ? session.uid : '';
    const next = { uid: signedIn(uid) ? uid : keptUid, token };
    if (session?.uid !== next.uid || session?.token !== next.token) session = next;
    void ensureStream();
  }

  function requireSession() {
    if (!session) throw sdkError(StandInSdkCodes.notSignedIn, 'no user is signed in to the device SDK');
  }

  /** Waits `ms`, or fails with 8318 when the run is stopped meanwhile; `ms` null waits until stopped. */
  function onboardingWait(ms: number | null) {
    cancelOnboarding?.();
    return new Promise<void>((resolve, reject) => {
      const timer =
        ms === null
          ? undefined
          : setTimeout(() => {
              cancelOnboarding = undefined;
              resolve();
            }, ms);
      cancelOnboarding = () => {
        clearTimeout(timer);
        cancelOnboarding = undefined;
        reject(sdkError(StandInSdkCodes.onboardingCancelled, 'onboarding was stopped'));
      };
    });
  }

  /**
   * One onboarding run over the waiting device of `__standIn.provisioning`: it joins only as a real one
   * would (see `deviceJoins`), and the cloud binds it to the user before the answer. A scripted answer
   * (an error code, or silence) replaces the run once.
   */
  async function onboard(args: Record<string, any>) {
    requireSession();
    const scripted = provisioning.answer;
    provisioning.answer = null;
    if (scripted === 'silent') return onboardingWait(null);
    if (typeof scripted === 'number') {
      await onboardingWait(steer.onboardingMs);
      throw sdkError(scripted, 'the device SDK refused the onboarding');
    }
    const device = deviceJoins({ ssid: args?.ssid, key: args?.key, mode: args?.mode });
    const limitMs = (Number(args?.timeout) > 0 ? Number(args.timeout) : 60) * 1000;
    if (!device) {
      await onboardingWait(limitMs);
      throw sdkError(StandInSdkCodes.onboardingTimedOut, 'no device joined within the time limit');
    }
    await onboardingWait(steer.onboardingMs);
    const hotspot = provisioning.hotspotName();
    device.joined = true;
    // The hotspot goes with the join: a phone still on it falls back to the home network.
    const wifi = controls.wifi as { currentSSID?: string; switchTo?: (ssid: string) => void } | undefined;
    if (hotspot && wifi?.currentSSID === hotspot) wifi.switchTo?.(String(args?.ssid ?? ''));
    return post('/sdk/onboarding', {
      ssid: args?.ssid,
      mac: device.mac,
      productKey: device.productKey,
      productSecret: products.get(device.productKey) ?? '',
    });
  }

  // The phone's SDK ends its session with the app's sign-out; here the sign-out shows as the token leaving the
  // protected store. Nothing of the old account may reach the next one.
  const stopFollowing = protectedStore.subscribe(() => {
    if (session && !protectedStore.getItem('token')) {
      session = undefined;
      closeStream();
      cancelOnboarding?.();
    }
  });

  const reconnectNow = () => {
    if (session) reconnectLater(0);
  };
  globalThis.addEventListener?.('online', reconnectNow);
  // Back from the background the stream may be gone without a word, as on a phone whose sockets were closed.
  globalThis.document?.addEventListener('resume', reconnectNow);

  const sdk = {
    ...sdkPlugin('QelWifiSDK', {
      startWithAppID: async (arg) => {
        const info: RegionServiceInfo | undefined = arg?.cloudServiceInfo;
        if (!info?.siteInfo)
          throw sdkError(StandInSdkCodes.notStarted, 'cloudServiceInfo with a siteInfo host is required');
        appID = String(arg.appID ?? '');
        await post(
          '/sdk/start',
          {
            appSecret: arg.appSecret,
            specialProductKeys: arg.specialProductKeys,
            specialProductKeySecrets: arg.specialProductKeySecrets,
          },
          { auth: false, info },
        );
        const keys: string[] = Array.isArray(arg.specialProductKeys) ? arg.specialProductKeys : [];
        const secrets: string[] = Array.isArray(arg.specialProductKeySecrets)
          ? arg.specialProductKeySecrets
          : [];
        products = new Map(keys.map((key, i) => [key, secrets[i]]));
        if (region?.siteInfo !== info.siteInfo) closeStream();
        region = info;
        void ensureStream();
        return {};
      },
      getBoundDevices: async (arg) => {
        if (!signedIn(arg?.uid) || !signedIn(arg?.token))
          throw sdkError(StandInSdkCodes.notSignedIn, 'no user is signed in to the device SDK');
        adoptSession(arg.uid, arg.token);
        const keys = Array.isArray(arg.specialProductKeys) ? arg.specialProductKeys : undefined;
        return post('/sdk/devices', { specialProductKeys: keys });
      },
      bindRemoteDevice: async (arg) => {
        adoptSession(arg?.uid, arg?.token);
        return post('/sdk/bind', {
          mac: arg?.mac,
          productKey: arg?.productKey,
          productSecret: arg?.productSecret,
        });
      },
      unbindDevice: async (arg) => {
        adoptSession(arg?.uid, arg?.token);
        return post(devicePath(arg, 'unbind'), {});
      },
      setDeviceOnboardingByBind: onboard,
      setDeviceOnboardingDeploy: onboard,
      stopDeviceOnboarding: () => {
        cancelOnboarding?.();
        return {};
      },
      getUserInfo: async (arg) => {
        adoptSession(undefined, arg?.token);
        return post('/sdk/users/info', {});
      },
      changeUserPassword: async (arg) => {
        adoptSession(undefined, arg?.token);
        return post('/sdk/users/password', { oldPassword: arg?.oldPassword, newPassword: arg?.newPassword });
      },
      requestSendVerifyCode: (arg) => post('/sdk/verify-code', { phone: arg?.phone }, { auth: false }),
      userFeedback: (arg) => post('/sdk/feedback', arg ?? {}, { auth: false }),
      disableLan: (arg) => {
        lanDisabled = arg?.isDisableLan === true;
        return { isDisableLan: lanDisabled };
      },
      getCurrentCloudService: () => {
        if (!region) throw sdkError(StandInSdkCodes.notStarted, 'the device SDK has not been started');
        return { ...region };
      },
      getDeviceStatus: (arg) => post(devicePath(arg?.device, 'status'), { attrs: arg?.attrs }),
      deviceSafetyRegister: (arg) =>
        post('/sdk/mesh/register', {
          gatewayMac: arg?.gatewayMac,
          gatewayDid: arg?.gatewayDid,
          productKey: arg?.productKey,
          devicesInfo: arg?.devicesInfo,
        }),
      getMeshDevices: () => post('/sdk/mesh/devices', {}),
      deviceSafetyUnbind: (arg) => post('/sdk/mesh/unbind', { devicesInfo: arg?.devicesInfo }),
    }),
    // Notifications call back again and again; only the latest registration of each kind hears them.
    registerDeviceStatusNotifications: (ok: Callback, fail: Callback) => {
      recordRegistration('registerDeviceStatusNotifications');
      statusCallbacks = { ok, fail };
    },
    registerDeviceListNotifications: (ok: Callback, fail: Callback) => {
      recordRegistration('registerDeviceListNotifications');
      listCallbacks = { ok, fail };
    },
  };

  const deviceModule = sdkPlugin('QelWifiDeviceModule', {
    write: (arg) => post(devicePath(arg?.device, 'write'), { attrs: arg?.data }),
    setCustomInfo: (arg) =>
      post(devicePath(arg?.device, 'alias'), { alias: arg?.alias, remark: arg?.remark }),
    setSubscribe: (arg) =>
      post(devicePath(arg?.device, 'subscribe'), {
        productSecret: arg?.productSecret,
        subscribed: arg?.subscribed,
      }),
  });

  return {
    sdk,
    deviceModule,
    controls: steer,
    /** Closes the event stream (tests end with it). */
    close: () => {
      stopFollowing();
      globalThis.removeEventListener?.('online', reconnectNow);
      globalThis.document?.removeEventListener('resume', reconnectNow);
      closeStream();
      cancelOnboarding?.();
    },
  };
}

export function installDeviceSdk(options?: DeviceSdkStandInOptions) {
  const standIn = createDeviceSdkStandIn(options);
  registerPlugin('QelWifiSDK', standIn.sdk);
  registerPlugin('QelWifiDeviceModule', standIn.deviceModule);
  return standIn;
}

/** Registers the stand-in with the browser's event stream. */
export const install = (): void => void installDeviceSdk();
