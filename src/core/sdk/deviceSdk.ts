import {
  getAllProductKeys,
  getAllProductSecrets,
  getProductAdapters,
  isInfraredSubDevice,
} from '@/core/catalogue';
import { RegionMap } from '@/core/region';
import { platformIdentity, type OpenApiResult } from '@/core/request';
import { OpenApiService, type AuthData } from '@/core/services';
import { getPlugin } from '@/platform';
import type { RegionServiceInfo } from '../../../config/settings';
import { callPlugin } from './callPlugin';
import type { DeviceData, DeviceListReport, DeviceStatusReport, PluginResult, SdkDevice } from './types';

export const SDK_PLUGIN = 'QelWifiSDK';
export const DEVICE_PLUGIN = 'QelWifiDeviceModule';

// Taken once, when the app loads: a later change of country needs a restart or a new start of the SDK.
const regionAtLoad: RegionServiceInfo = RegionMap.getServiceInfo();

/** A device as the app holds it: the SDK's record, maybe with fields of the app's own. */
type DeviceArg = Pick<SdkDevice, 'did'> & Partial<SdkDevice>;

const orOne = (value: unknown) => (value == null || value === '' ? '1' : value);

/** How long an SDK operation may take before it answers a failure; onboarding has its own limit. */
export const SDK_CALL_TIMEOUT_MS = 30000;
/** Added to an onboarding run's own time limit, for the SDK to report how the run ended. */
export const ONBOARDING_GRACE_MS = 15000;

const sdk = (method: string, arg?: unknown, timeoutMs = SDK_CALL_TIMEOUT_MS) =>
  callPlugin(SDK_PLUGIN, method, arg, { timeoutMs });
const deviceModule = (method: string, arg?: unknown) =>
  callPlugin(DEVICE_PLUGIN, method, arg, { timeoutMs: SDK_CALL_TIMEOUT_MS });

/** The wait of an onboarding run: its time limit (in seconds) and the grace; the default limit when none is given. */
export function onboardingWaitMs(timeoutSeconds: unknown): number {
  const seconds = Number(timeoutSeconds);
  return (
    (Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : SDK_CALL_TIMEOUT_MS) + ONBOARDING_GRACE_MS
  );
}

export interface OnboardingArgs {
  ssid: string;
  key: string;
  mode: number;
  timeout: number;
  vexlinTypes: number[];
  softAPSSIDPrefix: string;
}

export interface MeshDeviceInfo {
  mac: string;
  did: string;
  autoCode: string;
  [field: string]: unknown;
}

/** The SDK start's argument: the app's identity, every catalogue product and the region. */
export function buildStartArgs(cloudServiceInfo?: RegionServiceInfo | null) {
  return {
    ...platformIdentity(),
    specialProductKeys: getAllProductKeys(),
    specialProductKeySecrets: getAllProductSecrets(),
    autoSetDeviceDomain: false,
    cloudServiceInfo: cloudServiceInfo || regionAtLoad,
    specialUsingAdapter: getProductAdapters(),
  };
}

