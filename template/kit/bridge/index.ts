export { PanelBridgeClient, DEFAULT_REQUEST_TIMEOUT_MS } from './PanelBridgeClient';
export type { ReplyHandler, RequestOptions, PanelBridgeClientOptions } from './PanelBridgeClient';
export { panelBridgeClient } from './client';
export * from './envelope';
