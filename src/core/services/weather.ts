/*
 * Posts a position to two weather endpoints and asks a third for the cities of the current
 * country. The position calls keep nothing. The city list is stored beside the country code it was
 * fetched for, and is answered from storage while that code equals the current one.
 */
import { storage } from '@/platform';
import { RegionMap } from '@/core/region';
import { requestPlatformApi, type RestEnvelope } from '@/core/request';

export interface Position {
  latitude: number;
  longitude: number;
  coordinateSystem: string;
}

export interface CityEntry {
  cityId: string | number;
  cityCN: string;
  cityEN: string;
  name?: string;
  latitude?: number;
  longitude?: number;
}

/** Cities come in letter sections or as a plain list for the weather model to group. */
export type CityList = Array<{ key: string; children: CityEntry[] }> | CityEntry[];

const CITY_LIST_KEY = 'CITY-LIST';
const CITY_LIST_COUNTRY_KEY = 'CITY-LIST-COUNTRYCODE';

export const fetchWeatherLocation = ({ latitude, longitude, coordinateSystem }: Position) =>
  requestPlatformApi('app/weather/location', {
    method: 'POST',
    body: { latitude, longitude, coordinateSystem },
  });

export const fetchWeatherInfo = ({ latitude, longitude, coordinateSystem }: Position) =>
  requestPlatformApi('app/weather/global/info', {
    method: 'POST',
    body: { latitude, longitude, coordinateSystem },
  });

/**
 * Checks the outer array alone, so both shapes of the list pass, an empty one included.
 */
const isCityList = (value: unknown): value is CityList => Array.isArray(value);

/** The cities of the current country, asked of the cloud once per country and then answered from storage. */
export async function fetchCityList(): Promise<RestEnvelope<CityList>> {
  const { countryCode } = RegionMap.getCurrentCountry();
  const stored = storage.getJson(CITY_LIST_KEY, isCityList);
  // A list stored for FR is passed over once the country is DE; a successful fetch then replaces
  // both keys.
  if (stored && storage.get(CITY_LIST_COUNTRY_KEY) === countryCode) {
    return { code: 200, success: true, message: '本次请求成功', data: stored, display: null };
  }
  const reply = await requestPlatformApi<CityList>('app/weather/global/cities', {
    method: 'POST',
    body: { countryCode, level: '4' },
  });
  // A failed reply leaves both keys as they were, so the old list still answers for its own
  // country.
  if (reply.success) {
    storage.setJson(CITY_LIST_KEY, reply.data);
    storage.set(CITY_LIST_COUNTRY_KEY, countryCode);
  }
  return reply;
}
