/*
 * Renders the alarm notices against a real panel store and checks which dialogs are on screen.
 * `raise` sets the alarms through a dispatched update and `titles` reads the dialogs back.
 * Snoozing is driven by fake timers, so the tests step over its end without waiting.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPanel } from '../testing/renderPanel';
import { PollutantAlerts } from './PollutantAlerts';
import { SNOOZE_MS } from './useSnooze';

// The fake clock must be in place before a test renders, or the snooze timer would run on real
// time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the fake timers are still active, so timers cleared on unmount belong to the
  // same clock.
  cleanup();
  vi.useRealTimers();
});

/**
 * Uses the `queryAll` form, which gives an empty list instead of throwing when no dialog is shown.
 */
const titles = () => screen.queryAllByRole('dialog').map((dialog) => dialog.textContent ?? '');

/**
 * The component is mounted first and the alarms arrive afterwards, so the notices appear through a
 * store update as on a running panel.
 */
function raise(alerts: Record<string, boolean>) {
  const onMainChange = vi.fn();
  const { store } = renderPanel(<PollutantAlerts onMainChange={onMainChange} />);
  act(() => store.dispatch({ type: 'deviceData/update', payload: { alerts } }));
  return { store, onMainChange };
}

describe('PollutantAlerts', () => {
  it('shows every raised alarm in table order', () => {
    // HCHO is named first on purpose: the expected order comes from `pollutantAlerts`, not from
    // the data's keys.
    raise({ HCHO_Error: true, PM25_Error: true, CO2_Error: false });
    expect(titles()).toEqual([
      expect.stringContaining('Indoor PM2.5 is exceeded!'),
      expect.stringContaining('Indoor HCHO is exceeded!'),
    ]);
  });

  it('snoozes a closed alarm for 30 s, then shows it again while it is still raised', () => {
    raise({ HCHO_Error: true, PM25_Error: true });
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' })[0]);
    expect(titles()).toEqual([expect.stringContaining('HCHO')]);
    // One millisecond before the end the notice is still away; the next step brings it back, which
    // pins the exact duration.
    act(() => vi.advanceTimersByTime(SNOOZE_MS - 1));
    expect(titles()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(titles()).toHaveLength(2);
  });

  it('stays away after the snooze when the alarm was cleared meanwhile', () => {
    const { store } = raise({ PM25_Error: true });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    act(() => store.dispatch({ type: 'deviceData/update', payload: { alerts: { PM25_Error: false } } }));
    act(() => vi.advanceTimersByTime(SNOOZE_MS));
    expect(titles()).toEqual([]);
  });

  it('checking an alarm snoozes it and asks for its reading', () => {
    const { onMainChange } = raise({ TVOC_Error: true });
    fireEvent.click(screen.getByRole('button', { name: 'Check now' }));
    // `TVOC` is the row's `reading`, not its alert name `TVOC_Error`.
    expect(onMainChange).toHaveBeenCalledWith('TVOC');
    expect(titles()).toEqual([]);
  });

  it('draws nothing when no alarm is raised or the alarms are absent', () => {
    raise({});
    expect(document.querySelector('.panel-alerts')).toBeNull();
  });
});
