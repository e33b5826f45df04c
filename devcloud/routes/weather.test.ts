/*
 * Exercises the weather endpoints through a signed-in client on a US region cloud with simulation
 * off. Each test gets a new cloud and token, so neither depends on state left by the other.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createRegionCloud } from '../app';
import { sunTimes } from '../sunTimes';
import { createTestClient, type TestClient } from './testClient';

let t: TestClient;
let token: string;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  t = createTestClient(createRegionCloud('us', { mode: 'test', simulate: false }));
  token = (await t.signIn()).nuvToken;
});

/**
 * Slightly off the city's own point (41.88, -87.63), so the expected times match only if the reply
 * uses the city's position.
 */
const CHICAGO = { latitude: 41.9, longitude: -87.6, coordinateSystem: 'WGS84' };

describe('the weather of a position', () => {
  it("tells the nearest city's sunrise and sunset today, on its clock", async () => {
    const reply = await t.platform('POST', 'app/weather/global/info', CHICAGO, token);
    const expected = sunTimes(41.88, -87.63, 'America/Chicago');
    expect(reply.data).toMatchObject({ cityId: 'US-CHICAGO', sr: expected.sr, ss: expected.ss });
    // Chicago's sunrise falls between 10 and 14 o'clock in UTC, so this pattern fails if the
    // city's time zone is not applied.
    expect(reply.data.sr).toMatch(/^0[4-7]:\d\d$/);
  });

  it('lists the cities of a country in letter sections, with their positions and without their zones', async () => {
    const reply = await t.platform(
      'POST',
      'app/weather/global/cities',
      { countryCode: 'CN', level: '4' },
      token,
    );
    const cities = reply.data.flatMap((section: { children: object[] }) => section.children);
    expect(cities.length).toBeGreaterThanOrEqual(150);
    // toEqual rejects extra keys, which is how a leaked countryCode or timeZone would show.
    expect(cities.find((c: { cityId: string }) => c.cityId === 'CN-BEIJING')).toEqual({
      cityId: 'CN-BEIJING',
      cityCN: '北京',
      cityEN: 'Beijing',
      latitude: 39.9,
      longitude: 116.4,
    });
  });
});
