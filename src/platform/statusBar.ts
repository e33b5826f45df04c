/**
 * The phone's status bar: its text style and height (`qelStatusBarManager`), and showing or hiding it (a
 * service without a fixed name). `statusBarHeight` answers device pixels.
 */
export const STATUS_BAR_MANAGER = {
  name: 'qelStatusBarManager',
  setDefaultStyle: 'setDefaultStyle',
  setLightContentStyle: 'setLightContentStyle',
  statusBarHeight: 'statusBarHeight',
} as const;

export type StatusBarStyle =
  typeof STATUS_BAR_MANAGER.setDefaultStyle | typeof STATUS_BAR_MANAGER.setLightContentStyle;

export const STATUS_BAR = { name: 'StatusBar', show: 'show', hide: 'hide' } as const;
