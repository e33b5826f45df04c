import { jsonBody, ok, requirePlatformUser } from '../http';
import { Codes } from './codes';
import { guarded, refuse } from './guard';
import type { RouteModule } from './index';
import { PLATFORM } from './paths';

interface City {
  cityId: string;
  cityCN: string;
  cityEN: string;
  countryCode: string;
  latitude: number;
  longitude: number;
}

/** A few fixed cities per country; enough for the city picker and the weather conditions. */
const CITIES: City[] = [
  {
    cityId: '101010100',
    cityCN: '北京',
    cityEN: 'Beijing',
    countryCode: 'CN',
    latitude: 39.9,
    longitude: 116.4,
  },
  {
    cityId: '101020100',
    cityCN: '上海',
    cityEN: 'Shanghai',
    countryCode: 'CN',
    latitude: 31.23,
    longitude: 121.47,
  },
  {
    cityId: '101280101',
    cityCN: '广州',
    cityEN: 'Guangzhou',
    countryCode: 'CN',
    latitude: 23.13,
    longitude: 113.26,
  },
  {
    cityId: '101280601',
    cityCN: '深圳',
    cityEN: 'Shenzhen',
    countryCode: 'CN',
    latitude: 22.54,
    longitude: 114.06,
  },
  {
    cityId: 'US-NYC',
    cityCN: '纽约',
    cityEN: 'New York',
    countryCode: 'US',
    latitude: 40.71,
    longitude: -74.01,
  },
  {
    cityId: 'US-LAX',
    cityCN: '洛杉矶',
    cityEN: 'Los Angeles',
    countryCode: 'US',
    latitude: 34.05,
    longitude: -118.24,
  },
  {
    cityId: 'US-CHI',
    cityCN: '芝加哥',
    cityEN: 'Chicago',
    countryCode: 'US',
    latitude: 41.88,
    longitude: -87.63,
  },
  { cityId: 'DE-BER', cityCN: '柏林', cityEN: 'Berlin', countryCode: 'DE', latitude: 52.52, longitude: 13.4 },
  {
    cityId: 'DE-MUC',
    cityCN: '慕尼黑',
    cityEN: 'Munich',
    countryCode: 'DE',
    latitude: 48.14,
    longitude: 11.58,
  },
  { cityId: 'FR-PAR', cityCN: '巴黎', cityEN: 'Paris', countryCode: 'FR', latitude: 48.86, longitude: 2.35 },
  {
    cityId: 'GB-LON',
    cityCN: '伦敦',
    cityEN: 'London',
    countryCode: 'GB',
    latitude: 51.51,
    longitude: -0.13,
  },
  {
    cityId: 'JP-TYO',
    cityCN: '东京',
    cityEN: 'Tokyo',
    countryCode: 'JP',
    latitude: 35.68,
    longitude: 139.69,
  },
];

function nearestCity(latitude: number, longitude: number): City {
  const distance = (city: City) => (city.latitude - latitude) ** 2 + (city.longitude - longitude) ** 2;
  return CITIES.reduce((best, city) => (distance(city) < distance(best) ? city : best));
}

async function readPosition(body: Promise<Record<string, unknown>>) {
  const { latitude, longitude } = await body;
  const lat = Number(latitude);
  const long = Number(longitude);
  if (
    latitude == null ||
    longitude == null ||
    !Number.isFinite(lat) ||
    !Number.isFinite(long) ||
    Math.abs(lat) > 90 ||
    Math.abs(long) > 180
  )
    return refuse(Codes.missingField, 'latitude and longitude are required');
  return { latitude: lat, longitude: long };
}

/** Weather of a position and the city list of a country. */
export const registerWeatherRoutes: RouteModule = (app, db) => {
  const auth = requirePlatformUser(db);

  app.post(
    `${PLATFORM}/weather/location`,
    auth,
    guarded(async (c) => {
      const { latitude, longitude } = await readPosition(jsonBody(c));
      const city = nearestCity(latitude, longitude);
      return ok(c, {
        cityId: city.cityId,
        cityName: city.cityEN,
        cityCN: city.cityCN,
        cityEN: city.cityEN,
        countryCode: city.countryCode,
        latitude,
        longitude,
      });
    }),
  );

  app.post(
    `${PLATFORM}/weather/global/info`,
    auth,
    guarded(async (c) => {
      const { latitude, longitude } = await readPosition(jsonBody(c));
      const city = nearestCity(latitude, longitude);
      // Steady values per city and hour, so that a screen shows the same weather on every visit.
      const seed = [...city.cityId].reduce((sum, ch) => sum + ch.charCodeAt(0), new Date().getUTCHours());
      return ok(c, {
        cityId: city.cityId,
        cityName: city.cityEN,
        tmp: 5 + (seed % 25),
        hum: 30 + (seed % 60),
        pm25: 10 + (seed % 90),
        sr: '06:12',
        ss: '18:34',
        cond: ['sunny', 'cloudy', 'rain'][seed % 3],
      });
    }),
  );

  app.post(
    `${PLATFORM}/weather/global/cities`,
    auth,
    guarded(async (c) => {
      const { countryCode } = await jsonBody(c);
      if (typeof countryCode !== 'string' || countryCode === '')
        return refuse(Codes.missingField, 'countryCode is required');
      const cities = CITIES.filter((city) => city.countryCode === countryCode.toUpperCase());
      const sections = new Map<string, Array<Pick<City, 'cityId' | 'cityCN' | 'cityEN'>>>();
      for (const { cityId, cityCN, cityEN } of [...cities].sort((a, b) => a.cityEN.localeCompare(b.cityEN))) {
        const key = cityEN[0].toUpperCase();
        sections.set(key, [...(sections.get(key) ?? []), { cityId, cityCN, cityEN }]);
      }
      return ok(
        c,
        [...sections].map(([key, children]) => ({ key, children })),
      );
    }),
  );
};
