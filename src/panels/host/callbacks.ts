import type { LooseDispatch } from '@/core/store';

export type Outcome<S, E> = { ok: true; value: S } | { ok: false; value?: E };

/** How long a model may take to report before the request counts as failed. */
export const OUTCOME_TIMEOUT_MS = 60_000;

/**
 * Dispatches an effect that reports through `success` and `error` and waits for whichever comes first.
 * A model this build lacks (`knows` says no), a rejected effect or no report within the time-out count as
 * a failure, so a panel is never told that something worked when nothing ran.
 */
export function dispatchOutcome<S = unknown, E = unknown>(
  dispatch: LooseDispatch,
  type: string,
  payload: Record<string, unknown>,
  knows: (type: string) => boolean = () => true,
): Promise<Outcome<S, E>> {
  if (!knows(type)) return Promise.resolve({ ok: false });
  return new Promise((resolve) => {
    let settled = false;
    const timer = setTimeout(() => settle({ ok: false }), OUTCOME_TIMEOUT_MS);
    function settle(outcome: Outcome<S, E>) {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(outcome);
    }
    const success = (value: S) => settle({ ok: true, value });
    const error = (value?: E) => settle({ ok: false, value });
    try {
      Promise.resolve(dispatch({ type, payload: { ...payload, success, error } })).catch((reason: E) =>
        settle({ ok: false, value: reason }),
      );
    } catch (reason) {
      settle({ ok: false, value: reason as E });
    }
  });
}
