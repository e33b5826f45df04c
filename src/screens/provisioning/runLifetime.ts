import { RouterStack, type RouterStackEntry } from '@/core/navigation';

/**
 * What one run owns: its timers, its abort signal for the Wi-Fi loops, and its one way out. Ending it (the
 * page closes) clears every timer and aborts the loops; answers that arrive later are dropped, and the run
 * navigates at most once.
 */
export interface RunLifetime {
  readonly alive: boolean;
  readonly signal: AbortSignal;
  later(run: () => void, ms: number): ReturnType<typeof setTimeout> | undefined;
  cancel(timer: ReturnType<typeof setTimeout> | undefined): void;
  /** Wraps a callback so that it does nothing once the run has ended. */
  guard<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void;
  leave(url: string, stack: RouterStackEntry[]): void;
  end(): void;
}

export function createRunLifetime(): RunLifetime {
  let ended = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const aborter = new AbortController();
  const lifetime: RunLifetime = {
    get alive() {
      return !ended;
    },
    signal: aborter.signal,
    later(run, ms) {
      if (ended) return undefined;
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (!ended) run();
      }, ms);
      timers.add(timer);
      return timer;
    },
    cancel(timer) {
      if (timer === undefined) return;
      clearTimeout(timer);
      timers.delete(timer);
    },
    guard:
      (callback) =>
      (...args) => {
        if (!ended) callback(...args);
      },
    leave(url, stack) {
      if (ended) return;
      lifetime.end();
      RouterStack.go(url, stack);
    },
    end() {
      if (ended) return;
      ended = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      aborter.abort();
    },
  };
  return lifetime;
}
