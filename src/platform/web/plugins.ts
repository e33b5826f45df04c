import { install as installAppServices } from './appServices';
import { install as installDeviceSdk } from './deviceSdk';
import { install as installPrivacyPermissions } from './permissionsIos';
import { install as installAndroidPermissions } from './permissionsAndroid';
import { install as installPush } from './push';
import { install as installSettingsOpener } from './settingsOpener';
import { install as installCamera } from './camera';
import { install as installPanelDownloads } from './download';
import { install as installStatusBar } from './statusBar';
import { install as installKeepAwake } from './keepAwake';
import { install as installGeofencing } from './geofencing';
import { install as installQrScanner } from './qrScanner';
import { install as installIpCamera } from './ipCamera';
import { install as installWifi } from './wifi';
import { install as installProvisioning } from './provisioning';
import { install as installBluetooth } from './bluetooth';
import { install as installDeviceInformation } from './deviceInformation';
import { install as installSystemBrowser } from './systemBrowser';
import { install as installSignInSdks } from './signIn';
import { install as installMicrophone } from './microphone';
import { install as installNativeHttp } from './nativeHttp';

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
  installStatusBar,
  installKeepAwake,
  installGeofencing,
  installQrScanner,
  installIpCamera,
  installWifi,
  installProvisioning,
  installBluetooth,
  installDeviceInformation,
  installSystemBrowser,
  installSignInSdks,
  installMicrophone,
  installNativeHttp,
];

export function installStandInPlugins(): void {
  for (const install of installers) install();
}
