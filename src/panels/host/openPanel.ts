import type { PanelDeviceRef } from './messageKeys';

/**
 * The panel the device page shows, by the channel its document handed over: the only port whose messages
 * are read and the only one posted to. `trustedDevice` answers the app's own record of the device a message names, or null when that is
 * not the open device (or a member of the open group).
 */
export interface OpenPanel {
  port: MessagePort;
  trustedDevice(named: unknown): PanelDeviceRef | null;
  /** Whether the store has a model action of that type (a build may lack a model). */
  knows(type: string): boolean;
}

/** A stand-in for the frame, for tests of the models: it hears every post. */
export interface PanelTarget {
  post(key: string, message: unknown, callbackKey?: string, errCode?: number): void;
}

let openPanel: OpenPanel | null = null;
let testTarget: PanelTarget | null = null;

export const currentPanel = (): OpenPanel | null => openPanel;

/** Connects the device page's panel; the answer disconnects it (unless another panel took its place). */
export function attachPanel(panel: OpenPanel): () => void {
  openPanel = panel;
  return () => {
    if (openPanel === panel) openPanel = null;
  };
}

/** For tests: posts go to `target` instead of a frame. */
export function setActivePanel(target: PanelTarget | null): void {
  testTarget = target;
}

export const activeTestTarget = (): PanelTarget | null => testTarget;
