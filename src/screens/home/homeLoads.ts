import { useEffect } from 'react';
import { Toast, textOf } from '@/core/toast';
import { dispatchLoose, store } from '@/models';

/** Pages reload the homes a moment after they are entered, once the slide has drawn. */
export const HOMES_RELOAD_DELAY_MS = 375;

/** Loads the homes from the cloud; with `withToast`, under a loading toast. A failed load says so. */
export function getHomes(withToast = true): Promise<unknown> {
  if (withToast) Toast.loading(textOf('LOADING'), 0);
  return dispatchLoose({
    type: 'homes/initUserHomeInfo',
    payload: {
      success: () => {
        if (withToast) Toast.hide();
        // The homes shown stay the last good ones.
        if (store.getState().homes.loadFailed) Toast.fail(textOf('LOAD_FAILED_PLS_RETRY'));
      },
    },
  });
}

/** Reloads the homes every time the page is entered. */
export function useHomesReload(delayMs = HOMES_RELOAD_DELAY_MS): void {
  useEffect(() => {
    const timer = setTimeout(() => void getHomes(false), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
}
