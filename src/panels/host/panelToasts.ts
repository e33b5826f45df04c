import { Toast } from '@/core/toast';

/** A panel's loading toast never masks the app for longer than this, whatever duration it asked for. */
export const PANEL_LOADING_LIMIT_SECONDS = 30;

const panelToastKinds = ['success', 'fail', 'info', 'offline', 'loading'] as const;
export type PanelToastKind = (typeof panelToastKinds)[number];

export const isPanelToastKind = (kind: unknown): kind is PanelToastKind =>
  panelToastKinds.includes(kind as PanelToastKind);

/** Whether the toast that shows is one a panel opened (a later toast of the app closes it first). */
let panelToastShown = false;

/**
 * Shows a toast a panel asked for. Its loading box ends within the limit and a back press closes it, so a
 * panel cannot lock the app; `closePanelToasts` closes it when the device page is left.
 */
export function showPanelToast(kind: PanelToastKind, content: string, seconds: number): void {
  const closed = () => {
    panelToastShown = false;
  };
  if (kind === 'loading') {
    const limited =
      seconds === 0 ? PANEL_LOADING_LIMIT_SECONDS : Math.min(seconds, PANEL_LOADING_LIMIT_SECONDS);
    Toast.loading(content, limited, closed, true, true);
  } else {
    Toast[kind](content, seconds, closed);
  }
  panelToastShown = true;
}

/** Closes a panel's toast that still shows; the app's own toasts stay. */
export function closePanelToasts(): void {
  if (panelToastShown) Toast.hide();
  panelToastShown = false;
}
