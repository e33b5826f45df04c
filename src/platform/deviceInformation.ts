import { getPlugin } from './registry';

/** The phone's platform and system version, read as fields of the service (no call, no callbacks). */
export const DEVICE_INFORMATION = { name: 'Device', platform: 'platform', version: 'version' } as const;

export interface DeviceInformation {
  platform: 'iOS' | 'Android';
  systemVersion: string;
}

/** Reads the platform and system version; a platform that cannot be read counts as iOS. */
export function readDeviceInformation(): DeviceInformation {
  const device = getPlugin(DEVICE_INFORMATION.name);
  const version = device?.[DEVICE_INFORMATION.version];
  return {
    platform: device?.[DEVICE_INFORMATION.platform] === 'Android' ? 'Android' : 'iOS',
    systemVersion: typeof version === 'string' ? version : '',
  };
}
