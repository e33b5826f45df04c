import { panelBridgeClient } from '../bridge/client';
import { PanelRouter } from './PanelRouter';
import { persistentStore, runStore } from './storage';

/** The panel's one router; on its first page going back hands the back move to the app. */
export const panelRouter = new PanelRouter({
  leavePanel: () => void panelBridgeClient.post('back', ''),
  runStore,
  persistentStore,
  getHash: () => window.location.hash,
  setHash: (hash) => {
    window.location.hash = hash;
  },
});
