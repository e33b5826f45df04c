import { useCallback, useEffect, useRef, useState } from 'react';

export const TIMER_INIT_SECOND = 60;
const TICK_MS = 1000;

/**
 * The resend countdown of a code field: `runTimer` starts it, the label reads 60, 59, ... 1 and then the
 * field may ask again, 60 s after the start. It belongs to one form: unmounting stops it.
 */
export function useCountdown(initialSeconds = TIMER_INIT_SECOND) {
  const [timerRunning, setTimerRunning] = useState(false);
  const [timerRemainSecond, setTimerRemainSecond] = useState(initialSeconds);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const remain = useRef(initialSeconds);

  const resetTimer = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    remain.current = initialSeconds;
    setTimerRunning(false);
    setTimerRemainSecond(initialSeconds);
  }, [initialSeconds]);

  const tick = useCallback(() => {
    if (remain.current <= 1) {
      resetTimer();
      return;
    }
    remain.current -= 1;
    setTimerRemainSecond(remain.current);
    timer.current = setTimeout(tick, TICK_MS);
  }, [resetTimer]);

  const runTimer = useCallback(() => {
    clearTimeout(timer.current);
    remain.current = initialSeconds;
    setTimerRemainSecond(initialSeconds);
    setTimerRunning(true);
    timer.current = setTimeout(tick, TICK_MS);
  }, [initialSeconds, tick]);

  useEffect(() => () => clearTimeout(timer.current), []);

  return { timerRunning, timerRemainSecond, runTimer, resetTimer };
}
