/*
 * Drives RouterStack against the real address hash and the platform stores, under fake timers.
 * Most tests seed the session store with a stack, navigate, step the clock and then read back the
 * address, the stored stack, the direction flag or the status-bar lock. Stack and flag are written
 * ahead of the address, which changes in a later task, so the clock must advance before the hash
 * is checked. Nothing here clears the stored stack between tests: a test that checks it seeds or
 * replaces it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionStore, storage } from '@/platform';
import { appFlags } from './flags';
import { RouterStack, type RouterStackEntry } from './routerStack';

const stackOf = (...urls: string[]): RouterStackEntry[] => urls.map((url) => ({ url }));
/**
 * Writes under the key RouterStack itself reads, so a test gets its stack without a navigation
 * that would also schedule an address change.
 */
const seed = (...urls: string[]) => sessionStore.setJson('routerStack', stackOf(...urls));
const stored = () => RouterStack.getRouterStack().map((entry) => entry.url);

beforeEach(() => {
  vi.useFakeTimers();
  window.location.hash = '#/menu/setting';
  RouterStack.disableBack = false;
});

afterEach(() => {
  // Runs what a test left waiting, such as an address change or the 375 ms release of the back
  // lock, while the fake clock is still in place.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('go', () => {
  // The page being left is what gets recorded: "setting" joins "x", while the target "about" is
  // not on the stack yet.
  it('records the current page, marks a forward move and changes the address on the next turn', () => {
    seed('#/menu/x');
    RouterStack.go('#/menu/about');
    expect(stored()).toEqual(['#/menu/x', '#/menu/setting']);
    expect(storage.get('routerState')).toBe('1');
    expect(window.location.hash).toBe('#/menu/setting');
    vi.advanceTimersByTime(0);
    expect(window.location.hash).toBe('#/menu/about');
  });

  // An empty list is still a given stack, so it replaces the old one; in neither row is the
  // current page added.
  it.each([
    ['an empty stack', [], []],
    ['a one-page stack', stackOf('#/menu/mainPage'), ['#/menu/mainPage']],
  ])('with %s replaces the whole stack', (_, newStack, expected) => {
    seed('#/menu/x', '#/menu/y');
    RouterStack.go('#/menu/login', newStack);
    expect(stored()).toEqual(expected);
  });

  it('leaves the address of the last call when two come in one turn', () => {
    RouterStack.go('#/menu/about');
    RouterStack.go('#/menu/help');
    vi.advanceTimersByTime(0);
    expect(window.location.hash).toBe('#/menu/help');
  });
});

describe('goBack', () => {
  // The back runs at 50 ms: at 49 nothing has moved, at 50 the flag is "0" and the entry is
  // popped, and the address follows in a task of its own.
  it('returns to the recorded page after 50 ms and pops it', () => {
    seed('#/menu/x');
    RouterStack.go('#/menu/about');
    vi.advanceTimersByTime(0);
    RouterStack.goBack();
    vi.advanceTimersByTime(49);
    expect(window.location.hash).toBe('#/menu/about');
    vi.advanceTimersByTime(1);
    expect(storage.get('routerState')).toBe('0');
    vi.advanceTimersByTime(1);
    expect(window.location.hash).toBe('#/menu/setting');
    expect(stored()).toEqual(['#/menu/x']);
  });

  it('after a go with an empty stack leaves the stack empty and the address alone', () => {
    RouterStack.go('#/menu/login', []);
    vi.advanceTimersByTime(0);
    RouterStack.goBack();
    vi.advanceTimersByTime(100);
    expect(stored()).toEqual([]);
    expect(window.location.hash).toBe('#/menu/login');
  });

  // The lock lasts 375 ms. A second call at 100 ms is dropped, leaving 3 - 1 = 2 entries; at 400
  // ms it is accepted, leaving 3 - 2 = 1.
  it.each([
    [100, 1],
    [400, 2],
  ])('called twice %i ms apart pops %i entries', (gap, popped) => {
    seed('#/menu/a', '#/menu/b', '#/menu/c');
    RouterStack.goBack();
    vi.advanceTimersByTime(gap);
    RouterStack.goBack();
    vi.advanceTimersByTime(500);
    expect(stored()).toHaveLength(3 - popped);
  });

  // Two entries are cut from index 3 - 2 = 1, "b" and "c"; the older of them is the target.
  it('(-2) with three entries goes to the second-newest and leaves one', () => {
    seed('#/menu/a', '#/menu/b', '#/menu/c');
    RouterStack.goBack(-2);
    vi.advanceTimersByTime(60);
    expect(window.location.hash).toBe('#/menu/b');
    expect(stored()).toEqual(['#/menu/a']);
  });

  it('past the bottom of the stack empties it without moving', () => {
    seed('#/menu/a');
    RouterStack.goBack(-3);
    vi.advanceTimersByTime(60);
    expect(stored()).toEqual([]);
    expect(window.location.hash).toBe('#/menu/setting');
  });

  it('with a positive count only marks a back move', () => {
    seed('#/menu/a');
    storage.set('routerState', '1');
    RouterStack.goBack(1);
    vi.advanceTimersByTime(60);
    expect(storage.get('routerState')).toBe('0');
    expect(stored()).toEqual(['#/menu/a']);
  });
});

describe('replace', () => {
  // After `go` the stack is mainPage, setting. `replace` adds nothing, so back from "help" lands
  // on "setting" and "about" is never seen again.
  it('keeps the stack, so a later back skips the replaced page', () => {
    seed('#/menu/mainPage');
    RouterStack.go('#/menu/about');
    vi.advanceTimersByTime(0);
    RouterStack.replace('#/menu/help');
    vi.advanceTimersByTime(0);
    expect(window.location.hash).toBe('#/menu/help');
    expect(storage.get('routerState')).toBe('1');
    RouterStack.goBack();
    vi.advanceTimersByTime(60);
    expect(window.location.hash).toBe('#/menu/setting');
  });
});

// The last two columns are the lock before and after the move. It is updated within `go` itself,
// so no timer has to run before the check.
describe('the status-bar lock of device pages', () => {
  it.each([
    ['entering a device page', '#/menu/mainPage', '#/menu/devicePage/pk/mac/did', true, false],
    ['leaving a device page', '#/menu/devicePage/pk/mac/did', '#/menu/deviceMore/pk/mac/did', false, true],
    ['moving between other pages', '#/menu/mainPage', '#/menu/about', false, false],
  ])('%s', (_, from, to, before, after) => {
    window.location.hash = from;
    appFlags.templateStatusBarLock = before;
    RouterStack.go(to);
    expect(appFlags.templateStatusBarLock).toBe(after);
  });

  // A back move updates the lock for its target as `go` does: reaching a device page turns true
  // into false.
  it('is kept by a back move onto a device page', () => {
    seed('#/menu/devicePage/pk/mac/did');
    window.location.hash = '#/menu/deviceMore/pk/mac/did';
    appFlags.templateStatusBarLock = true;
    RouterStack.goBack();
    vi.advanceTimersByTime(60);
    expect(appFlags.templateStatusBarLock).toBe(false);
  });
});

// The text is valid JSON but an object, so the shape check rejects it and callers still get a
// list.
it('reads a stored stack that is not a list of pages as empty', () => {
  sessionStore.set('routerStack', '{"url":1}');
  expect(RouterStack.getRouterStack()).toEqual([]);
});
