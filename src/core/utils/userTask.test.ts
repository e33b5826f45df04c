import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userTask } from './userTask';

describe('a task of the user', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs after its delay as a timer where tasks have no priorities, unless cancelled', () => {
    const work = vi.fn();
    userTask(work, 150);
    const cancel = userTask(work, 150);
    cancel();
    // Both tasks are due at 150 ms and one is cancelled, so one call, not two, must appear between
    // 149 and 150.
    vi.advanceTimersByTime(149);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('asks for the highest priority where there are priorities, and reports the work’s error', async () => {
    const posted: Array<{ run: () => void; options: SchedulerPostTaskOptions; fail: (e: unknown) => void }> =
      [];
    vi.stubGlobal('scheduler', {
      postTask: (run: () => void, options: SchedulerPostTaskOptions) =>
        new Promise((resolve, fail) => {
          posted.push({ run: () => resolve(run()), options, fail });
          options.signal?.addEventListener('abort', () => fail(options.signal?.reason));
        }),
    });
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    const cancel = userTask(() => undefined, 150);
    userTask(() => {
      throw new Error('broken');
    });
    expect(posted.map((task) => [task.options.priority, task.options.delay])).toEqual([
      ['user-blocking', 150],
      ['user-blocking', 0],
    ]);
    // This rejects the first task too, but with its signal aborted, so the single report expected
    // below belongs to the second.
    cancel();
    try {
      posted[1].run();
    } catch (error) {
      posted[1].fail(error);
    }
    await vi.waitFor(() => expect(reported).toHaveBeenCalledTimes(1));
    expect(reported.mock.calls[0][0]).toEqual(new Error('broken'));
  });
});
