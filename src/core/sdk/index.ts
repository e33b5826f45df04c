export { callPlugin } from './callPlugin';
export type { PluginCallOptions } from './callPlugin';
export {
  DeviceSdkService,
  buildStartArgs,
  SDK_PLUGIN,
  DEVICE_PLUGIN,
  SDK_CALL_TIMEOUT_MS,
} from './deviceSdk';
export type { OnboardingArgs, MeshDeviceInfo } from './deviceSdk';
export type {
  DeviceData,
  DeviceListReport,
  DeviceStatusReport,
  PluginError,
  PluginResult,
  SdkDevice,
} from './types';
export {
  wifiAddNetwork,
  wifiConnectNetwork,
  wifiConnectNetworkOnce,
  wifiFormatConfig,
  wifiGetCurrentSSID,
  wifiGetScanResults,
  wifiIs5g,
  wifiStartScan,
} from './wifi';
