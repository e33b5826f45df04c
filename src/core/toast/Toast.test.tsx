/*
 * Exercises the toasts in a rendered document under fake timers: banners through their slide, drag
 * and close timing, and the loading box through its text, its callbacks and its back-button
 * handle. The kit is loaded once with real timers, then each case switches to fake ones, so every
 * delay is stepped exactly. The helpers wrap each step in `act`, so React has applied its updates
 * before the document is read. Toast state lives in modules that all cases share, so each case
 * must end with the toast hidden and its closing timers run.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadKit } from './kit';
import { installKitRender } from './kitRender';
import { popupNavEntry } from './popupNav';
import { Toast, TOAST_CONTENT_ID } from './Toast';

// The kit loads on first use; loaded beforehand, a toast opens within the fake timers' steps.
beforeAll(async () => {
  // Installed before the kit loads; the kit's module calls it again, which does nothing because
  // the hook remembers that it is set.
  installKitRender();
  await loadKit();
});

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  // Hiding comes first and the clock still runs fake for another second, so the kit's box can
  // finish closing. Switching to real timers earlier would strand those pending steps and leave
  // the box to the next case.
  await act(async () => Toast.hide());
  await advance(1000);
  vi.useRealTimers();
});

/**
 * The async form also lets promise callbacks run between timers, which code that mixes the two
 * needs.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
// The UI kit mounts its box on the animation frames after the call.
const MOUNT_MS = 50;
const open = async (show: () => void) => {
  await act(async () => show());
  await advance(MOUNT_MS);
};
/**
 * Acts as the app's back button would: it runs the registered handle, or does nothing when no
 * toast holds one.
 */
const pressBack = () => act(() => popupNavEntry('toast')?.handle());
const banner = () => document.querySelector('.qel-toast-banner');
/**
 * Null means that no loading box is in the document, as opposed to a box with empty text.
 */
const loadingText = () => document.getElementById(TOAST_CONTENT_ID)?.textContent ?? null;

