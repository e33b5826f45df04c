/*
 * Renders the weather condition pages against the app's store and checks what they show, what Save
 * puts into the scene's conditions and how many pages it goes back. The later models are loaded
 * once up front, and the conditions are emptied before each test. A test then puts its draft into
 * the store before rendering, since the pages start from it. The last groups cover the city
 * picker's request for the position and the parsing of raw readings.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterStack, type PageProps } from '@/core/navigation';
import { dispatchLoose, store, laterModelsLoaded } from '@/models';
import type { WeatherState } from '@/models/weather';
import { readingsOf } from '@/models/weather';
import { renderInStore, resetRun } from '@/screens/account/testSupport';
import { OutdoorHumidityConditionPage, SunriseSunsetConditionPage } from './weatherPages';

// In the app these models load after the first page is drawn; the test has them in from the start.
beforeAll(laterModelsLoaded);

const CHICAGO = { cityName: 'Chicago', cityId: 'US-CHICAGO', latitude: 41.88, longitude: -87.63 };

/**
 * `state` is spread last, so a test names only the fields it cares about; the rest are sent as
 * empty defaults rather than left over from an earlier test.
 */
function weatherState(state: Partial<WeatherState>) {
  // An empty list keeps the pages from asking the cloud for one.
  dispatchLoose({
    type: 'weather/update',
    payload: { draft: {}, reading: null, fromEditor: false, cities: [], citiesFailed: false, ...state },
  });
}

/** The props of a page at a task index. */
const at = (taskIndex: string): PageProps => ({
  params: { taskIndex },
  location: { pathname: '/', search: '', hash: '', state: null, key: 'default' },
});

/**
 * A function, so that each call reads the store as it is after the page has saved.
 */
const conditions = () => store.getState().scenes.detail.conditions;

beforeEach(() => {
  resetRun('en');
  // Only the conditions are replaced; the tests rely on an empty list when they check positions
  // and lengths.
  dispatchLoose({
    type: 'scenes/update',
    payload: { detail: { ...store.getState().scenes.detail, conditions: [] } },
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the sunrise and sunset page', () => {
  it.each([
    ['both times', { sr: '07:18', ss: '16:24' }, ['07:18', '16:24']],
    ['one time', { ss: '16:24' }, ['16:24']],
    ['no reading', null, []],
  ])('shows %s the weather told', (_case, reading, times) => {
    weatherState({ draft: CHICAGO, reading });
    renderInStore(<SunriseSunsetConditionPage {...at('new')} />);
    // Both times are looked up in every case, so absence is checked too: with only `ss` given,
    // 07:18 must not appear.
    for (const time of ['07:18', '16:24'])
      expect(screen.queryByText(time) !== null).toBe((times as string[]).includes(time));
  });

  it('opened on a stored sunset, keeps sunset and stores back one page from the editor', () => {
    const back = vi.spyOn(RouterStack, 'goBack').mockImplementation(() => undefined);
    // `fromEditor` is what makes Save go back one page here; without it the humidity test below
    // expects three.
    weatherState({
      draft: { type: 'WEATHER', left: 'ss', opt: '==', right: '0', ...CHICAGO },
      fromEditor: true,
    });
    renderInStore(<SunriseSunsetConditionPage {...at('0')} />);
    expect(screen.getByRole('radio', { name: 'Sunset' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(conditions()[0]).toMatchObject({ left: 'ss', cityId: 'US-CHICAGO' });
    expect(back).toHaveBeenCalledWith(-1);
  });
});

describe('a measured weather page', () => {
  it('opened on a stored condition starts from it and stores at its position', () => {
    const back = vi.spyOn(RouterStack, 'goBack').mockImplementation(() => undefined);
    // Occupies position 0, so the weather condition saved at index 1 must land beside the timer
    // and leave two conditions.
    dispatchLoose({
      type: 'scenes/addCondition',
      payload: { index: 0, data: { type: 'TIMER', time: { hour: 7, min: 5 }, repeat: '-1' } },
    });
    weatherState({
      draft: { type: 'WEATHER', left: 'hum', opt: '<=', right: 40, ...CHICAGO },
      fromEditor: true,
    });
    renderInStore(<OutdoorHumidityConditionPage {...at('1')} />);
    expect((screen.getByLabelText('Outdoor humidity') as HTMLInputElement).value).toBe('40');
    expect(screen.getByRole('radio', { name: 'below' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.change(screen.getByLabelText('Outdoor humidity'), { target: { value: '55' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(conditions()).toHaveLength(2);
    // The field delivers the text "55", but the stored `right` must be the number 55.
    expect(conditions()[1]).toMatchObject({ left: 'hum', opt: '<=', right: 55, cityName: 'Chicago' });
    expect(back).toHaveBeenCalledWith(-1);
  });

  it('starts from its own defaults when the draft watches something else, and goes three pages back', () => {
    const back = vi.spyOn(RouterStack, 'goBack').mockImplementation(() => undefined);
    // The draft watches `tmp`, so the humidity page must ignore its -5 and "<=" and show 60 and
    // "above", its own defaults.
    weatherState({ draft: { left: 'tmp', opt: '<=', right: -5, ...CHICAGO } });
    renderInStore(<OutdoorHumidityConditionPage {...at('0')} />);
    expect((screen.getByLabelText('Outdoor humidity') as HTMLInputElement).value).toBe('60');
    expect(screen.getByRole('radio', { name: 'above' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(back).toHaveBeenCalledWith(-3);
  });
});

describe('the city row', () => {
  it.each([
    ['unknown', undefined, 1],
    ['known', CHICAGO.latitude, 0],
  ])(
    'opens the picker, and with the position %s asks for it once the picker is on screen',
    async (_case, latitude, asks) => {
      weatherState({ draft: {} });
      // With `latitude` undefined the `&&` makes `longitude` undefined as well, so the position is
      // either wholly known or wholly unknown.
      dispatchLoose({
        type: 'location/update',
        payload: { loading: false, latitude, longitude: latitude && CHICAGO.longitude, detail: { city: '' } },
      });
      // The spy has no replacement, so actions still reach the store; it is set after the setup
      // actions and counts only what the page sends.
      const dispatch = vi.spyOn(store.redux, 'dispatch');
      const queries = () =>
        dispatch.mock.calls.filter(([action]) => (action as { type: string }).type === 'location/query')
          .length;
      renderInStore(<OutdoorHumidityConditionPage {...at('new')} />);
      fireEvent.click(screen.getByText('Select city'));
      // The tap only opens the picker.
      expect(queries()).toBe(0);
      await screen.findByRole('dialog', { name: 'Select city' });
      await waitFor(() => expect(queries()).toBe(asks));
      // When no request is expected, the wait above passes at once; the pause gives a late or
      // repeated request time to show up before the count is checked again.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(queries()).toBe(asks);
    },
  );
});

describe('weather readings', () => {
  // Values are kept only in the expected form: the text "21", the one-digit hour in "6:05", the
  // hour 24 and the number 605 are all dropped instead of converted, and null data gives no
  // readings.
  it.each([
    [
      { tmp: 21, hum: 40, pm25: 12, sr: '06:05', ss: '19:59' },
      { tmp: 21, hum: 40, pm25: 12, sr: '06:05', ss: '19:59' },
    ],
    [{ tmp: '21', sr: '6:05', ss: '24:10' }, {}],
    [{ sr: 605, ss: null }, {}],
    [null, {}],
  ])('%j reads as %j', (data, readings) => {
    const read = readingsOf(data);
    expect(Object.fromEntries(Object.entries(read).filter(([, v]) => v !== undefined))).toEqual(readings);
  });
});
