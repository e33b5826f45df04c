/*
 * Answers weather requests by matching a position to the nearest bundled city, and lists those
 * cities by country. Both position routes go through readPosition, so bad coordinates are refused
 * before any lookup. The weather reply combines the city's readings with computed sun times and a
 * condition derived from the temperature. The development route changes and announces readings for
 * the same cities through the shared weather state.
 */
import { jsonBody, ok, requirePlatformUser } from '../http';
import { Codes } from './codes';
import { guarded, refuse } from './guard';
import type { RouteModule } from './index';
import { PLATFORM } from './paths';
import { BUNDLED_CITIES, nearestCity, type BundledCity } from '../../src/core/cities/bundledCities';
import { sunTimes } from '../sunTimes';
import { announceSun, cityById, setWeather, weatherOf, type WeatherReadings } from '../weatherState';

/**
 * Takes the unresolved body so that callers can pass jsonBody(c) directly. They destructure the
 * result at once, so refuse has to leave by throwing, not by returning a reply.
 */
async function readPosition(body: Promise<Record<string, unknown>>) {
  const { latitude, longitude } = await body;
  const lat = Number(latitude);
  const long = Number(longitude);
  // The null checks are needed because Number(null) is 0, which would pass as a point on the
  // equator. Numeric strings such as "41.9" are accepted, and the limits 90 and 180 are themselves
  // valid.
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
      // The coordinates sent back are the caller's own, not the city's.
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
      const readings = weatherOf(db, city);
      // The sun times are spread after the readings and win on equal keys. The condition is worked
      // out from tmp on each request: 21 gives sunny, 22 cloudy, 23 rain.
      return ok(c, {
        cityId: city.cityId,
        cityName: city.cityEN,
        ...readings,
        // Today's, on the city's clock; none where the sun neither rises nor sets today.
        ...sunTimes(city.latitude, city.longitude, city.timeZone),
        cond: ['sunny', 'cloudy', 'rain'][readings.tmp % 3],
      });
    }),
  );

  app.post(
    `${PLATFORM}/weather/global/cities`,
    auth,
    guarded(async (c) => {
      const { countryCode } = await jsonBody(c);
      // The type check also protects the toUpperCase call below.
      if (typeof countryCode !== 'string' || countryCode === '')
        return refuse(Codes.missingField, 'countryCode is required');
      // A lower-case "cn" finds the same cities as "CN"; a code no city has gives an empty list,
      // not an error.
      const cities = BUNDLED_CITIES.filter((city) => city.countryCode === countryCode.toUpperCase());
      const sections = new Map<string, Array<Omit<BundledCity, 'countryCode' | 'timeZone'>>>();
      // Sorting before grouping orders the sections too, because a Map keeps its keys in insertion
      // order. The destructuring strips the country and zone from what is sent.
      for (const { countryCode: _country, timeZone: _zone, ...city } of [...cities].sort((a, b) =>
        a.cityEN.localeCompare(b.cityEN),
      )) {
        const key = city.cityEN[0].toUpperCase();
        sections.set(key, [...(sections.get(key) ?? []), city]);
      }
      return ok(
        c,
        [...sections].map(([key, children]) => ({ key, children })),
      );
    }),
  );

  // ---- development-only: a city's readings, or its sunrise or sunset now ----

  app.post('/_dev/weather', async (c) => {
    const body = await jsonBody(c);
    // A matching cityId wins; otherwise the English name is compared without regard to case, so
    // "beijing" finds Beijing.
    const city =
      cityById(body.cityId) ??
      (typeof body.city === 'string'
        ? BUNDLED_CITIES.find((entry) => entry.cityEN.toLowerCase() === (body.city as string).toLowerCase())
        : undefined);
    if (!city) return c.json({ error: 'cityId or city must name a bundled city' }, 404);
    const readings: Partial<WeatherReadings> = {};
    // Readings that are not sent stay out of the object. A bad number returns before setWeather,
    // so nothing is half applied.
    for (const left of ['tmp', 'hum', 'pm25'] as const) {
      if (body[left] === undefined) continue;
      const value = Number(body[left]);
      if (!Number.isFinite(value)) return c.json({ error: `${left} must be a number` }, 400);
      readings[left] = value;
    }
    setWeather(db, city, readings);
    // Comes after setWeather, so the new readings are in place when the sun event goes out. Other
    // announce values are ignored.
    if (body.announce === 'sr' || body.announce === 'ss') announceSun(db, city, body.announce);
    return c.json({ cityId: city.cityId, ...weatherOf(db, city) });
  });
};
