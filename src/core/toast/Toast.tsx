import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { clearPopupNav, popupNavEntry, registerPopupNav, type PopupNavEntry } from './popupNav';
import { withKit } from './kit';
import { announce } from './liveRegion';
import { closeCurrentToast, currentToast, trackToast } from './toastLayer';
import { layerRoots } from './layerRoots';
import { ToastBanner } from './ToastBanner';
import { toToastRecord, type BannerKind, type ToastContent } from './types';

export const TOAST_CONTENT_ID = 'js-qelvano-toast-content';
const DEFAULT_SECONDS = 3;
const DEFAULT_HANDLE_MS = 3000;

type Seconds = number | null | undefined;

const secondsOf = (duration: Seconds) =>
  typeof duration === 'number' && Number.isFinite(duration) && duration >= 0 ? duration : DEFAULT_SECONDS;

/** The loading box's text, which `updateContent` changes in place. */
function createTextStore(initial: string) {
  let text = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => text,
    set(next: string) {
      text = next;
      announce(next);
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
type TextStore = ReturnType<typeof createTextStore>;

function LoadingText({ store }: { store: TextStore }) {
  const text = useSyncExternalStore(store.subscribe, store.get);
  return (
    <span id={TOAST_CONTENT_ID} className="qel-toast-loading_text">
      {text}
    </span>
  );
}

let loadingText: TextStore | null = null;

function openBanner(kind: BannerKind, content: ToastContent, duration: Seconds, onClose?: () => void): void {
  closeCurrentToast();
  const holder = document.createElement('div');
  holder.className = 'qel-toast-layer';
  document.body.appendChild(holder);
  const root = createRoot(holder);
  layerRoots.add(root);
  const toast = trackToast(
    kind,
    () => {
      layerRoots.delete(root);
      root.unmount();
      holder.remove();
    },
    onClose,
  );
  root.render(
    <ToastBanner
      kind={kind}
      record={toToastRecord(content)}
      duration={secondsOf(duration)}
      onDone={() => toast.close()}
    />,
  );
}

function openLoading(content: ToastContent, duration: Seconds, onClose?: () => void, mask = true): void {
  const store = createTextStore(toToastRecord(content).content);
  const entry = popupNavEntry('toast');
  let handler: { close(): void } | null = null;
  let cancelShow: () => void = () => undefined;
  const toast = trackToast(
    'loading',
    () => {
      cancelShow();
      handler?.close();
    },
    () => {
      if (loadingText === store) loadingText = null;
      // The box is gone: its back-button handle must not swallow back presses any longer.
      if (entry && popupNavEntry('toast') === entry) Toast.cleanData();
      onClose?.();
    },
  );
  loadingText = store;
  announce(store.get());
  // The box draws with the UI kit, which loads with the first one; the caller does not wait for it.
  cancelShow = withKit(({ SpinLoading, Toast: KitToast }) => {
    handler = KitToast.show({
      icon: <SpinLoading className="qel-toast-loading_picture" color="white" aria-hidden="true" />,
      content: <LoadingText store={store} />,
      duration: secondsOf(duration) * 1000,
      maskClickable: !mask,
      afterClose: () => toast.closedByKit(),
    });
  });
}

/**
 * The app's toasts: a top banner for results and a centred loading box. Durations are in seconds, 0 keeps
 * the toast until it is closed. One toast shows at a time; a new one closes the one still showing.
 */
export const Toast = {
  /** The timer that removes the loading toast's back-button handle. */
  timeout: null as ReturnType<typeof setTimeout> | null,

  success(content: ToastContent, duration: Seconds = DEFAULT_SECONDS, onClose?: () => void, _mask = true) {
    openBanner('success', content, duration, onClose);
  },
  fail(content: ToastContent, duration: Seconds = DEFAULT_SECONDS, onClose?: () => void, _mask = true) {
    openBanner('fail', content, duration, onClose);
  },
  info(content: ToastContent, duration: Seconds = DEFAULT_SECONDS, onClose?: () => void, _mask = true) {
    openBanner('info', content, duration, onClose);
  },
  offline(content: ToastContent, duration: Seconds = DEFAULT_SECONDS, onClose?: () => void, _mask = true) {
    openBanner('offline', content, duration, onClose);
  },

  /** With `backHandle` a back press closes the box; otherwise back presses are swallowed while it shows. */
  loading(
    content: ToastContent,
    duration: Seconds = DEFAULT_SECONDS,
    onClose?: () => void,
    mask = true,
    backHandle = false,
  ) {
    // Close the box still showing first, so that its end cannot take the new box's handle away.
    closeCurrentToast();
    Toast.setData(backHandle, duration);
    openLoading(content, duration, onClose, mask);
  },

  hide() {
    Toast.cleanData();
    currentToast()?.close();
  },

  updateContent(text: string) {
    if (currentToast()?.kind === 'loading') loadingText?.set(String(text));
  },

  setData(backHandle: boolean, duration: Seconds) {
    const entry: PopupNavEntry = registerPopupNav('toast', () => {
      if (!backHandle) return;
      currentToast()?.close();
      clearPopupNav('toast', entry);
    });
    if (Toast.timeout) clearTimeout(Toast.timeout);
    Toast.timeout = null;
    if (duration === 0) return;
    const ms = duration == null ? DEFAULT_HANDLE_MS : secondsOf(duration) * 1000;
    Toast.timeout = setTimeout(() => {
      Toast.timeout = null;
      clearPopupNav('toast', entry);
    }, ms);
  },

  cleanData() {
    if (Toast.timeout) clearTimeout(Toast.timeout);
    Toast.timeout = null;
    clearPopupNav('toast');
  },
};
