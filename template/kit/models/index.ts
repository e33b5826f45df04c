export * from './types';
export { createPanelModels, createPanelStore } from './panelModels';
export type { PanelData, PanelDispatch, PanelModels, PanelState, PanelStore } from './panelModels';
export { ECHO_WINDOW_MS, demoDevice } from './deviceData';
export { panelStylesConfig } from './config';
export { DEFAULT_APP_VERSION } from './platform';
export {
  buildHistorySeries,
  demoHistoryWindow,
  formatHistoryValue,
  historyLabels,
  historyWindow,
  makeDailyRecords,
} from './history';
export { applyMainTextColor, isLightColor, pickMainTextColor, shadeTextColor } from './textColor';
export {
  usePanelDispatch,
  usePanelSelector,
  selectDevice,
  selectDeviceData,
  selectFeatureList,
  selectLanguageKey,
} from './hooks';