describe('banner toasts', () => {
  it('shows an info banner for its duration plus the slides, then closes', async () => {
    const onClose = vi.fn();
    await act(async () => Toast.info('Saved', 2, onClose));
    expect(banner()?.getAttribute('role')).toBe('status');
    expect(banner()?.textContent).toContain('Saved');
    await advance(1);
    expect((banner() as HTMLElement).style.transform).toBe('translateY(0)');
    // The exit starts at 2 * 1000 + 200 = 2200 ms. This step stops at 1 + 2198 = 2199 ms, just
    // before it, and the next one reaches 2201 ms.
    await advance(2198);
    expect((banner() as HTMLElement).style.transform).toBe('translateY(0)');
    await advance(2);
    expect((banner() as HTMLElement).style.transform).toBe('translateY(-120%)');
    expect(onClose).not.toHaveBeenCalled();
    // The exit slide takes another 200 ms, so the banner is removed at 2400 ms; `onClose` runs on
    // removal, not when the slide begins.
    await advance(200);
    expect(banner()).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws the home line, the picture tile and the text of a record, as text', async () => {
    await act(async () =>
      Toast.fail({
        home: 'My <b>home</b>',
        content: 'Lamp went offline',
        icon: '/static/pk/device_icon.png',
      }),
    );
    const alert = screen.getByRole('alert');
    expect(alert.querySelector('.qel-toast-banner_home')?.textContent).toBe('My <b>home</b>');
    // The angle brackets must arrive as characters: a `b` element here would mean that the home
    // name was parsed as markup.
    expect(alert.querySelector('b')).toBeNull();
    expect(alert.querySelector('.qel-toast-banner_tile img')?.getAttribute('src')).toBe(
      '/static/pk/device_icon.png',
    );
    expect(alert.querySelector('.qel-toast-banner_content')?.textContent).toBe('Lamp went offline');
  });

  it('registers no back handle', async () => {
    await act(async () => Toast.success('Done'));
    expect(popupNavEntry('toast')).toBeUndefined();
  });

  it('stays with duration 0 until its close button is tapped', async () => {
    const onClose = vi.fn();
    await act(async () => Toast.info('Stays', 0, onClose));
    await advance(60_000);
    expect(banner()).not.toBeNull();
    fireEvent.click(screen.getByRole('button'));
    // A tap also goes through the 200 ms exit slide, so the banner is still in the document at 199
    // ms.
    await advance(199);
    expect(banner()).not.toBeNull();
    await advance(1);
    expect(banner()).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The banner takes its origin from the first move, not from the touch start. From 100 to 130 it
  // therefore travels 130 - 101 = 29 px, and from 100 to 95 it travels 95 - 101 = -6 px, which is
  // enough to close it.
  const drag = (el: Element, from: number, to: number) => {
    fireEvent.touchStart(el, { touches: [{ clientY: from }] });
    fireEvent.touchMove(el, { touches: [{ clientY: from + 1 }] });
    fireEvent.touchMove(el, { touches: [{ clientY: to }] });
    fireEvent.touchEnd(el, { touches: [] });
  };

  it.each([
    ['springs back after a drag down', 100, 130, 'translateY(0)', false],
    ['closes after a drag up', 100, 95, 'translateY(-120%)', true],
  ])('%s', async (_name, from, to, transform, closes) => {
    await act(async () => Toast.info('Drag me', 0));
    await advance(1);
    const el = banner() as HTMLElement;
    act(() => drag(el, from, to));
    expect(el.style.transform).toBe(transform);
    await advance(200);
    expect(banner() === null).toBe(closes);
  });

  it('lets a new toast replace the one showing, running its onClose', async () => {
    const first = vi.fn();
    await act(async () => Toast.info('First', 0, first));
    await act(async () => Toast.success('Second', 0));
    // A replaced toast ends at once, without an exit slide, so its callback has already run with
    // no time advanced.
    expect(first).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('.qel-toast-banner')).toHaveLength(1);
    expect(banner()?.textContent).toContain('Second');
  });
});

describe('loading toast', () => {
  it('swallows back presses for the default 3 s, then lets them through', async () => {
    await open(() => Toast.loading('Loading…'));
    expect(loadingText()).toBe('Loading…');
    expect(popupNavEntry('toast')).toBeDefined();
    pressBack();
    await advance(MOUNT_MS);
    expect(loadingText()).toBe('Loading…');
    // `open` and the wait after the back press have used 2 * 50 ms, so this step lands at 2999 ms
    // after the call; the handle goes at 3000 ms.
    await advance(2999 - 2 * MOUNT_MS);
    expect(popupNavEntry('toast')).toBeDefined();
    await advance(1);
    expect(popupNavEntry('toast')).toBeUndefined();
    // The box outlives its handle a little, as the kit counts its duration from its own opening
    // and then closes it.
    await advance(1000);
    expect(loadingText()).toBeNull();
  });

  it('keeps the handle of a box that stays until hidden, past 3 s, and hide closes only the newest box', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await open(() => Toast.loading('One', 0, first));
    await open(() => Toast.loading('Two', 0, second));
    await advance(10_000);
    expect(popupNavEntry('toast')).toBeDefined();
    expect(loadingText()).toBe('Two');
    await act(async () => Toast.hide());
    await advance(1000);
    expect(popupNavEntry('toast')).toBeUndefined();
    expect(loadingText()).toBeNull();
    // The first box's callback ran when the second replaced it, and `hide` ran only the second's;
    // a count of two would mean that a closed box was closed again.
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('closes on a back press when opened with its back flag', async () => {
    // The last two arguments are the mask and the back flag.
    await open(() => Toast.loading('Wait', 0, undefined, true, true));
    expect(loadingText()).toBe('Wait');
    pressBack();
    await advance(1000);
    expect(loadingText()).toBeNull();
    expect(popupNavEntry('toast')).toBeUndefined();
  });

  it('gives up its handle when a banner takes its place', async () => {
    await open(() => Toast.loading('Saving', 0));
    await act(async () => Toast.fail('Failed'));
    // Opening a banner does not touch the handle itself; the handle goes because closing the
    // loading box runs that box's end callback.
    expect(popupNavEntry('toast')).toBeUndefined();
  });

  it('changes its text in place, and updateContent does nothing without a loading box', async () => {
    await act(async () => Toast.updateContent('nothing open'));
    expect(loadingText()).toBeNull();
    await open(() => Toast.loading('Step 1', 0));
    const element = document.getElementById(TOAST_CONTENT_ID);
    await act(async () => Toast.updateContent('Step 2'));
    expect(document.querySelector('.qel-live-region')?.textContent).toBe('Step 2');
    // The same element must survive the change: the text comes from a store that the span
    // subscribes to, so the box is not reopened.
    expect(document.getElementById(TOAST_CONTENT_ID)).toBe(element);
    expect(loadingText()).toBe('Step 2');
  });
});
