/*
 * Checks when a finished sign-in opens the main page and when it releases the waiting form. The
 * hook runs against the app's real store and storage, with fake timers for the waits and a
 * silenced router whose calls are counted.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterStack } from '@/core/navigation';
import { store } from '@/models';
import { storage } from '@/platform';
import { MAIN_PAGE, OPEN_MAIN_PAGE_LATEST_MS, useSignInResult } from './signInResult';

const wrapper = ({ children }: { children: ReactNode }) => (
  <Provider store={store.redux}>{children}</Provider>
);

describe('the end of a sign-in', () => {
  let go: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    // The hook notes the token when success is called and navigates only if it is still the same
    // later, so one must be stored beforehand.
    storage.set('token', 'fresh-sign-in');
    go = vi.spyOn(RouterStack, 'go').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    storage.remove('token');
  });

  // Runs the hook's success path with the given loads and returns the spy for the form's own
  // callback.
  function signedIn(firstLoads?: Promise<void>) {
    const done = vi.fn();
    const { result } = renderHook(() => useSignInResult(), { wrapper });
    result.current.success(done)(firstLoads);
    return done;
  }

  it('opens the main page once the first homes and devices are in, and not before 50 ms', async () => {
    // The promise's executor runs at once and puts its resolver here, so the test decides when the
    // loads end.
    let loaded = () => {};
    const done = signedIn(new Promise<void>((resolve) => (loaded = resolve)));
    await vi.advanceTimersByTimeAsync(300);
    expect(go).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
    loaded();
    // Moves no time on; it only lets the settled promise's callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(go).toHaveBeenCalledWith(MAIN_PAGE, []);
    expect(done).toHaveBeenCalledOnce();
  });

  // The 50 ms timer and the 1500 ms limit start in the same call, so loads that never answer end
  // the wait at 1500 ms, not 1550.
  it.each([
    ['loads already in', Promise.resolve(), 50],
    ['no loads to wait for', undefined, 50],
    ['loads that never answer', new Promise<void>(() => {}), OPEN_MAIN_PAGE_LATEST_MS],
  ])('with %s, opens the main page after %i ms', async (_, firstLoads, after) => {
    signedIn(firstLoads);
    await vi.advanceTimersByTimeAsync(after - 1);
    expect(go).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(go).toHaveBeenCalledWith(MAIN_PAGE, []);
  });

  it("keeps the login page when the account signed out meanwhile, and ends the form's wait", async () => {
    let loaded = () => {};
    const done = signedIn(new Promise<void>((resolve) => (loaded = resolve)));
    // Removed while the loads are pending, so the token no longer matches when they end.
    storage.remove('token');
    loaded();
    await vi.advanceTimersByTimeAsync(100);
    expect(go).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalledOnce();
  });
});
