export { getPlugin, hasPlugin, registerPlugin } from './registry';
export type { Plugin, PluginCallback } from './registry';
export { onDeviceReady, onLifecycle, raiseLifecycle, isDeviceReady, fireDeviceReady } from './lifecycle';
export type { LifecycleEvent } from './lifecycle';
export {
  storage,
  sessionStore,
  persistentStore,
  runStore,
  protectedStore,
  parseJson,
  isPlainObject,
  isArray,
  isSecretKey,
} from './storage';
export type { KeyValueStore, ProtectedBackend } from './storage';
export { SPLASH_SCREEN, KEYBOARD, APP_EXIT, APP_INFORMATION, NETWORK_INFORMATION } from './appServices';
export { PRIVACY_PERMISSION, PUSH, ANDROID_PERMISSIONS, SETTINGS_OPENER } from './permissionServices';
export type { SettingsTarget } from './permissionServices';
export { CAMERA } from './camera';
export type { PictureRequest } from './camera';
export { STATUS_BAR_MANAGER, STATUS_BAR } from './statusBar';
export type { StatusBarStyle } from './statusBar';
export { KEEP_AWAKE } from './keepAwake';
export { GEOFENCING, GEOFENCE_LIMIT } from './geofencing';
export type { GeoPosition, GeofenceRegion } from './geofencing';
export { QR_SCANNER, QrResultCode } from './qrScanner';
export type { QrScanAnswer, QrScanOptions } from './qrScanner';
export { IP_CAMERA } from './ipCamera';
export { WIFI, UNKNOWN_SSID, WIFI_PERMISSION_REFUSED, isSecured } from './wifi';
export type { WifiScanResult, WifiConfig, WifiJoinOnce, WifiSecurity } from './wifi';
export { BLUETOOTH, BluetoothScanFailure } from './bluetooth';
export type { BluetoothDevice } from './bluetooth';
export { DEVICE_INFORMATION, readDeviceInformation } from './deviceInformation';
export type { DeviceInformation } from './deviceInformation';
export { SYSTEM_BROWSER } from './systemBrowser';
export { SIGN_IN_SDKS } from './signInSdks';
export type { SignInProvider, SignInAnswers, TokenSignIn, CodeSignIn, SecretSignIn } from './signInSdks';
export { MICROPHONE } from './microphone';
export type { MicrophoneStart } from './microphone';
export { NATIVE_HTTP } from './nativeHttp';
export type { NativeHttpAnswer } from './nativeHttp';
export { PUSH_RECEIVED_EVENT } from './pushNotifications';
export type { PushNotification } from './pushNotifications';
