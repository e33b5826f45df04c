import { useEffect, useRef, useState } from 'react';

/** The shown number moves from where it is to `target` in `ms`, as a whole number at each frame. */
export function useTween(target: number, ms = 500): number {
  const [shown, setShown] = useState(0);
  const from = useRef(0);

  useEffect(() => {
    const start = from.current;
    const begin = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - begin) / ms);
      const value = Math.round(start + (target - start) * t);
      from.current = value;
      setShown(value);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, ms]);

  return shown;
}
