/*
 * Runs the load timers on a fake clock to check when they call `refresh`, when they set the shared
 * `GOT_THE_LIST` flag, and that sign-out or `stop` keeps pending ones from acting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appFlags } from '@/core/navigation';
import { FirstDeviceLoads } from './firstDeviceLoads';

describe('first device-list loads', () => {
  let token: string | null = 'account-1';
  const refresh = vi.fn();
  // The sign-in is read through a closure, so a timer already scheduled sees later changes of
  // `token`.
  const loads = () => new FirstDeviceLoads(refresh, () => token);

  beforeEach(() => {
    vi.useFakeTimers();
    token = 'account-1';
    // The flag lives outside the class and would otherwise carry over between tests.
    appFlags.GOT_THE_LIST = false;
    refresh.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('loads at 100, 500 and 1000 ms and marks the list as got after the last', () => {
    loads().start();
    vi.advanceTimersByTime(100);
    expect(refresh).toHaveBeenCalledTimes(1);
    // Advances add up: 100 + 400 reaches the second load at 500 ms, and 500 more the last at 1000
    // ms.
    vi.advanceTimersByTime(400);
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(appFlags.GOT_THE_LIST).toBe(false);
    vi.advanceTimersByTime(500);
    expect(refresh).toHaveBeenCalledTimes(3);
    expect(refresh).toHaveBeenLastCalledWith(true);
    expect(appFlags.GOT_THE_LIST).toBe(true);
  });

  it('loads once after 100 ms once the list was got', () => {
    appFlags.GOT_THE_LIST = true;
    loads().start();
    vi.advanceTimersByTime(2000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('does not mark the next account after a sign-out within the first second', () => {
    loads().start();
    vi.advanceTimersByTime(300);
    // Sign-out clears the flag and the tokens; the next account signs in before the old timers are due.
    token = null;
    appFlags.GOT_THE_LIST = false;
    // The clock is now at 600 ms, so the 500 ms timer came due while nobody was signed in and was
    // dropped.
    vi.advanceTimersByTime(300);
    token = 'account-2';
    // The 1000 ms timer now finds `account-2` instead of the `account-1` it was scheduled under,
    // so it neither loads nor sets the flag.
    vi.advanceTimersByTime(1000);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(appFlags.GOT_THE_LIST).toBe(false);
  });

  it('fires nothing after the tab stopped them', () => {
    const burst = loads();
    burst.start();
    burst.stop();
    vi.advanceTimersByTime(2000);
    expect(refresh).not.toHaveBeenCalled();
    expect(appFlags.GOT_THE_LIST).toBe(false);
  });
});
