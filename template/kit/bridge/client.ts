import { PanelBridgeClient } from './PanelBridgeClient';

/** The panel's one bridge client; importing this module first makes its listener exist before anything is sent. */
export const panelBridgeClient = new PanelBridgeClient();
