import { install as installDeviceSdk } from './deviceSdk';
import { install as installCamera } from './camera';
import { install as installPanelDownloads } from './download';
import { install as installKeepAwake } from './keepAwake';
import { install as installGeofencing } from './geofencing';
import { install as installQrScanner } from './qrScanner';
import { install as installIpCamera } from './ipCamera';
import { install as installWifi } from './wifi';
import { install as installProvisioning } from './provisioning';
import { install as installBluetooth } from './bluetooth';
import { install as installSystemBrowser } from './systemBrowser';
import { install as installSignInSdks } from './signIn';
import { install as installMicrophone } from './microphone';
import { install as installNativeHttp } from './nativeHttp';

/** Stand-ins that nothing calls before device-ready; they stay off the code of the first page. */
const installers: Array<() => void> = [
  installDeviceSdk,
  installPanelDownloads,
  installCamera,
  installKeepAwake,
  installGeofencing,
  installQrScanner,
  installIpCamera,
  installWifi,
  installProvisioning,
  installBluetooth,
  installSystemBrowser,
  installSignInSdks,
  installMicrophone,
  installNativeHttp,
];

/**
 * Runs the installers in list order. One that throws ends the loop, and the error reaches
 * announceDeviceReady, which logs it and still raises device-ready.
 */
export function installLaterPlugins(): void {
  for (const install of installers) install();
}
