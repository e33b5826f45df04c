/*
 * Drives the device simulation by hand. Each test builds a region in test mode, sends requests
 * straight into the app without a server, and calls `tick` itself instead of waiting for timers.
 * What the simulation reports to the demo user lands in an `events` array, which the tests compare
 * with the device rows in the region's database. `simulationOf` answers the same simulation for
 * the same database, so ticks, subscriptions and requests meet in one state.
 */
import { describe, expect, it, vi } from 'vitest';
import { builtInProducts, platformCredentials } from '../../config/settings';
import { createRegionCloud } from '../app';
import { initialAttrs, simulationOf, readingRange, type SdkEvent } from './index';

/**
 * Builds a fresh seeded region for one test, with the demo user signed in and, unless `listening`
 * is false, already subscribed to reports. The seed must hold the demo user and a CO2 recorder,
 * since both lookups assert a result.
 */
function region({ listening = true } = {}) {
  const cloud = createRegionCloud('cn', { mode: 'test' });
  const demo = cloud.db.users.get('demo-cn')!;
  // `tokens` is the list that both APIs accept, so no sign-in is needed before the requests below.
  demo.tokens.push('tok');
  const events: SdkEvent[] = [];
  if (listening) simulationOf(cloud.db).subscribe('demo-cn', (e) => events.push(e));
  const sdk = (path: string, body: unknown = {}, token = 'tok') =>
    cloud.app.fetch(
      new Request(`http://127.0.0.1/sdk${path}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'X-Qelvano-Application-Id': platformCredentials.androidAppID,
          'X-Qelvano-User-token': token,
        },
        body: JSON.stringify(body),
      }),
    );
  const co2 = [...cloud.db.devices.values()].find(
    (d) => d.productKey === builtInProducts.co2Recorder.productKey,
  )!;
  return { cloud, events, sdk, co2 };
}

describe('the device simulation', () => {
  it('lets switched-on readings drift inside their ranges and reports them', () => {
    let n = 0;
    const { cloud, events, co2 } = region();
    const simulation = simulationOf(cloud.db);
    // A copy, so the old values survive even if a tick changes the device's object in place.
    const before = { ...co2.attrs };
    // Yields 0.37, 0.74, 0.11 and so on, which makes the walk repeatable. A draw of 0.37 moves CO2
    // by (0.74 - 1) * 30 = -7.8, one of 0.74 by 14.4.
    vi.spyOn(Math, 'random').mockImplementation(() => (n += 0.37) % 1);
    for (let i = 0; i < 50; i += 1) simulation.tick();
    expect(co2.attrs.CO2).not.toBe(before.CO2);
    const { min, max } = readingRange('CO2');
    expect(co2.attrs.CO2).toBeGreaterThanOrEqual(min);
    expect(co2.attrs.CO2).toBeLessThanOrEqual(max);
    // A status report may come without data, and `in` throws on undefined, hence the empty object.
    expect(
      events.some(
        (e) => e.event === 'status' && e.data.device.did === co2.did && 'CO2' in (e.data.data ?? {}),
      ),
    ).toBe(true);
  });

  it.each([
    [
      'air detector 1',
      builtInProducts.airDetector1.productKey,
      ['PM25_Indoor', 'C6H6', 'HCHO', 'TVOC', 'PM10_Indoor', 'Humidity_Indoor', 'Temperature_Indoor'],
      ['CO2'],
    ],
    [
      'air detector 4',
      builtInProducts.airDetector4.productKey,
      ['PM25_Indoor', 'TVOC', 'PM10_Indoor', 'CO2', 'Humidity_Indoor', 'Temperature_Indoor'],
      ['HCHO', 'C6H6'],
    ],
    [
      'the CO2 recorder',
      builtInProducts.co2Recorder.productKey,
      ['CO2', 'CO2_CONCENTRATION', 'HUMIDITY', 'TEMPERATURE', 'DEW_POINT_TEMPERATURE'],
      ['CO2_ALARM'],
    ],
  ])('gives %s the data points of its model, switched on', (_, productKey, reported, absent) => {
    // A constant 0.5 starts each numeric reading at the middle of its range: CO2 at 400 + 1600 *
    // (0.3 + 0.4 * 0.5) = 1200.
    const attrs = initialAttrs(productKey, () => 0.5);
    expect(attrs.power).toBe(true);
    // The second argument of `expect` names the reading in a failure message, as the loop would
    // otherwise hide which one is absent.
    for (const name of reported) expect(attrs[name], name).toEqual(expect.any(Number));
    for (const name of absent) expect(attrs, name).not.toHaveProperty(name);
    // Feature names such as PM25_indoor are the panel's switches, never what a device reports.
    expect(Object.keys(attrs).filter((name) => name.endsWith('_indoor'))).toEqual([]);
  });

  it('lets the readings of an air detector drift under their data-point names', () => {
    let n = 0;
    const { cloud, events } = region();
    const air = [...cloud.db.devices.values()].find(
      (d) => d.productKey === builtInProducts.airDetector1.productKey,
    )!;
    vi.spyOn(Math, 'random').mockImplementation(() => (n += 0.37) % 1);
    for (let i = 0; i < 10; i += 1) simulationOf(cloud.db).tick();
    const reports = events.filter((e) => e.event === 'status' && e.data.device.did === air.did);
    // The expression is false for another kind of event and undefined for a report without data;
    // `|| {}` turns both into no names.
    const names = new Set(reports.flatMap((e) => Object.keys((e.event === 'status' && e.data.data) || {})));
    expect(names).toContain('PM25_Indoor');
    expect(names).not.toContain('PM25_indoor');
    const { min, max } = readingRange('PM25_Indoor');
    expect(air.attrs.PM25_Indoor).toBeGreaterThanOrEqual(min);
    expect(air.attrs.PM25_Indoor).toBeLessThanOrEqual(max);
  });

  it('keeps a switched-off device still', async () => {
    const { cloud, sdk, co2 } = region();
    await sdk(`/devices/${co2.did}/write`, { attrs: { power: false } });
    // Copied after the write has finished, so it already holds `power: false` and any later
    // difference comes from the tick.
    const frozen = { ...co2.attrs };
    simulationOf(cloud.db).tick();
    expect(co2.attrs).toEqual(frozen);
  });

  it('holds a reading that a test steered, while the others drift on, until the region is reset', async () => {
    let n = 0;
    const { cloud, co2 } = region();
    vi.spyOn(Math, 'random').mockImplementation(() => (n += 0.37) % 1);
    // `devOnly` lets this through because the region runs in test mode and the request has no
    // `null` origin.
    const steer = await cloud.app.fetch(
      new Request(`http://127.0.0.1/_dev/devices/${co2.did}/attrs`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ attrs: { CO2: 900 } }),
      }),
    );
    expect(steer.status).toBe(200);
    const humidity = co2.attrs.HUMIDITY;
    for (let i = 0; i < 20; i += 1) simulationOf(cloud.db).tick();
    // The exact value matters: a reading that still drifted could move by up to 30 on each tick.
    expect(co2.attrs.CO2).toBe(900);
    expect(co2.attrs.HUMIDITY).not.toBe(humidity);

    await cloud.app.fetch(new Request('http://127.0.0.1/_dev/reset', { method: 'POST' }));
    // Looked up again because `co2` may still be the row from before the reset. This relies on the
    // seed giving the device the same did again.
    const fresh = cloud.db.devices.get(co2.did)!;
    // The value right after the reset, not the 900 set above; the ticks must move it, which shows
    // that the hold is gone.
    const steered = fresh.attrs.CO2;
    for (let i = 0; i < 20; i += 1) simulationOf(cloud.db).tick();
    expect(fresh.attrs.CO2).not.toBe(steered);
  });

  it('answers a write with the device report', async () => {
    const { events, sdk, co2 } = region();
    const reply = await sdk(`/devices/${co2.did}/write`, { attrs: { power: false } });
    expect(reply.status).toBe(200);
    // Nothing waits for the report, so it has to be sent before the reply to the write resolves.
    expect(events.at(-1)).toMatchObject({
      event: 'status',
      data: { device: { did: co2.did }, data: { power: false } },
    });
  });

  it('keeps the report of a subscription made before the stream connected until it connects', async () => {
    const { cloud, events, sdk, co2 } = region({ listening: false });
    expect((await sdk(`/devices/${co2.did}/subscribe`, { subscribed: true })).status).toBe(200);
    // Gives a report scheduled by the subscription time to run while no stream is connected.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Changed after the subscription but before the stream connects. Finding 777 in the report
    // shows that its values are read on delivery, not when the subscription was made.
    co2.attrs.CO2 = 777;
    simulationOf(cloud.db).subscribe('demo-cn', (e) => events.push(e));
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Comparing the whole array also proves that the report arrives once and that nothing else
    // comes with it.
    expect(events).toEqual([
      expect.objectContaining({
        event: 'status',
        data: expect.objectContaining({ data: expect.objectContaining({ CO2: 777 }) }),
      }),
    ]);
  });

  // The path is a function because the did is known only after the region is built.
  it.each([
    ['a device bound to someone else', (d: string) => `/devices/${d}/write`, 'anna', 400, 8024],
    ['an unknown token', (d: string) => `/devices/${d}/write`, 'bad', 401, 9004],
  ])('refuses %s with %i', async (_, path, who, status, code) => {
    const { cloud, sdk, co2 } = region();
    // Anna's token is valid, so her refusal concerns the device (8024), while `bad` belongs to no
    // user and fails earlier, as a token (9004).
    cloud.db.users.get('anna-cn')!.tokens.push('anna');
    const reply = await sdk(path(co2.did), { attrs: { power: true } }, who);
    expect(reply.status).toBe(status);
    expect((await reply.json()).error_code).toBe(code);
  });

  it('lists the devices of a joined home to its member, who may use them but not rename or unbind them', async () => {
    const { cloud, sdk, events } = region();
    const kitchen = [...cloud.db.devices.values()].find((d) => d.name === 'Kitchen Air')!;
    const listed = (await (await sdk('/devices')).json()).devices as Array<{ did: string; isBind: boolean }>;
    expect(listed.find((d) => d.did === kitchen.did)).toMatchObject({ isBind: true });
    expect((await sdk(`/devices/${kitchen.did}/write`, { attrs: { power: false } })).status).toBe(200);
    expect(kitchen.attrs.power).toBe(false);
    expect(events.some((e) => e.event === 'status' && e.data.device.did === kitchen.did)).toBe(true);
    // Both changes get the same body and the same code as a device bound to someone else:
    // membership of the home allows use, not ownership.
    for (const change of ['alias', 'unbind'])
      expect(
        (await (await sdk(`/devices/${kitchen.did}/${change}`, { alias: 'Mine' })).json()).error_code,
      ).toBe(8024);
    // The owner's binding must outlive the refused unbind.
    expect(kitchen.boundTo['anna-cn']).toBeDefined();
  });

  it('raises a pollutant alarm when asked, reporting the reading past its threshold with the alarm', async () => {
    const { cloud, events } = region();
    const detector = [...cloud.db.devices.values()].find((d) => d.name === 'Air Detector')!;
    const dev = (body: unknown) =>
      cloud.app.fetch(
        new Request(`http://127.0.0.1/_dev/devices/${detector.did}/alarm`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        }),
      );
    // `alarmReading` answers undefined for a name without a threshold.
    expect((await dev({ alarm: 'NOISE_Error' })).status).toBe(400);
    expect((await dev({ alarm: 'PM25_Error' })).status).toBe(200);
    const last = events.at(-1);
    expect(last).toMatchObject({ event: 'status', data: { device: { did: detector.did } } });
    // Besides failing early, the throw narrows the event's type for the lines that read its data.
    if (last?.event !== 'status') throw new Error('no status report');
    expect(last.data.alerts).toMatchObject({ PM25_Error: true, HCHO_Error: false });
    // `alarmReading` sets 250 * 1.2 = 300. HCHO stays quiet because its range ends at 0.12, below
    // its threshold of 0.3.
    expect(last.data.data?.PM25_Indoor).toBeGreaterThan(250);
    // The reading stays where it was set: the next tick keeps the alarm ringing.
    simulationOf(cloud.db).tick();
    // A drifting value would be clamped to 150, the top of the reading's range, and the alarm
    // would stop; an unchanged value shows that the reading is held.
    expect(detector.attrs.PM25_Indoor).toBe(last.data.data?.PM25_Indoor);
  });

  it('reports going offline without data, and the new list', () => {
    const { cloud, events, co2 } = region();
    simulationOf(cloud.db).setOnline(co2.did, false);
    // `toEqual` rather than `toMatchObject`, so a report that carried data values would fail here.
    expect(events[0]).toEqual({
      event: 'status',
      data: { device: expect.objectContaining({ did: co2.did, netStatus: 0, isOnline: false }) },
    });
    // The order counts: the device's own status comes first, then the list.
    expect(events[1].event).toBe('devices');
  });

  it('starts only with the app secret of the app id and matching product secrets', async () => {
    const { cloud } = region();
    // Sends no user token: a start is judged by the app id in the header and the secrets in the
    // body.
    const start = (appSecret: string, secret: string) =>
      cloud.app.fetch(
        new Request('http://127.0.0.1/sdk/start', {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            'X-Qelvano-Application-Id': platformCredentials.iosAppID,
          },
          body: JSON.stringify({
            appSecret,
            specialProductKeys: [builtInProducts.co2Recorder.productKey],
            specialProductKeySecrets: [secret],
          }),
        }),
      );
    // The first call has both secrets right and each later one changes a single secret, so each
    // 400 has one cause. The second pairs the iOS app id with the Android secret.
    expect(
      (await start(platformCredentials.iosAppSecret, builtInProducts.co2Recorder.productSecret)).status,
    ).toBe(200);
    expect(
      (await start(platformCredentials.androidAppSecret, builtInProducts.co2Recorder.productSecret)).status,
    ).toBe(400);
    expect((await start(platformCredentials.iosAppSecret, '0'.repeat(32))).status).toBe(400);
  });
});
