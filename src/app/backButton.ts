import { appFlags, type PopupNavSlot } from '@/core/navigation';

export interface BackButtonDeps {
  canBack: () => boolean;
  goBack: () => void;
  showExitNotice: () => void;
  exitApp: () => void;
}

const POPUP_ORDER: readonly PopupNavSlot[] = ['toast', 'alert', 'myAlert', 'popup'];
const EXIT_WINDOW_MS = 2000;

/**
 * The hardware back button: the first taker that applies gets the press and nothing else runs. On a page
 * with nowhere to go back, a second press within 2 s leaves the app.
 */
export function createBackButtonHandler(deps: BackButtonDeps): () => void {
  let exitArmed = false;
  let disarm: ReturnType<typeof setTimeout> | undefined;

  return function onBackButton() {
    for (const slot of POPUP_ORDER) {
      const entry = appFlags.popupNav[slot];
      if (entry?.handle) {
        entry.handle();
        return;
      }
    }
    // An open panel walks back its own pages, even while the app's own back handling is off.
    const panel = appFlags.templateBackButton;
    if (panel?.handle) {
      panel.handle();
      return;
    }
    if (appFlags.disablePhysicalButtonBack) return;
    if (deps.canBack()) {
      deps.goBack();
      return;
    }
    if (exitArmed) deps.exitApp();
    exitArmed = true;
    deps.showExitNotice();
    clearTimeout(disarm);
    disarm = setTimeout(() => {
      exitArmed = false;
    }, EXIT_WINDOW_MS);
  };
}
