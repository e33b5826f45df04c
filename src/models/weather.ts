import { defineModel } from '@/core/store';
import { fetchCityList, fetchWeatherInfo, type CityEntry, type CityList } from '@/core/services';
import type { WeatherCondition } from './sceneRecords';
import { COORDINATE_SYSTEM } from './location';
import { store } from './index';

export interface CitySection {
  key: string;
  children: CityEntry[];
}

/** A city as a weather condition carries it. */
export interface ChosenCity {
  cityId?: string | number;
  cityName: string;
  latitude?: number;
  longitude?: number;
}

export interface WeatherReadings {
  tmp?: number;
  hum?: number;
  pm25?: number;
  /** Today's sunrise and sunset in the city, "HH:mm". */
  sr?: string;
  ss?: string;
}

export interface WeatherState {
  /** The condition being composed. */
  draft: Partial<WeatherCondition>;
  /** The city sections of the user's country; null until they came, or after a failure. */
  cities: CitySection[] | null;
  citiesFailed: boolean;
  /** The chosen city's weather now; null while unknown. */
  reading: WeatherReadings | null;
  /** The draft is a stored condition opened from the editor, so saving goes one page back. */
  fromEditor: boolean;
}

const initialState: WeatherState = {
  draft: {},
  cities: null,
  citiesFailed: false,
  reading: null,
  fromEditor: false,
};

const isSections = (list: CityList): list is CitySection[] =>
  list.length > 0 && Array.isArray((list[0] as Partial<CitySection>).children);

/** Sections as they came, or a plain list grouped by the English name's initial, letters in order. */
export function groupCities(list: CityList): CitySection[] {
  if (!Array.isArray(list) || list.length === 0) return [];
  if (isSections(list)) return list;
  const groups = new Map<string, CityEntry[]>();
  for (const city of list as CityEntry[]) {
    const key = (city.cityEN?.[0] ?? '#').toUpperCase();
    groups.set(key, [...(groups.get(key) ?? []), city]);
  }
  return [...groups].sort(([a], [b]) => a.localeCompare(b)).map(([key, children]) => ({ key, children }));
}

/** The name a city shows: Chinese under the "zh" language key, English otherwise. */
export const cityNameOf = (city: Pick<CityEntry, 'cityCN' | 'cityEN'>, languageKey: string): string =>
  languageKey === 'zh' ? city.cityCN : city.cityEN;

const finite = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
const clockTime = (value: unknown) =>
  typeof value === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(value) ? value : undefined;

/** What a weather reply tells; anything malformed reads as not known. */
export function readingsOf(data: unknown): WeatherReadings {
  const fields = (data ?? {}) as Record<string, unknown>;
  return {
    tmp: finite(fields.tmp),
    hum: finite(fields.hum),
    pm25: finite(fields.pm25),
    sr: clockTime(fields.sr),
    ss: clockTime(fields.ss),
  };
}

export const weather = defineModel({
  namespace: 'weather',
  state: initialState,
  reducers: {
    /** Starts a new weather condition; the city list stays. */
    reset: (state: WeatherState): WeatherState => ({ ...state, draft: {}, reading: null, fromEditor: false }),
    update: (state: WeatherState, payload: Partial<WeatherState>): WeatherState => ({ ...state, ...payload }),
    updateDraft: (state: WeatherState, payload: Partial<WeatherCondition>): WeatherState => ({
      ...state,
      draft: { ...state.draft, ...payload },
    }),
  },
  effects: {
    loadCities: async (_: void, { dispatch }) => {
      dispatch({ type: 'weather/update', payload: { citiesFailed: false } });
      const reply = await fetchCityList();
      dispatch({
        type: 'weather/update',
        payload: reply.success
          ? { cities: groupCities(reply.data), citiesFailed: false }
          : { cities: null, citiesFailed: true },
      });
    },
    /** Chooses the city of the condition and asks for its weather now. */
    chooseCity: async (city: ChosenCity, { dispatch }) => {
      dispatch({ type: 'weather/updateDraft', payload: city });
      dispatch({ type: 'weather/update', payload: { reading: null } });
      const { latitude, longitude } = city;
      if (latitude === undefined || longitude === undefined) return;
      const reply = await fetchWeatherInfo({ latitude, longitude, coordinateSystem: COORDINATE_SYSTEM });
      if (!reply.success) return;
      dispatch({ type: 'weather/update', payload: { reading: readingsOf(reply.data) } });
    },
    /** Opens a stored condition for editing in place, with its city's weather now. */
    edit: async (condition: WeatherCondition, { dispatch }) => {
      dispatch({
        type: 'weather/update',
        payload: { draft: { ...condition }, reading: null, fromEditor: true },
      });
      const { cityId, cityName = '', latitude, longitude } = condition;
      await dispatch({ type: 'weather/chooseCity', payload: { cityId, cityName, latitude, longitude } });
    },
  },
});

export const selectWeather = (state: { weather: WeatherState }): WeatherState => state.weather;

// Only the weather condition pages use this model: it comes with their code.
store.add(weather);
