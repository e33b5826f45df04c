import { KEEP_AWAKE } from '../keepAwake';
import { registerPlugin } from '../registry';
import { controls, makePlugin, unsupported } from './standIn';

export interface KeepAwakeState {
  /** Whether the browser holds a screen wake lock for the app. */
  awake: boolean;
}

/** Keep-awake through the browser's screen wake lock; where the browser has none, both calls fail. */
export function install(): void {
  const state: KeepAwakeState = { awake: false };
  controls.keepAwake = state;
  let lock: WakeLockSentinel | null = null;
  const wakeLock = () => (navigator as { wakeLock?: WakeLock }).wakeLock ?? unsupported('a screen wake lock');
  registerPlugin(
    KEEP_AWAKE.name,
    makePlugin(KEEP_AWAKE.name, {
      [KEEP_AWAKE.keepAwake]: async () => {
        if (lock && !lock.released) return;
        lock = await wakeLock().request('screen');
        state.awake = true;
        // The browser lets go of the lock when the page is hidden.
        lock.addEventListener('release', () => {
          state.awake = false;
        });
      },
      [KEEP_AWAKE.allowSleepAgain]: async () => {
        wakeLock();
        await lock?.release();
        lock = null;
        state.awake = false;
      },
    }),
  );
}
