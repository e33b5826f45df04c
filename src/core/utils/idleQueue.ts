/** What an idle period offers: the time left in it, and whether the wait for it ran out instead. */
export interface IdleDeadline {
  timeRemaining(): number;
  didTimeout?: boolean;
}

/** Runs `run` once, in the next idle period of the main thread. */
export type IdleScheduler = (run: (deadline: IdleDeadline) => void) => void;

// Work waits at most this long for an idle period; a thread that stays busy gets it all the same.
const IDLE_TIMEOUT_MS = 2000;
// Without idle callbacks (iOS web views), a short pause and a short slice stand in for an idle period.
const FALLBACK_PAUSE_MS = 50;
const FALLBACK_SLICE_MS = 8;
/** Jobs run at once when the wait for an idle period ran out. */
export const OVERDUE_JOBS = 20;
// An idle period's time left does not shrink when a timer falls due or an answer comes in, so one period
// takes at most this much of it: what waits meanwhile (the page that opens 50 ms after a sign-in) runs first.
export const IDLE_SLICE_MS = 4;

export const whenIdle: IdleScheduler = (run) => {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return;
  }
  setTimeout(() => {
    const end = performance.now() + FALLBACK_SLICE_MS;
    run({ timeRemaining: () => Math.max(0, end - performance.now()) });
  }, FALLBACK_PAUSE_MS);
};

/**
 * Jobs that nothing waits for, run in order while the main thread is idle, as many as each idle period
 * holds (at least one), so that they never hold up the drawing of a page.
 */
export function idleQueue(schedule: IdleScheduler = whenIdle) {
  const jobs: Array<() => void> = [];
  let planned = false;
  const work = (deadline: IdleDeadline) => {
    planned = false;
    let ran = 0;
    const sliceEnd = performance.now() + IDLE_SLICE_MS;
    const roomLeft = () => deadline.timeRemaining() > 0 && performance.now() < sliceEnd;
    try {
      do {
        jobs.shift()?.();
        ran += 1;
      } while (jobs.length > 0 && (deadline.didTimeout ? ran < OVERDUE_JOBS : roomLeft()));
    } finally {
      plan();
    }
  };
  const plan = () => {
    if (planned || jobs.length === 0) return;
    planned = true;
    schedule(work);
  };
  return {
    push(job: () => void) {
      jobs.push(job);
      plan();
    },
  };
}
