/*
 * Exercises the page stack without a browser: the hash lives in a closure variable, both stores
 * are in memory and leaving the panel is a mock. The router moves by timers, so the tests make a
 * move, run a fake clock forward and then read the hash.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACK_LOCK_MS, PanelRouter, ROUTER_STACK_KEY } from './PanelRouter';
import { createMemoryStore } from './storage';

function makeRouter(startHash = '#/index') {
  let hash = startHash;
  const leavePanel = vi.fn();
  const runStore = createMemoryStore();
  const router = new PanelRouter({
    leavePanel,
    runStore,
    persistentStore: createMemoryStore(),
    getHash: () => hash,
    setHash: (next) => {
      hash = next;
    },
  });
  return { router, leavePanel, runStore, hash: () => hash };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PanelRouter', () => {
  it('goes back one page per press, dropping presses within the lock', () => {
    const { router, hash } = makeRouter();
    router.go('#/more');
    vi.runAllTimers();
    router.go('#/filterDetail');
    vi.runAllTimers();
    expect(hash()).toBe('#/filterDetail');

    // Both presses come at 0 ms. The first takes the lock and moves after its 50 ms delay; the
    // second finds the lock held and is lost. At 374 ms the hash is therefore one page back, not
    // two.
    router.goBack(-1);
    router.goBack(-1);
    vi.advanceTimersByTime(BACK_LOCK_MS - 1);
    expect(hash()).toBe('#/more');
    expect(router.direction).toBe('0');

    vi.advanceTimersByTime(1);
    router.goBack(-1);
    vi.advanceTimersByTime(100);
    expect(hash()).toBe('#/index');
  });

  it('hands the back move to the app on the first page', () => {
    const { router, leavePanel } = makeRouter();
    router.goBack(-1);
    vi.advanceTimersByTime(100);
    expect(leavePanel).toHaveBeenCalledTimes(1);
  });

  it('takes a given stack as the whole stack', () => {
    const { router, hash } = makeRouter('#/more');
    // Without the given stack, `go` would push the current '#/more' and the back move would land
    // there.
    router.go('#/filterDetail', [{ url: '#/index' }]);
    vi.runAllTimers();
    router.goBack(-1);
    vi.runAllTimers();
    expect(hash()).toBe('#/index');
  });

  it('reads a stored stack that does not parse as empty', () => {
    const { router, runStore, leavePanel } = makeRouter();
    runStore.setItem(ROUTER_STACK_KEY, '{not json');
    expect(router.stack).toEqual([]);
    router.goBack(-1);
    vi.runAllTimers();
    expect(leavePanel).toHaveBeenCalled();
  });
});
