import { install as installAppServices } from './appServices';
import { install as installPrivacyPermissions } from './permissionsIos';
import { install as installAndroidPermissions } from './permissionsAndroid';
import { install as installPush } from './push';
import { install as installSettingsOpener } from './settingsOpener';
import { install as installStatusBar } from './statusBar';
import { install as installDeviceInformation } from './deviceInformation';

/**
 * Registers the plugin stand-ins the app reaches while it draws its first page. Each capability's stand-in
 * lives in its own module beside this one and exports an `install` function that is listed here or in
 * `laterPlugins` (one line each).
 */
const installers: Array<() => void> = [
  installAppServices,
  installPrivacyPermissions,
  installAndroidPermissions,
  installPush,
  installSettingsOpener,
  installStatusBar,
  installDeviceInformation,
];

export function installStandInPlugins(): void {
  for (const install of installers) install();
}

/** The other stand-ins: their code loads once the first page is drawn, and is in before device-ready. */
export async function installLaterStandInPlugins(): Promise<void> {
  const later = await import('./laterPlugins').catch(() => import('./laterPlugins'));
  later.installLaterPlugins();
}
