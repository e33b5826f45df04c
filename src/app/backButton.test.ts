/*
 * Checks which taker gets a press of the hardware back button, and how two presses in a row leave
 * the app. Each test fills the shared appFlags, builds a handler over mocked callbacks with setUp,
 * presses, and looks at which mocks ran. The flags outlive a test, so they are reset after each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appFlags } from '@/core/navigation';
import { createBackButtonHandler } from './backButton';

const handle = () => ({ handle: vi.fn() });

/**
 * The armed state lives in the handler's closure, so each call starts with a handler that has not
 * seen a press.
 */
function setUp(canBack = false) {
  const deps = { canBack: vi.fn(() => canBack), goBack: vi.fn(), showExitNotice: vi.fn(), exitApp: vi.fn() };
  return { deps, press: createBackButtonHandler(deps) };
}

beforeEach(() => {
  // The handler drops its armed state through setTimeout, so the clock has to be faked before the
  // first press.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // An entry left here would take the next test's press before it reached the code under test.
  appFlags.popupNav = {} as typeof appFlags.popupNav;
  appFlags.templateBackButton = undefined;
  appFlags.disablePhysicalButtonBack = false;
});

describe('the first taker gets the press and nothing else runs', () => {
  it.each(['toast', 'alert', 'myAlert', 'popup'] as const)(
    'an open %s before everything after it',
    (slot) => {
      const order = ['toast', 'alert', 'myAlert', 'popup'] as const;
      // Only the slot and those after it are filled. For "alert" that is alert, myAlert and popup,
      // while toast stays empty, as it would win.
      for (const other of order.slice(order.indexOf(slot))) appFlags.popupNav[other] = handle();
      const panel = handle();
      appFlags.templateBackButton = panel;
      // With a page to go back to, a press that fell through would show up as a goBack call.
      const { deps, press } = setUp(true);
      press();
      expect(appFlags.popupNav[slot]!.handle).toHaveBeenCalledTimes(1);
      for (const other of order.slice(order.indexOf(slot) + 1))
        expect(appFlags.popupNav[other]!.handle).not.toHaveBeenCalled();
      expect(panel.handle).not.toHaveBeenCalled();
      expect(deps.goBack).not.toHaveBeenCalled();
    },
  );

  it('an open panel even while the back button is disabled', () => {
    const panel = handle();
    appFlags.templateBackButton = panel;
    appFlags.disablePhysicalButtonBack = true;
    const { deps, press } = setUp(true);
    press();
    expect(panel.handle).toHaveBeenCalledTimes(1);
    expect(deps.goBack).not.toHaveBeenCalled();
  });

  it('nothing at all while the back button is disabled', () => {
    appFlags.disablePhysicalButtonBack = true;
    const { deps, press } = setUp(true);
    press();
    press();
    expect(deps.goBack).not.toHaveBeenCalled();
    expect(deps.showExitNotice).not.toHaveBeenCalled();
    expect(deps.exitApp).not.toHaveBeenCalled();
  });

  it('one page back when there is a page to go back to', () => {
    const { deps, press } = setUp(true);
    press();
    expect(deps.goBack).toHaveBeenCalledTimes(1);
    expect(deps.showExitNotice).not.toHaveBeenCalled();
  });
});

describe('with nowhere to go back', () => {
  it('shows the exit notice first and leaves on a second press 1.5 s later', () => {
    const { deps, press } = setUp();
    press();
    expect(deps.showExitNotice).toHaveBeenCalledTimes(1);
    expect(deps.exitApp).not.toHaveBeenCalled();
    // 1500 ms is inside the 2000 ms window, so the handler is still armed.
    vi.advanceTimersByTime(1500);
    press();
    expect(deps.exitApp).toHaveBeenCalledTimes(1);
  });

  it('shows the notice again and stays on a press 2.5 s after the first', () => {
    const { deps, press } = setUp();
    press();
    // The timer fires at 2000 ms and disarms the handler, so the press at 2500 counts as a first
    // one again.
    vi.advanceTimersByTime(2500);
    press();
    expect(deps.showExitNotice).toHaveBeenCalledTimes(2);
    expect(deps.exitApp).not.toHaveBeenCalled();
  });
});
