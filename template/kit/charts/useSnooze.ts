/*
 * Keeps a set of sleeping names for rendering and, beside it, one timer per name that takes the
 * name out again after the given time.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

export const SNOOZE_MS = 30_000;

/** Names that are put to sleep for a while; each wakes up by itself. */
export function useSnooze(ms = SNOOZE_MS) {
  const [sleeping, setSleeping] = useState<ReadonlySet<string>>(new Set());
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());

  const snooze = useCallback(
    (name: string) => {
      // Snoozing a sleeping name restarts its full wait; otherwise the older timer would wake it
      // early.
      clearTimeout(timers.current.get(name));
      setSleeping((current) => new Set(current).add(name));
      timers.current.set(
        name,
        setTimeout(() => {
          timers.current.delete(name);
          setSleeping((current) => {
            const next = new Set(current);
            next.delete(name);
            return next;
          });
        }, ms),
      );
    },
    [ms],
  );

  useEffect(() => {
    const running = timers.current;
    // Stops pending timers on unmount, so none sets state afterwards.
    return () => running.forEach((timer) => clearTimeout(timer));
  }, []);

  return { sleeping, snooze };
}
