/** The panel kit: the runtime every device panel stands on, its models, texts and frame. */
export * from './bridge';
export { PanelRouter, ROUTER_STACK_KEY, ROUTER_STATE_KEY, BACK_LOCK_MS } from './runtime/PanelRouter';
export type { RouterEntry } from './runtime/PanelRouter';
export { panelRouter } from './runtime/router';
export { createMemoryStore, openPanelStore, persistentStore, runStore } from './runtime/storage';
export type { PanelStore as PanelKeyValueStore } from './runtime/storage';
export { getPlatform } from './runtime/platform';
export type { PanelPlatformName } from './runtime/platform';
export {
  flex,
  flexState,
  getByteLength,
  getStatusBarHeight,
  getViewportScale,
  statusBarPxToRem,
} from './runtime/measure';
export { startPanel, toReduxStore } from './runtime/startPanel';
export type { PanelDefinition } from './runtime/startPanel';
export { PanelApp } from './app/PanelApp';
export type { PanelRoutes } from './app/PanelApp';
export { PanelPage } from './app/PanelPage';
export { PanelBackground } from './app/PanelBackground';
export { Alert } from './app/Alert';
export { ReadingsList } from './app/ReadingsList';
export { kitPictures } from './assets';
export * from './models';
export * from './locales';
