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
