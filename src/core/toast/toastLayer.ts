import type { ToastKind } from './types';

export interface OpenToast {
  readonly kind: ToastKind;
  /** Closes the toast by any road the app takes: runs its `onClose` and destroys it. */
  close(): void;
  /** The UI kit closed it itself (its time ran out, another kit toast took its place). */
  closedByKit(): void;
  readonly isOpen: boolean;
}

let current: OpenToast | null = null;

/** The toast opened last, while it is still open. */
export function currentToast(): OpenToast | null {
  return current;
}

/** One toast at a time: a new one closes the one still showing (its `onClose` runs). */
export function closeCurrentToast(): void {
  current?.close();
}

/**
 * Tracks a toast that `destroy` removes from the screen. `onClose` runs once, by whichever road the toast
 * closes, and a toast that closes late never forgets a newer one.
 */
export function trackToast(kind: ToastKind, destroy: () => void, onClose?: () => void): OpenToast {
  let open = true;
  const finish = (runDestroy: boolean) => {
    if (!open) return;
    open = false;
    if (current === toast) current = null;
    if (runDestroy) destroy();
    onClose?.();
  };
  const toast: OpenToast = {
    kind,
    close: () => finish(true),
    closedByKit: () => finish(false),
    get isOpen() {
      return open;
    },
  };
  current = toast;
  return toast;
}
