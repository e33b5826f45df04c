/*
 * Checks when a card shows and drops its busy badge, how often it draws, and what its keys do
 * while it is busy. Time is faked, so the delay passes only when a test advances it. The badge is
 * looked up in the DOM by its status attribute, so the tests cover the wrapper and the card it
 * draws together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUSY_DELAY_MS, DebouncedCardBox } from './DebouncedCardBox';

const busyBadge = (container: HTMLElement) => container.querySelector('[data-device-status="loading"]');

describe('busy look of a card', () => {
  // The fake clock must be in place before a card renders, since its effect starts the timer on
  // mount.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows busy only after the command has been in flight for three seconds', () => {
    const { container, rerender } = render(<DebouncedCardBox text2="Lamp" netStatus={2} loading />);
    act(() => vi.advanceTimersByTime(BUSY_DELAY_MS - 100));
    expect(busyBadge(container)).toBeNull();
    rerender(<DebouncedCardBox text2="Lamp" netStatus={2} loading={false} />);
    // The first wait had run 2900 of its 3000 ms. Had the end of loading not cleared it, this
    // further second would take it past the limit and show the badge.
    act(() => vi.advanceTimersByTime(1000));
    expect(busyBadge(container)).toBeNull();
    rerender(<DebouncedCardBox text2="Lamp" netStatus={2} loading />);
    act(() => vi.advanceTimersByTime(BUSY_DELAY_MS));
    expect(busyBadge(container)).not.toBeNull();
  });

  it('leaves the busy look when the command ends, and waits again for the next one', () => {
    const { container, rerender } = render(<DebouncedCardBox text2="Lamp" netStatus={2} loading />);
    act(() => vi.advanceTimersByTime(BUSY_DELAY_MS));
    expect(busyBadge(container)).not.toBeNull();
    rerender(<DebouncedCardBox text2="Lamp" netStatus={2} loading={false} />);
    expect(busyBadge(container)).toBeNull();
    rerender(<DebouncedCardBox text2="Lamp" netStatus={2} loading />);
    // The second command starts from zero: 2900 ms still show nothing, and the next 100 ms
    // complete its own 3000.
    act(() => vi.advanceTimersByTime(BUSY_DELAY_MS - 100));
    expect(busyBadge(container)).toBeNull();
    act(() => vi.advanceTimersByTime(100));
    expect(busyBadge(container)).not.toBeNull();
  });

  it('draws a card that follows the store once per change of its loading', async () => {
    // The home's cards follow the store as this one does, and their first reports come one by one.
    let loading = false;
    // A store in miniature: the card reads `loading` through its subscription, so a change reaches
    // it as a store update and not as a new prop from a parent.
    const listeners = new Set<() => void>();
    const subscribe = (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    };
    function StoreCard() {
      return (
        <DebouncedCardBox
          text2="Lamp"
          netStatus={2}
          loading={useSyncExternalStore(subscribe, () => loading)}
        />
      );
    }
    const commits = vi.fn();
    render(
      <Profiler id="card" onRender={commits}>
        <StoreCard />
      </Profiler>,
    );
    for (const next of [true, false, true]) {
      // Drops the commits of the mount or of the previous turn, so that each change is counted
      // alone.
      commits.mockClear();
      await act(async () => {
        loading = next;
        listeners.forEach((listener) => listener());
      });
      // No time is advanced, so no wait ever shows busy and ending one has no state to reset. An
      // unconditional reset in the cleanup could cost a second commit here.
      expect(commits).toHaveBeenCalledTimes(1);
    }
  });

  // Status 1 is busy by itself; status 0 stays without the badge even after the full delay with
  // loading set.
  it.each([
    [1, true],
    [0, false],
  ])('with net status %s busy at once is %s, whatever the data', (netStatus, busy) => {
    const { container } = render(<DebouncedCardBox text2="Lamp" netStatus={netStatus} loading />);
    act(() => vi.advanceTimersByTime(BUSY_DELAY_MS));
    expect(!!busyBadge(container)).toBe(busy);
  });

  it('ignores quick taps while busy and still opens from the lower zone', () => {
    const onQuick = vi.fn();
    const onJump = vi.fn();
    render(<DebouncedCardBox text2="Lamp" netStatus={1} onQuick={onQuick} onJump={onJump} stateText="On" />);
    const card = screen.getByRole('button', { name: 'Lamp, On' });
    // Space runs the card's quick action and Enter its opening, without a tap's position or
    // timing. Status 1 alone makes the card busy, which withholds `onQuick` but leaves `onJump`.
    fireEvent.keyDown(card, { key: ' ' });
    expect(onQuick).not.toHaveBeenCalled();
    fireEvent.keyDown(card, { key: 'Enter' });
    expect(onJump).toHaveBeenCalledTimes(1);
  });
});
