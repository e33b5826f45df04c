/** A back-button taker: whoever shows an overlay (or a panel) that wants the press registers one. */
export interface BackHandle {
  handle: () => void;
}

export type PopupNavSlot = 'toast' | 'alert' | 'myAlert' | 'popup';

/**
 * Flags shared for the whole run by the back button, the navigation and the screens. They are a plain
 * module object rather than window globals, so that nothing of the app is reachable from panel frames.
 */
export const appFlags = {
  /** Open overlays that take the back press, asked in the order toast, alert, myAlert, popup. */
  popupNav: {} as Record<PopupNavSlot, BackHandle | undefined>,
  /** Set while an open device panel takes the back press. */
  templateBackButton: undefined as BackHandle | undefined,
  /** While true the app's own back handling does nothing (provisioning runs, scene editor). */
  disablePhysicalButtonBack: false,
  /** False while a device page is shown, true once the user has left one. */
  templateStatusBarLock: true,
  /** The home tab has loaded the device list since the last start or sign-out. */
  GOT_THE_LIST: false,
};
