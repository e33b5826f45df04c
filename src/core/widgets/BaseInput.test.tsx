/*
 * Checks when a focused field scrolls itself to the middle of the screen. Each case sets the user
 * agent before rendering, focuses the field once or twice, may unmount it, and only then runs the
 * timers out to count the scrolls.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseInput } from './BaseInput';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8)';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)';

describe('BaseInput on focus', () => {
  const scrollIntoView = vi.fn();

  beforeEach(() => {
    vi.useFakeTimers();
    scrollIntoView.mockClear();
    // Configurable, so that the `delete` after each test can take it off the prototype again.
    Object.defineProperty(HTMLElement.prototype, 'scrollIntoView', {
      value: scrollIntoView,
      configurable: true,
    });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
    delete (HTMLElement.prototype as { scrollIntoView?: unknown }).scrollIntoView;
  });

  it.each([
    ['an Android field that stays is brought to the middle of the screen', ANDROID, 1, false, 1],
    ['an Android field focused twice is brought there each time', ANDROID, 2, false, 2],
    ['an Android field whose page goes first is left alone', ANDROID, 1, true, 0],
    ['an Android field focused twice whose page goes first is left alone', ANDROID, 2, true, 0],
    ['an iPhone leaves the scrolling to the web view', IPHONE, 1, false, 0],
  ])('%s', (_name, agent, focuses, leaves, scrolls) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    const { unmount } = render(<BaseInput aria-label="Code" />);
    const field = screen.getByRole('textbox', { name: 'Code' });
    // Each focus starts its own timer, and blur does not stop it. Two focuses therefore leave two
    // scrolls pending, and an unmount has to clear both, not just the latest.
    for (let i = 0; i < focuses; i += 1) {
      fireEvent.focus(field);
      fireEvent.blur(field);
    }
    if (leaves) unmount();
    act(() => vi.runAllTimers());
    expect(scrollIntoView).toHaveBeenCalledTimes(scrolls);
    for (const [options] of scrollIntoView.mock.calls) expect(options).toEqual({ block: 'center' });
  });
});
