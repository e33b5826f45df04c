import type { RestEnvelope } from '@/core/request';

/** How often the page asks whether its code has been scanned. */
export const CHECK_INTERVAL_MS = 3000;
/** After a scan the page shows the success a moment before it goes back. */
export const BACK_AFTER_SCAN_MS = 500;

export interface HomeShareCheckHooks {
  /** Asks the cloud for a new code; the answer is the whole reply. */
  requestCode: () => Promise<RestEnvelope<unknown>>;
  /** Asks whether the code still waits; `data` "invalid", "valid" or "scanned". */
  checkCode: (code: string) => Promise<RestEnvelope<unknown>>;
  /** The code shown, or null while there is none; `fail` once a request for one failed. */
  show: (code: string | null, fail: boolean) => void;
  scanned: () => void;
}

/**
 * The home code's life on its page: one code at a time, checked every 3000 ms, replaced when it expires.
 * A check starts only once the previous one has answered, and nothing answers after `stop`.
 */
export function createHomeShareChecks(hooks: HomeShareCheckHooks) {
  let timer: ReturnType<typeof setInterval> | null = null;
  let code: string | null = null;
  let checking = false;
  let stopped = false;

  const clearTimer = () => {
    if (timer) clearInterval(timer);
    timer = null;
  };

  async function checkQRCode() {
    if (checking || !code || stopped) return;
    checking = true;
    const reply = await hooks.checkCode(code);
    checking = false;
    if (stopped || !reply?.success) return;
    if (reply.data === 'invalid') {
      clearTimer();
      void requestQRCode();
    } else if (reply.data === 'scanned') {
      clearTimer();
      hooks.scanned();
    }
  }

  function startCheck() {
    if (timer || stopped) return;
    timer = setInterval(() => void checkQRCode(), CHECK_INTERVAL_MS);
  }

  async function requestQRCode() {
    const reply = await hooks.requestCode();
    if (stopped) return;
    if (reply?.success && typeof reply.data === 'string' && reply.data) {
      code = reply.data;
      hooks.show(code, false);
      startCheck();
    } else {
      code = null;
      hooks.show(null, true);
    }
  }

  return {
    requestQRCode,
    startCheck,
    checkQRCode,
    clearTimer,
    stop() {
      stopped = true;
      clearTimer();
    },
  };
}
