import { PanelBridgeClient } from './PanelBridgeClient';

/** The panel's one bridge client; importing this module first connects before anything else reads the address. */
export const panelBridgeClient = new PanelBridgeClient();
