import { DEVICE_INFORMATION, type DeviceInformation } from '../deviceInformation';
import { registerPlugin } from '../registry';
import { controls } from './standIn';

const USER_AGENTS: Record<DeviceInformation['platform'], (version: string) => string> = {
  iOS: (version) =>
    `Mozilla/5.0 (iPhone; CPU iPhone OS ${version.replace(/\./g, '_')} like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148`,
  Android: (version) =>
    `Mozilla/5.0 (Linux; Android ${version}; Stand-in Phone) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36`,
};

/** The platform and version a user agent tells; the app counts every agent without iPhone or iPad as Android. */
export function deviceOfUserAgent(userAgent: string): DeviceInformation {
  if (/iPhone|iPad/.test(userAgent)) {
    const [, major = '17', minor = '0'] = /OS (\d+)[_.](\d+)/.exec(userAgent) ?? [];
    return { platform: 'iOS', systemVersion: `${major}.${minor}` };
  }
  return { platform: 'Android', systemVersion: /Android (\d+(?:\.\d+)*)/.exec(userAgent)?.[1] ?? '14' };
}

export interface DeviceState extends DeviceInformation {
  /** Switches the phone: device information, user agent and, when given, the device pixel ratio. */
  setPlatform(platform: DeviceInformation['platform'], systemVersion: string, pixelRatio?: number): void;
}

/** Device information that always agrees with the user agent the app's own platform test reads. */
export function install(): void {
  const state: DeviceState = {
    ...deviceOfUserAgent(navigator.userAgent),
    setPlatform(platform, systemVersion, pixelRatio) {
      state.platform = platform;
      state.systemVersion = systemVersion;
      const userAgent = USER_AGENTS[platform](systemVersion);
      Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => userAgent });
      if (pixelRatio !== undefined)
        Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: pixelRatio });
    },
  };
  controls.device = state;
  registerPlugin(DEVICE_INFORMATION.name, {
    get [DEVICE_INFORMATION.platform]() {
      return state.platform;
    },
    get [DEVICE_INFORMATION.version]() {
      return state.systemVersion;
    },
  });
}