/** One operation per SDK operation the models use, each answering a `PluginResult`. */
export const DeviceSdkService = {
  startWithAppID: ({ cloudServiceInfo }: { cloudServiceInfo?: RegionServiceInfo | null } = {}) =>
    sdk('startWithAppID', buildStartArgs(cloudServiceInfo)),

  getBoundDevices: ({
    uid,
    token,
    specialProductKeys,
  }: {
    uid?: string | null;
    token?: string | null;
    specialProductKeys?: string[];
  }) =>
    sdk('getBoundDevices', {
      uid: orOne(uid),
      token: orOne(token),
      specialProductKeys: specialProductKeys?.length ? specialProductKeys : '1',
    }) as Promise<PluginResult<{ devices?: SdkDevice[] }>>,

  stopDeviceOnboarding: () => sdk('stopDeviceOnboarding'),

  requestSendVerifyCode: ({ phone, appSecret }: { phone: string; appSecret: string }) =>
    sdk('requestSendVerifyCode', { phone, appSecret }),

  /** A command; a child of an infrared gateway is reached through the cloud instead of the SDK. */
  write: async ({ device, data, sn = 0 }: { device: DeviceArg; data: DeviceData; sn?: number }) => {
    if (isInfraredSubDevice(device.productKey)) {
      const reply: OpenApiResult = await OpenApiService.controlDevice({
        did: device.did,
        data: { attrs: data },
      });
      return reply as PluginResult;
    }
    return deviceModule('write', { device, data, sn });
  },

  setCustomInfo: ({ device, remark, alias }: { device: DeviceArg; remark: string; alias: string }) =>
    deviceModule('setCustomInfo', { device, remark, alias }),

  setDeviceOnboardingByBind: (args: OnboardingArgs) =>
    sdk('setDeviceOnboardingByBind', pickOnboarding(args), onboardingWaitMs(args.timeout)),

  setDeviceOnboardingDeploy: (args: OnboardingArgs) =>
    sdk('setDeviceOnboardingDeploy', { ...pickOnboarding(args), bind: true }, onboardingWaitMs(args.timeout)),

  getUserInfo: ({ token }: { token: string }) => sdk('getUserInfo', { token }),

  changeUserPassword: ({
    token,
    oldPassword,
    newPassword,
  }: {
    token: string;
    oldPassword: string;
    newPassword: string;
  }) => sdk('changeUserPassword', { token, oldPassword, newPassword }),

  unbindDevice: ({ token, uid, did }: { token: string | null; uid: string | null; did: string }) =>
    sdk('unbindDevice', { token, uid, did }),

  setSubscribe: ({
    device,
    productSecret,
    subscribed,
  }: {
    device: DeviceArg;
    productSecret: string | null;
    subscribed: boolean;
  }) => deviceModule('setSubscribe', { device, productSecret, subscribed }),

  bindRemoteDevice: (args: {
    uid: string | null;
    token: string | null;
    mac: string;
    productKey: string;
    productSecret: string | null;
  }) => {
    const { uid, token, mac, productKey, productSecret } = args;
    return sdk('bindRemoteDevice', { uid, token, mac, productKey, productSecret });
  },

  getCurrentCloudService: () => sdk('getCurrentCloudService') as Promise<PluginResult<RegionServiceInfo>>,

  userFeedback: (arg: unknown) => sdk('userFeedback', arg),

  disableLan: (isDisableLan: boolean) => sdk('disableLan', { isDisableLan }),

  getDeviceStatus: ({ device, attrs }: { device: DeviceArg; attrs?: string[] }) =>
    sdk('getDeviceStatus', { device, attrs }),

  deviceSafetyRegister: (args: {
    gatewayMac: string;
    gatewayDid: string;
    productKey: string;
    devicesInfo: unknown[];
  }) => {
    const { gatewayMac, gatewayDid, productKey, devicesInfo } = args;
    return sdk('deviceSafetyRegister', { gatewayMac, gatewayDid, productKey, devicesInfo }) as Promise<
      PluginResult<{ success?: SdkDevice[]; fail?: unknown[] }>
    >;
  },

  getMeshDevices: () =>
    sdk('getMeshDevices') as Promise<
      PluginResult<{ meshDevices?: Array<{ meshID: string; name?: string }> }>
    >,

  deviceSafetyUnbind: ({ devicesInfo }: { devicesInfo: MeshDeviceInfo[] }) =>
    sdk('deviceSafetyUnbind', { devicesInfo }) as Promise<PluginResult<{ fail?: unknown[] }>>,

  /** Sign-in with an outside account: an open API request, not an SDK call. */
  loginWithAuthData: ({ authData }: { authData: AuthData }) => OpenApiService.signInWithAuthData(authData),

  /** Reports of every device change; callbacks fire again and again (registered again after each start). */
  registerDeviceStatusNotifications: (
    onReport: (report: DeviceStatusReport) => void,
    onError: (error: unknown) => void,
  ) => registerNotification('registerDeviceStatusNotifications', onReport, onError),

  /** Reports of every change of the bound-device list. */
  registerDeviceListNotifications: (
    onReport: (report: DeviceListReport) => void,
    onError: (error: unknown) => void,
  ) => registerNotification('registerDeviceListNotifications', onReport, onError),
};

function pickOnboarding({ ssid, key, mode, timeout, vexlinTypes, softAPSSIDPrefix }: OnboardingArgs) {
  return { ssid, key, mode, timeout, vexlinTypes, softAPSSIDPrefix };
}

function registerNotification<R>(
  method: string,
  onReport: (report: R) => void,
  onError: (error: unknown) => void,
): boolean {
  const plugin = getPlugin(SDK_PLUGIN);
  const register = plugin?.[method];
  if (typeof register !== 'function') {
    console.error(`[plugin] ${SDK_PLUGIN}.${method} is not available`);
    return false;
  }
  try {
    register.call(plugin, onReport, onError);
    return true;
  } catch (error) {
    console.error(`[plugin] ${SDK_PLUGIN}.${method} failed`, error);
    return false;
  }
}
