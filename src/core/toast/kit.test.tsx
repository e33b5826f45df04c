/*
 * Covers calls made before the UI kit has loaded: they return at once, take the back button
 * straight away, and draw later only if nobody closed them meanwhile. Each case asks for a widget,
 * checks that nothing is drawn, lets the load finish and then looks at the document. Real timers
 * are used, so the checks wait for the result or pause briefly.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_CONTENT_ID } from './Toast';

// Each case starts from a fresh module graph, so the UI kit is not loaded yet when the widget is asked for.
async function freshWidgets() {
  vi.resetModules();
  // Imported together after the reset, so the widgets and the returned `loadKit` share one load
  // state and one back-button table.
  const [{ installKitRender }, kit, toast, notice, dialog, popupNav] = await Promise.all([
    import('./kitRender'),
    import('./kit'),
    import('./Toast'),
    import('./Notice'),
    import('./AlertDialog'),
    import('./popupNav'),
  ]);
  installKitRender();
  return { ...kit, ...toast, ...notice, ...dialog, ...popupNav };
}

const loadingText = () => document.getElementById(TOAST_CONTENT_ID)?.textContent ?? null;
/**
 * Gives a box that was wrongly let through 100 ms to appear; an absence check right after the load
 * could pass too early.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('widgets that draw with the UI kit before it has loaded', () => {
  it('returns from Toast.loading at once, holds the back press, and shows the box once the kit is in', async () => {
    const { Toast, loadKit, popupNavEntry } = await freshWidgets();
    act(() => Toast.loading('Connecting', 0));
    expect(loadingText()).toBeNull();
    // The handle is registered before the kit is asked for, so a back press is already held while
    // nothing is visible.
    expect(popupNavEntry('toast')).toBeDefined();
    await act(() => loadKit());
    await waitFor(() => expect(loadingText()).toBe('Connecting'));
    await act(async () => Toast.hide());
  });

  it('never shows a loading box hidden before the kit arrived, and runs its onClose once', async () => {
    const { Toast, loadKit, popupNavEntry } = await freshWidgets();
    const onClose = vi.fn();
    act(() => Toast.loading('Connecting', 0, onClose));
    act(() => Toast.hide());
    await act(() => loadKit());
    await settle();
    expect(loadingText()).toBeNull();
    // The callback belongs to the toast and not to the kit's box, so it runs even though no box
    // was ever drawn.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(popupNavEntry('toast')).toBeUndefined();
  });

  it('shows a notice asked for before the kit loaded', async () => {
    const { Notice, loadKit } = await freshWidgets();
    act(() => Notice.show('Not supported', 'error', 1000));
    const shown = () => document.querySelector('.adm-toast-main')?.textContent ?? null;
    expect(shown()).toBeNull();
    const kit = await act(() => loadKit());
    await waitFor(() => expect(shown()).toBe('Not supported'));
    // Closed here: the notice's own timer would close it after this file's window is gone.
    act(() => kit.Toast.clear());
    await waitFor(() => expect(shown()).toBeNull());
  });

  it.each([
    ['hidden by the app', false],
    ['dismissed by a back press', true],
  ])('never shows a dialog %s before the kit arrived', async (_name, byBack) => {
    const { AlertDialog, loadKit, popupNavEntry } = await freshWidgets();
    const onClose = vi.fn();
    act(() => AlertDialog.show({ title: 'Failed', text: 'Try again', onClose }));
    expect(popupNavEntry('alert')).toBeDefined();
    // The two ways of closing differ in one point: the back handle counts as a dismissal and runs
    // `onClose`, while `hide` marks the dialog as closed by the app first, so `onClose` stays
    // silent. Both cancel the waiting draw.
    act(() => (byBack ? popupNavEntry('alert')?.handle() : AlertDialog.hide()));
    await act(() => loadKit());
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(byBack ? 1 : 0);
    expect(popupNavEntry('alert')).toBeUndefined();
  });
});
