/*
 * Checks that a panel store works whether or not the browser grants one. The stubs fail at
 * different points, on opening or on the first write, and must all end in the same in-memory
 * behaviour. The last test runs the router on such stores to show that navigation needs no browser
 * storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPanelStore } from './storage';
import { PanelRouter, ROUTER_STACK_KEY } from './PanelRouter';

const throwing = (): Storage => {
  throw new DOMException('The document is sandboxed and lacks the allow-same-origin flag.', 'SecurityError');
};

/**
 * Opens and reads normally, so only the trial write made at first use can reveal that it is
 * unusable.
 */
const fullStore = (): Storage =>
  ({
    getItem: () => null,
    setItem: () => {
      throw new DOMException('quota', 'QuotaExceededError');
    },
    removeItem: () => undefined,
  }) as unknown as Storage;

describe('openPanelStore', () => {
  it.each([
    ['a sandboxed frame that may not touch storage', throwing],
    ['a frame without storage', () => null],
    ['a store that refuses every write', fullStore],
  ])('keeps values in memory for %s', (_, open) => {
    const store = openPanelStore(open);
    expect(store.inMemory).toBe(true);
    store.setItem('templateRouterState', '1');
    expect(store.getItem('templateRouterState')).toBe('1');
    store.removeItem('templateRouterState');
    expect(store.getItem('templateRouterState')).toBeNull();
  });

  it('touches the browser store at its first use only, and once', () => {
    const open = vi.fn(throwing);
    const store = openPanelStore(open);
    expect(open).not.toHaveBeenCalled();
    store.setItem(ROUTER_STACK_KEY, '[]');
    expect(store.getItem(ROUTER_STACK_KEY)).toBe('[]');
    // The failed opening is not retried: the memory store that replaced it is kept for later
    // calls, or the value just written would be lost.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('uses the browser store where the frame has one', () => {
    const store = openPanelStore(() => window.sessionStorage);
    expect(store.inMemory).toBe(false);
    store.setItem(ROUTER_STACK_KEY, '[]');
    expect(window.sessionStorage.getItem(ROUTER_STACK_KEY)).toBe('[]');
  });

  it('keeps the panel navigation working on memory alone', async () => {
    let hash = '#/index';
    const router = new PanelRouter({
      leavePanel: () => undefined,
      runStore: openPanelStore(throwing),
      persistentStore: openPanelStore(throwing),
      getHash: () => hash,
      setHash: (next) => {
        hash = next;
      },
    });
    router.go('#/more');
    // Real timers run here. `go` queued its hash change first with the same zero delay, so it has
    // happened when this wait ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(hash).toBe('#/more');
    expect(router.stack).toEqual([{ url: '#/index' }]);
    expect(router.direction).toBe('1');
  });
});
