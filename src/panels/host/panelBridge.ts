/**
 * The channel from the app to the open device panel. Until a panel frame is attached (`setActivePanel`)
 * posting does nothing, so models may push events whether or not a panel is shown.
 */
export interface PanelTarget {
  post(key: string, message: unknown, callbackKey?: string, errCode?: number): void;
}

let activePanel: PanelTarget | null = null;

export function setActivePanel(panel: PanelTarget | null): void {
  activePanel = panel;
}

export const panelBridge = {
  /** An answer (`key` "callback" with the panel's callback key) or an event (`key` "pushEvent" with its name). */
  post(key: string, message: unknown, callbackKey?: string, errCode = 0): void {
    activePanel?.post(key, message, callbackKey, errCode);
  },
};
