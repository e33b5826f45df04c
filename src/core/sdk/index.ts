export { callPlugin } from './callPlugin';
export { DeviceSdkService, buildStartArgs, SDK_PLUGIN, DEVICE_PLUGIN } from './deviceSdk';
export type { OnboardingArgs, MeshDeviceInfo } from './deviceSdk';
export type {
  DeviceData,
  DeviceListReport,
  DeviceStatusReport,
  PluginError,
  PluginResult,
  SdkDevice,
} from './types';
