export { ReadingsMainPage, chartLists, demoIndoorList, outdoorList } from './ReadingsMainPage';
export type { ChartLists, MainPageVariant, TooltipFormatter } from './ReadingsMainPage';
export { PanelCurvesPage } from './PanelCurvesPage';
export type { CurveSpec } from './PanelCurvesPage';
export { PanelCurveCard, curveOption } from './PanelCurveCard';
export { PanelFilterPage } from './PanelFilterPage';
export { PanelMorePage, switchRows } from './PanelMorePage';
export { chartTop, getTopNavOptions, mainAfterConfig } from './mainReading';
export { mainStatusBarStyle } from './statusBar';
