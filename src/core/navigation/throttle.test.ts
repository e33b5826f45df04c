/*
 * Checks `throttle` on a clock set by hand, as it compares `Date.now()` readings and starts no
 * timer.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { throttle } from './throttle';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// 1000 passes because a gap equal to `wait` is enough; 1500 is measured from 1000, not from 0.
it('runs calls at 0, 400, 1000 and 1500 ms only at 0 and 1000 ms, answering the result of those', () => {
  const operation = vi.fn((n: number) => n * 2);
  const throttled = throttle(operation, 1000);
  const answers: Array<number | undefined> = [];
  for (const [at, n] of [
    [0, 1],
    [400, 2],
    [1000, 3],
    [1500, 4],
  ]) {
    vi.setSystemTime(at);
    answers.push(throttled(n));
  }
  expect(answers).toEqual([2, undefined, 6, undefined]);
  expect(operation.mock.calls).toEqual([[1], [3]]);
});
