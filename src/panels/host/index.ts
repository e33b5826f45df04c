export { panelBridge, virtualPanelBridge } from './panelBridge';
export { PanelBridgeHost } from './PanelBridgeHost';
export { attachPanel, setActivePanel } from './openPanel';
export type { OpenPanel, PanelTarget } from './openPanel';
export {
  NOT_FOUND,
  PUSH_KEY,
  REPLY_KEY,
  VIRTUAL_DID,
  VIRTUAL_MAC,
  pruneMessage,
  type BridgeEnvelope,
  type PanelEventName,
} from './envelope';
export type { PanelMessages, PanelMessageKey, PanelDeviceRef, AggregateRequest } from './messageKeys';
export {
  resolveTemplateUrl,
  checkDownloadedTemplate,
  clearDownloadedTemplates,
  downloadTemplate,
  parseDownloadResult,
  type TemplateHooks,
} from './templateUrl';
export { openDevicePanel, prepareDevicePanel, downloadToastHooks } from './opening';
export type { OpenedDevice } from './opening';
export { antifreezeTemperature } from './antifreeze';
