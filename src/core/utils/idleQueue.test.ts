/*
 * Checks how queued jobs are shared out over idle periods. The scheduler passed in stores each
 * callback in a list, and a test takes one out and calls it with a deadline of its choice. A
 * callback left in that list means the queue has planned another period.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDLE_SLICE_MS, idleQueue, OVERDUE_JOBS, type IdleDeadline } from './idleQueue';

describe('idleQueue', () => {
  afterEach(() => vi.restoreAllMocks());
  function setUp() {
    const periods: Array<(deadline: IdleDeadline) => void> = [];
    const ran: number[] = [];
    const queue = idleQueue((run) => periods.push(run));
    const push = (count: number) => {
      for (let i = 0; i < count; i += 1) {
        // Numbers go on from the jobs already run, so they match the run order when the queue is
        // empty before the push.
        const job = ran.length + i;
        queue.push(() => ran.push(job));
      }
    };
    return { periods, ran, queue, push };
  }
  /** An idle period with room for `jobs` jobs. */
  const roomFor = (jobs: number): IdleDeadline => {
    let left = jobs;
    // Time is asked for after each job, so the count drops first: with 3 the answers are 1, 1, 0
    // and the third job is the last.
    return { timeRemaining: () => (--left > 0 ? 1 : 0) };
  };

  it('runs the jobs in order, as many as an idle period holds and at least one, the rest later', () => {
    const { periods, ran, push } = setUp();
    push(5);
    expect(ran).toEqual([]);
    expect(periods).toHaveLength(1);
    periods.shift()!(roomFor(3));
    expect(ran).toEqual([0, 1, 2]);
    periods.shift()!({ timeRemaining: () => 0 });
    expect(ran).toEqual([0, 1, 2, 3]);
    periods.shift()!(roomFor(10));
    expect(ran).toEqual([0, 1, 2, 3, 4]);
    expect(periods).toHaveLength(0);
  });

  it('leaves a long idle period after a short slice, so a timer that fell due meanwhile runs first', () => {
    const { periods, ran, queue } = setUp();
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    for (let job = 0; job < 10; job += 1)
      queue.push(() => {
        ran.push(job);
        // Each job takes 2 ms of the 4 ms slice, so the second one reaches its end although the
        // period still reports 40 ms.
        now += IDLE_SLICE_MS / 2;
      });
    periods.shift()!({ timeRemaining: () => 40 });
    expect(ran).toEqual([0, 1]);
    expect(periods).toHaveLength(1);
  });

  it('runs a batch at once when the wait for an idle period ran out', () => {
    const { periods, ran, push } = setUp();
    // Of these 25 jobs the overdue period runs 20, without looking at the time left, and plans
    // another for the remaining 5.
    push(OVERDUE_JOBS + 5);
    periods.shift()!({ timeRemaining: () => 0, didTimeout: true });
    expect(ran).toHaveLength(OVERDUE_JOBS);
    expect(periods).toHaveLength(1);
  });

  it('goes on with the next jobs after one that threw', () => {
    const { periods, ran, queue } = setUp();
    queue.push(() => {
      throw new Error('job broke');
    });
    queue.push(() => ran.push(1));
    // The error reaches the caller, yet the next period is planned on the way out, which the
    // following line relies on.
    expect(() => periods.shift()!({ timeRemaining: () => 0 })).toThrow('job broke');
    periods.shift()!({ timeRemaining: () => 0 });
    expect(ran).toEqual([1]);
  });
});
