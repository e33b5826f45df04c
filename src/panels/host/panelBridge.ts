import { PanelBridgeHost } from './PanelBridgeHost';

/**
 * The channel of every real device; the models post their pushes and replies through it. Its handlers
 * come with the device page (`installPanelHandlers`), which is the only place a panel frame is opened.
 */
export const panelBridge = new PanelBridgeHost();

/** The channel of the experience centre's demo device. */
export const virtualPanelBridge = new PanelBridgeHost({}, { isVirtual: true });
