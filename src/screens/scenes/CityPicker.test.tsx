/*
 * Drives the city picker with fake timers, since its list is drawn only some time after opening. A
 * helper renders it with spies for its callbacks and hands back a way to change the location prop,
 * as the store would when a position arrives. The cases then look at the sections by their element
 * ids and at what a tap passes on. Each case that needs the list must first advance the clock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tallViewport } from '@/screens/account/testSupport';
import type { LocationInfo } from '@/models/location';
import { CityPicker } from './CityPicker';

const sections = [
  {
    key: 'C',
    children: [
      { cityId: 'US-CHICAGO', cityCN: '芝加哥', cityEN: 'Chicago', latitude: 41.88, longitude: -87.63 },
    ],
  },
];
const located: LocationInfo = {
  latitude: 41.88,
  longitude: -87.63,
  loading: false,
  detail: { city: 'Chicago' },
};

/**
 * Undoes tallViewport; set afresh before each test and called after it.
 */
let restore: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  restore = tallViewport();
});
afterEach(() => {
  // The picker is unmounted first, while the viewport and timers it was drawn with are still in
  // place.
  cleanup();
  restore();
  vi.useRealTimers();
});

function open(props: { location?: LocationInfo; languageKey?: string; data?: typeof sections } = {}) {
  const onChange = vi.fn();
  const onClose = vi.fn();
  const dispatch = vi.fn();
  const picker = (location: LocationInfo) => (
    <CityPicker
      title="SELECT_THE_CITY"
      location={location}
      data={props.data ?? sections}
      languageKey={props.languageKey ?? 'en'}
      onChange={onChange}
      onClose={onClose}
      dispatch={dispatch as never}
    />
  );
  // The spies are created once per open, so a rerender changes just the location and calls made
  // before and after it gather on the same spies.
  const { rerender } = render(picker(props.location ?? located));
  return { onChange, onClose, dispatch, locate: (location: LocationInfo) => rerender(picker(location)) };
}

/**
 * The delay must run inside act so that the state change it triggers is drawn before the next
 * assertion.
 */
const showList = () => act(() => vi.advanceTimersByTime(375));

describe('the city picker', () => {
  it('shows the list 375 ms after opening, not before', () => {
    open();
    // 370 ms and then 5 ms more reach exactly 375, which pins the delay from both sides.
    act(() => vi.advanceTimersByTime(370));
    expect(document.getElementById('flag-C')).toBeNull();
    act(() => vi.advanceTimersByTime(5));
    expect(document.getElementById('flag-C')).not.toBeNull();
  });

  // The language key chooses between cityCN and cityEN, and the chosen name travels with the city
  // as an extra name field.
  it.each([
    ['zh', '芝加哥'],
    ['en', 'Chicago'],
  ])('under %s it shows and passes the name %s, then closes', (languageKey, name) => {
    const { onChange, onClose } = open({ languageKey });
    showList();
    const item = document.querySelector('[data-value="US-CHICAGO"]') as HTMLElement;
    expect(item.textContent).toBe(name);
    fireEvent.click(item);
    // These two checks don't fix an order; the picker itself calls onClose before onChange.
    expect(onClose).toHaveBeenCalled();
    expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ cityId: 'US-CHICAGO', name }));
  });

  it('an empty list keeps the current-city row; relocating asks again and does not close', () => {
    // With no data the sections consist of the current-city one alone, whose key is #.
    const { onClose, dispatch } = open({ data: [], location: { loading: true, detail: { city: '' } } });
    showList();
    expect(document.getElementById('flag-#')).not.toBeNull();
    // The pattern accepts the message key or its English or Chinese wording, whichever the text
    // lookup gives.
    fireEvent.click(screen.getByRole('button', { name: /TO_REPOSITION|Relocate|重新定位/ }));
    expect(dispatch).toHaveBeenCalledWith({ type: 'location/query', payload: undefined });
    expect(onClose).not.toHaveBeenCalled();
  });

  it('the current-city row follows a position that arrives while the picker is open', () => {
    const { onChange, locate } = open({ location: { loading: true, detail: { city: '' } } });
    showList();
    // A # inside an id has to be escaped in a selector, unlike in getElementById. The row is
    // looked up anew on each call, as a redraw may replace it.
    const current = () => document.querySelector('#flag-\\# .cityPicker_current') as HTMLElement;
    // While loading, the row shows the positioning message instead of a city.
    expect(current().textContent).not.toBe('Chicago');
    act(() => locate(located));
    // The picker defers the location, so the new position is drawn in a later render than the one
    // the prop change starts. Only timers already queued are run, not those they queue in turn.
    act(() => vi.runOnlyPendingTimers());
    expect(current().textContent).toBe('Chicago');
    fireEvent.click(current());
    expect(onChange).toHaveBeenCalledWith(
      expect.objectContaining({ latitude: 41.88, longitude: -87.63, name: 'Chicago', loading: false }),
    );
  });

  // The row's label falls back to a failure message here, but the choice takes its name from the
  // location's detail, so that message never reaches the caller.
  it('without a city for the position the row still passes the position, with an empty name', () => {
    const { onChange } = open({
      location: { latitude: 1, longitude: 2, loading: false, detail: { city: '' } },
    });
    showList();
    const row = document.getElementById('flag-#')!;
    fireEvent.click(row.querySelector('.cityPicker_current')!);
    expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ latitude: 1, longitude: 2, name: '' }));
  });
});
