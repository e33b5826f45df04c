/** The answer of every plugin call: the value of the success callback, or the plugin's error. */
export interface PluginResult<T = any> {
  success: boolean;
  data: T;
}

/** What a failing plugin passes; callers branch on `errorCode`. */
export interface PluginError {
  errorCode?: number;
  message?: string;
  [field: string]: unknown;
}

/**
 * The SDK's own record of one device. The app's device records are copies with fields added and are passed
 * back as they are: the SDK finds a device by `did` (or `mac`), never by identity.
 */
export interface SdkDevice {
  did: string;
  mac: string;
  productKey: string;
  /** 0 offline, 1 online, 2 online and controllable. */
  netStatus: number;
  isOnline: boolean;
  isBind: boolean;
  alias: string;
  /** The gateway's did for a gateway sub-device. */
  rootDeviceId?: string;
  [field: string]: unknown;
}

/** One change of one device, as the SDK's status notification reports it. */
export interface DeviceStatusReport {
  device: Pick<SdkDevice, 'did' | 'mac' | 'netStatus'> & Partial<SdkDevice>;
  /** Absent when only the online state changed. */
  data?: Record<string, unknown>;
  alerts?: Record<string, unknown>;
  faults?: Record<string, unknown>;
}

export interface DeviceListReport {
  devices?: SdkDevice[];
}

export type DeviceData = Record<string, unknown>;
