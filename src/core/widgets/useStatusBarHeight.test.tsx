import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StatusBarState } from '@/platform/web/statusBar';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8)';

/**
 * Fresh modules per case, the status bar stand-in installed: the last height told is kept by the module for
 * the whole run.
 */
async function freshHeight() {
  vi.resetModules();
  const { install } = await import('@/platform/web/statusBar');
  const { controls } = await import('@/platform/web/standIn');
  const { getStatusBarHeight } = await import('./statusBarHeight');
  const { useStatusBarHeight } = await import('./useStatusBarHeight');
  install();
  return { state: controls.statusBar as StatusBarState, getStatusBarHeight, useStatusBarHeight };
}

/** Mounts a page that notes the height of each of its drawings, and waits for the plugin's answer. */
async function drawings(useStatusBarHeight: () => string): Promise<string[]> {
  const drawn: string[] = [];
  function Page() {
    const height = useStatusBarHeight();
    drawn.push(height);
    return null;
  }
  render(<Page />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  return drawn;
}

describe('useStatusBarHeight', () => {
  beforeEach(() => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID);
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it.each([
    // [case, device pixels told before the mount (none: not asked), device pixels told to the page, drawings]
    ['a page mounted before any answer moves down once told', null, 48, ['0rem', '1.5rem']],
    ['a page mounted after an answer is drawn in place at once', 48, 48, ['1.5rem']],
    ['a page still asks, and follows a changed answer', 48, 64, ['1.5rem', '2rem']],
  ])('%s', async (_case, toldBefore, toldToPage, expected) => {
    const { state, getStatusBarHeight, useStatusBarHeight } = await freshHeight();
    if (toldBefore !== null) {
      state.heightPx = toldBefore;
      await getStatusBarHeight();
    }
    state.heightPx = toldToPage;
    expect(await drawings(useStatusBarHeight)).toEqual(expected);
  });
});
