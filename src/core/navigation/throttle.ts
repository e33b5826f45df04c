/**
 * Lets a call through when none has passed before or at least `wait` ms have passed since the last one that
 * did; every other call is dropped, with no trailing call.
 */
export function throttle<A extends unknown[], R>(
  operation: (...args: A) => R,
  wait: number,
): (...args: A) => R | undefined {
  let last: number | undefined;
  return (...args: A) => {
    const now = Date.now();
    if (last !== undefined && now - last < wait) return undefined;
    last = now;
    return operation(...args);
  };
}
