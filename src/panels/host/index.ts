export { panelBridge, setActivePanel } from './panelBridge';
export type { PanelTarget } from './panelBridge';
