/*
 * Checks that a panel's toasts cannot hold the app and that only the panel's own toast is closed
 * with its page. The toast service is replaced by spies, so the tests read the arguments it
 * received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const Toast = vi.hoisted(() => ({
  loading: vi.fn(),
  info: vi.fn(),
  success: vi.fn(),
  fail: vi.fn(),
  offline: vi.fn(),
  hide: vi.fn(),
}));
vi.mock('@/core/toast', () => ({ Toast }));

/**
 * Imported after the mock is set, so that the module under test binds to the spies.
 */
const { closePanelToasts, showPanelToast, PANEL_LOADING_LIMIT_SECONDS } = await import('./panelToasts');

beforeEach(() => vi.clearAllMocks());

describe('panel toasts', () => {
  it.each([
    ['for good (0)', 0, PANEL_LOADING_LIMIT_SECONDS],
    ['longer than the limit', 600, PANEL_LOADING_LIMIT_SECONDS],
    ['a short while', 5, 5],
  ])('a loading box asked %s ends within the limit and closes on back', (_, asked, shown) => {
    showPanelToast('loading', 'Loading', asked);
    expect(Toast.loading).toHaveBeenCalledWith('Loading', shown, expect.any(Function), true, true);
  });

  it('closes the panel’s toast when its page is left, but not one the app opened since', () => {
    showPanelToast('info', 'Saved', 3);
    closePanelToasts();
    expect(Toast.hide).toHaveBeenCalledTimes(1);

    showPanelToast('loading', 'Loading', 0);
    // A toast of the app took its place: the panel's box closed.
    const closed = Toast.loading.mock.calls[0][2] as () => void;
    // Running the callback given to the loading box clears the shown flag, so the next close skips
    // `hide` and the count stays at 1.
    closed();
    closePanelToasts();
    expect(Toast.hide).toHaveBeenCalledTimes(1);
  });
});
