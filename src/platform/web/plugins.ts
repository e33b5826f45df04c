import { install as installAppServices } from './appServices';
import { install as installDeviceSdk } from './deviceSdk';
import { install as installPrivacyPermissions } from './permissionsIos';
import { install as installAndroidPermissions } from './permissionsAndroid';
import { install as installPush } from './push';
import { install as installSettingsOpener } from './settingsOpener';
import { install as installCamera } from './camera';
import { install as installPanelDownloads } from './download';

/**
 * Registers every plugin stand-in. Each capability's stand-in lives in its own module beside this one
 * and exports an `install` function that is listed here (one line each).
 */
const installers: Array<() => void> = [
  installAppServices,
  installDeviceSdk,
  installPrivacyPermissions,
  installAndroidPermissions,
  installPush,
  installSettingsOpener,
  installPanelDownloads,
  installCamera,
];

export function installStandInPlugins(): void {
  for (const install of installers) install();
}
