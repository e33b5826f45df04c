import { loginLogoUrl, mapKeys, platformCredentials } from '../../../config/settings';
import type { AppConfigOverride } from './types';

/** The template configuration this build ships with; a stored `templateConfig` takes its place whole. */
export const builtInTemplateConfig: AppConfigOverride = {
  qelvano: { ...platformCredentials },
  app: {
    color: {
      topNavBackground: '#fff',
      topNavColor: '#000',
      bottomNavBackground: '#fff',
      bottomNavColor: '#909090',
      tintColor: '#385392',
      bottomNavActivationColor: '#385392',
    },
    name: 'Aerolim',
    // Owners make device groups from a device's settings.
    enableDeviceGroup: true,
  },
  updated_at: 1600340534197,
  GMap: { androidKey: mapKeys.GMap.androidKey },
  AMap: { androidKey: mapKeys.AMap.androidKey },
  login: { logo: loginLogoUrl },
  guide: { content: [], enable: false },
  quickLogin: [],
  experienceCenter: { enable: true },
};
