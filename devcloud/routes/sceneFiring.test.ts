/*
 * Tests when automatic scenes fire and what manual scenes may reveal. The pure rules,
 * `reportHolds` and `timerDue`, are checked with tables; the rest saves scenes over the platform
 * API, then triggers them by device writes, weather changes, clock ticks, geofence reports or an
 * execute call. Most firing tests use a device's `power` as the signal: it is put to false, and a
 * scene that ran has turned it to true. The cloud, the token and the home are shared variables
 * that are rebuilt before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { builtInProducts } from '../../config/settings';
import { otherAccount } from '../seed';
import { createRegionCloud } from '../app';
import { applyDeviceWrite } from '../deviceWrites';
import { cityById, setWeather, weatherOf, announceSun } from '../weatherState';
import { reportHolds, timerDue } from './sceneRules';
import { createTestClient, type TestClient } from './testClient';

let t: TestClient;
let demo: string;
let own: any;

const deviceNamed = (name: string) => [...t.cloud.db.devices.values()].find((d) => d.name === name)!;

/**
 * Builds one device report condition. `remark` is JSON text carrying the data type, and `right`
 * stays a string for numbers, switches and enumerations alike.
 */
const report = (sno: string, opt: string, right: string, dataType = 'Number', left = 'CO2') => ({
  remark: JSON.stringify({ taskType: left, dataType }),
  attrs: [[{ left, opt, right }]],
  productKey: builtInProducts.co2Recorder.productKey,
  sno,
});

/**
 * Builds an action that switches one device. The command's `attrs` is JSON text inside the body,
 * and `extra` adds further values to the same command.
 */
const turn = (sno: string, power: boolean, extra: object = {}) => ({
  delay: 0,
  sort: 0,
  type: 'control',
  controlDevice: {
    groupOrSno: sno,
    controlType: 'device',
    cmds: [{ attrs: JSON.stringify({ power, ...extra }), productKey: 'pk' }],
    remark: '{}',
  },
});

/**
 * `extra` is spread last, so a test can override a default such as `open` or fill one of the empty
 * condition lists. It reads `own`, so it works only once `beforeEach` has run.
 */
const autoScene = (extra: object) => ({
  name: 'Test',
  remark: '{"icon":"huijia"}',
  homeId: own.id,
  open: true,
  also: false,
  conditionTiming: [],
  conditionEnclosure: [],
  conditionWeather: [],
  conditionDeviceReport: [],
  ...extra,
});

/** Study Air, online and off; `fired` tells whether a scene turned it on since, and turns it off again. */
function studyAir() {
  const air = deviceNamed('Study Air');
  air.online = true;
  air.attrs.power = false;
  // Reading also resets, so each call answers for the time since the previous one. The power is
  // changed directly on the row and not through a device write.
  const fired = () => {
    const was = air.attrs.power;
    air.attrs.power = false;
    return was === true;
  };
  return { air, fired };
}

const path = (kind = 'auto_scenes') => `app/smartHome/homes/${own.id}/${kind}`;

// The order matters: the token comes from the fresh cloud, and the home lookup needs that token.
// Rebuilding everything keeps scenes and device values of one test out of the next.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  t = createTestClient(createRegionCloud('cn', { mode: 'test', simulate: false }));
  demo = (await t.signIn()).nuvToken;
  own = (await t.platform('GET', 'app/smartHome/homes', undefined, demo)).data.find(
    (h: any) => h.name === 'My Home',
  );
});

describe('firing rules', () => {
  // The expected result has three values. A report that does not mention the condition's data
  // point gives undefined, which is not the same as false: TEMPERATURE says nothing about a CO2
  // condition. A reported "2499" is still compared as a number.
  it.each([
    [report('s', '>=', '2500'), { CO2: 2600 }, true],
    [report('s', '>=', '2500'), { CO2: '2499' }, false],
    [report('s', '<=', '10'), { CO2: 9.5 }, true],
    [report('s', '==', '1', 'Boolean', 'power'), { power: true }, true],
    [report('s', '==', '0', 'Boolean', 'power'), { power: true }, false],
    [report('s', '==', '2', 'Enumeration', 'mode'), { mode: 2 }, true],
    [report('s', '>=', '2500'), { TEMPERATURE: 20 }, undefined],
  ])('%o with %o holds: %s', (condition, reported, holds) => {
    expect(reportHolds(condition, reported)).toBe(holds);
  });

  // The weekday is the local one: 23:05 UTC on a Sunday is 07:05 on Monday at zone 8, so "mon" is
  // due and "sun" is not. In July, zone 1 alone makes 05:05 UTC 06:05, while the zone name gives
  // 07:05. With -3.5, midnight UTC is 20:30 the day before. Seconds are ignored, and a `date`
  // limits the entry to that day.
  it.each([
    // 07:05 in Berlin: winter is UTC+1, summer UTC+2; the zone name keeps the local minute in both.
    [{ time: '07:05', repeat: ['mon'], zone: 1, timeZone: 'Europe/Berlin' }, '2024-01-08T06:05:00Z', true],
    [{ time: '07:05', repeat: ['mon'], zone: 1, timeZone: 'Europe/Berlin' }, '2024-07-08T05:05:00Z', true],
    [{ time: '07:05', repeat: ['mon'], zone: 1 }, '2024-07-08T05:05:00Z', false],
    [{ time: '07:05', repeat: ['mon'], zone: 8 }, '2024-01-07T23:05:00Z', true],
    [{ time: '07:05', repeat: ['sun'], zone: 8 }, '2024-01-07T23:05:00Z', false],
    [{ time: '20:30', repeat: [], zone: -3.5 }, '2024-01-09T00:00:00Z', true],
    [{ time: '07:05', date: '2024-03-09', zone: 0 }, '2024-03-09T07:05:30Z', true],
    [{ time: '07:05', date: '2024-03-09', zone: 0 }, '2024-03-10T07:05:00Z', false],
  ])('%o is due at %s: %s', (entry, at, due) => {
    expect(timerDue(entry, new Date(at))).toBe(due);
  });
});

describe('automatic scenes on the local cloud', () => {
  it('gives ids to actions, commands and conditions saved without one', async () => {
    const sensor = deviceNamed('CO2 Living room');
    const air = deviceNamed('Air Detector');
    const created = await t.platform(
      'POST',
      path(),
      autoScene({
        actions: [turn(air.sno, true)],
        conditionDeviceReport: [report(sensor.sno, '>=', '2500')],
        conditionTiming: [{ time: '07:00', repeat: [], zone: 0, remark: '' }],
      }),
      demo,
    );
    // Fetches the scene anew, so the ids are shown to be saved with it and not just present in the
    // reply to the create call.
    const fetched = (await t.platform('GET', `${path()}/${created.data.id}`, undefined, demo)).data;
    const action = fetched.actions[0];
    expect([action.id, action.controlDevice.id, action.controlDevice.cmds[0].id]).toEqual([
      expect.any(Number),
      expect.any(Number),
      expect.any(Number),
    ]);
    expect(fetched.conditionDeviceReport[0].id).toEqual(expect.any(Number));
    expect(fetched.conditionTiming[0].id).toEqual(expect.any(Number));
  });

  // The second row gives no city id, so the scene has to find Chicago from the coordinates alone.
  it.each([
    ['its city id', { cityId: 'US-CHICAGO' }],
    ['the nearest city of its position', { latitude: 41.9, longitude: -87.6 }],
  ])('fires a weather condition by %s once per crossing of the threshold', async (_, city) => {
    const { air, fired } = studyAir();
    const chicago = cityById('US-CHICAGO')!;
    // Puts the city below the threshold of 30 before the scene exists, so the later rise to 31 is
    // a real crossing.
    setWeather(t.cloud.db, chicago, { tmp: 20 });
    await t.platform(
      'POST',
      path(),
      autoScene({
        actions: [turn(air.sno, true)],
        conditionWeather: [{ left: 'tmp', opt: '>=', right: 30, cityName: 'Chicago', ...city }],
      }),
      demo,
    );
    // 35 would satisfy the condition, but it belongs to another city and must not fire the scene.
    setWeather(t.cloud.db, cityById('US-NEWYORK')!, { tmp: 35 });
    expect(fired()).toBe(false);
    setWeather(t.cloud.db, chicago, { tmp: 31 });
    expect(fired()).toBe(true);
    // Still above 30, so this is no new crossing.
    setWeather(t.cloud.db, chicago, { tmp: 32 });
    expect(fired()).toBe(false);
    // Dropping to 10 re-arms the scene. The next value is exactly 30, which also shows that ">="
    // includes the threshold.
    setWeather(t.cloud.db, chicago, { tmp: 10 });
    setWeather(t.cloud.db, chicago, { tmp: 30 });
    expect(fired()).toBe(true);
    expect(weatherOf(t.cloud.db, chicago).tmp).toBe(30);
  });

  it('fires a sunset condition when its city announces the sunset', async () => {
    const { air, fired } = studyAir();
    await t.platform(
      'POST',
      path(),
      autoScene({
        actions: [turn(air.sno, true)],
        conditionWeather: [{ left: 'ss', opt: '==', right: '0', cityId: 'CN-BEIJING' }],
      }),
      demo,
    );
    // The other sun event of the same city goes first, to show that the condition looks at which
    // event was announced and not just at the city.
    announceSun(t.cloud.db, cityById('CN-BEIJING')!, 'sr');
    expect(fired()).toBe(false);
    announceSun(t.cloud.db, cityById('CN-BEIJING')!, 'ss');
    expect(fired()).toBe(true);
  });

  it('fires once per crossing, again after a drop and rise, and not while switched off', async () => {
    const sensor = deviceNamed('CO2 Living room');
    const air = deviceNamed('Study Air');
    air.online = true;
    const created = await t.platform(
      'POST',
      path(),
      autoScene({
        actions: [turn(air.sno, true)],
        conditionDeviceReport: [report(sensor.sno, '>=', '2500')],
      }),
      demo,
    );
    const fired = () => {
      const was = air.attrs.power;
      air.attrs.power = false;
      return was === true;
    };
    // Clears the power first, so a true value after the next write can only come from the scene.
    air.attrs.power = false;
    applyDeviceWrite(t.cloud.db, sensor.did, { CO2: 2600 });
    expect(fired()).toBe(true);
    // 2610 follows 2600 without a drop in between, so the condition has simply stayed true.
    applyDeviceWrite(t.cloud.db, sensor.did, { CO2: 2610 });
    expect(fired()).toBe(false);
    applyDeviceWrite(t.cloud.db, sensor.did, { CO2: 900 });
    applyDeviceWrite(t.cloud.db, sensor.did, { CO2: 2700 });
    expect(fired()).toBe(true);
    // Closes the scene through the query string. The drop to 900 and rise to 2700 that follow are
    // the same kind of crossing that fired it just before.
    await t.platform('POST', `${path()}/${created.data.id}/open?open=false`, undefined, demo);
    applyDeviceWrite(t.cloud.db, sensor.did, { CO2: 900 });
    applyDeviceWrite(t.cloud.db, sensor.did, { CO2: 2700 });
    expect(fired()).toBe(false);
  });

  it('with also, fires only while every report condition holds', async () => {
    const sensor = deviceNamed('CO2 Living room');
    const air = deviceNamed('Study Air');
    air.online = true;
    air.attrs.power = false;
    await t.platform(
      'POST',
      path(),
      autoScene({
        also: true,
        actions: [turn(air.sno, true)],
        conditionDeviceReport: [
          report(sensor.sno, '>=', '2500'),
          report(sensor.sno, '>=', '20', 'Number', 'TEMPERATURE'),
        ],
      }),
      demo,
    );
    // CO2 meets its condition but 10 is below the 20 asked of TEMPERATURE, so one of two is not
    // enough.
    applyDeviceWrite(t.cloud.db, sensor.did, { CO2: 2600, TEMPERATURE: 10 });
    expect(air.attrs.power).toBe(false);
    // This write carries only TEMPERATURE. The scene fires because the CO2 value of 2600 from the
    // earlier write still counts.
    applyDeviceWrite(t.cloud.db, sensor.did, { TEMPERATURE: 25 });
    expect(air.attrs.power).toBe(true);
  });

  it('fires a timer scene at its minute once, and keeps its notice', async () => {
    const created = await t.platform(
      'POST',
      path(),
      autoScene({
        conditionTiming: [{ time: '07:05', repeat: ['mon'], zone: 1, timeZone: 'Europe/Berlin', remark: '' }],
        actions: [{ delay: 0, sort: 0, type: 'notice', notice: { remark: '', noticeType: 'notice' } }],
      }),
      demo,
    );
    // Sends the moment to check in the request, so the test does not depend on the real clock.
    const tick = async (at: string) =>
      (
        await t.cloud.app.fetch(
          new Request('http://127.0.0.1/_dev/scenes/tick', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ at }),
          }),
        )
      ).json();
    // 05:05:10 UTC is 07:05:10 on a Monday in Berlin's summer time, so the timer is due.
    expect(await tick('2024-07-08T05:05:10Z')).toEqual({ fired: [created.data.id] });
    // Still the same local minute, so the scene must not fire a second time; one minute later it
    // is no longer due.
    expect(await tick('2024-07-08T05:05:40Z')).toEqual({ fired: [] });
    expect(await tick('2024-07-08T05:06:00Z')).toEqual({ fired: [] });
    const notices = await (await t.cloud.app.fetch(new Request('http://127.0.0.1/_dev/notices'))).json();
    // The exact list shows that the repeated ticks left a single notice.
    expect(notices.notices).toEqual([expect.objectContaining({ sceneId: created.data.id, name: 'Test' })]);
  });

  it('keeps the UNLOCK digits apart: never listed or fetched, kept on a save without them, used by runs', async () => {
    const lock = deviceNamed('Air Detector');
    lock.online = true;
    // The digits travel in the same command as the unlock, so the cloud has to separate them from
    // the scene when it is saved.
    const unlock = turn(lock.sno, true, { remote_unlock: true, admin_password: '123456' });
    const created = await t.platform(
      'POST',
      path('manual_scenes'),
      { ...autoScene({}), actions: [unlock] },
      demo,
    );
    expect(JSON.stringify(created)).not.toContain('123456');
    const listed = await t.platform('GET', path('manual_scenes'), undefined, demo);
    const fetched = await t.platform('GET', `${path('manual_scenes')}/${created.data.id}`, undefined, demo);
    expect(JSON.stringify([listed, fetched])).not.toContain('123456');
    // Saves back exactly what was fetched, which lacks the digits. The execute call after it then
    // depends on the cloud having kept the earlier ones.
    await t.platform('PUT', `${path('manual_scenes')}/${created.data.id}`, { ...fetched.data }, demo);
    await t.platform('POST', `${path('manual_scenes')}/${created.data.id}/execute`, undefined, demo);
    // The unlock reaches the device, which the next test shows does not happen without digits. The
    // digits themselves must not end up among the device's values.
    expect(lock.attrs).toMatchObject({ remote_unlock: true });
    expect(JSON.stringify(lock.attrs)).not.toContain('123456');
  });

  it('runs no unlock whose digits were never given', async () => {
    const lock = deviceNamed('Air Detector');
    lock.online = true;
    const unlock = turn(lock.sno, true, { remote_unlock: true });
    const created = await t.platform(
      'POST',
      path('manual_scenes'),
      { ...autoScene({}), actions: [unlock] },
      demo,
    );
    await t.platform('POST', `${path('manual_scenes')}/${created.data.id}/execute`, undefined, demo);
    // Undefined rather than false: the command was left out, not written with another value.
    expect(lock.attrs.remote_unlock).toBeUndefined();
  });
});

describe('geofence reports', () => {
  const REPORT = 'app/smartHome/auto_scenes/enclosure/report';
  const fence = (status: string) => ({ latitude: 41.88, longitude: -87.63, radius: 200, status });

  /** An automatic scene that turns Study Air on at one fence; answers the fence's saved condition id. */
  async function fenceScene(status: string, extra: object = {}) {
    // Study Air has to be online for the scene's action to reach it.
    const { air } = studyAir();
    const created = await t.platform(
      'POST',
      path(),
      autoScene({ actions: [turn(air.sno, true)], conditionEnclosure: [fence(status)], ...extra }),
      demo,
    );
    // The create call is followed by a fetch because the report endpoint identifies a fence by the
    // `conditionId` found in the saved scene.
    const fetched = await t.platform('GET', `${path()}/${created.data.id}`, undefined, demo);
    return String(fetched.data.conditionEnclosure[0].conditionId);
  }

  // Only the saved status "leave" makes a leaving fence. "enter" is not the word used in reports,
  // yet such a fence fires on "arrive".
  it.each([
    ['an arrival fence', 'arrive', 'arrive', true],
    ['an arrival fence', 'arrive', 'leave', false],
    ['an arrival fence (any status but "leave")', 'enter', 'arrive', true],
    ['a leaving fence', 'leave', 'leave', true],
    ['a leaving fence', 'leave', 'arrive', false],
  ])('%s reported %s fires: %s', async (_, saved, reported, fires) => {
    const conditionId = await fenceScene(saved);
    // Switches the device off again after the scene was saved, so only the report can turn it on.
    const { fired } = studyAir();
    const reply = await t.platform('POST', REPORT, { conditionId, status: reported }, demo);
    // The report is accepted even when its direction does not match the fence; success says that
    // the fence is known, not that a scene ran.
    expect(reply.success).toBe(true);
    expect(fired()).toBe(fires);
  });

  it('runs no closed scene, yet knows its fence', async () => {
    const conditionId = await fenceScene('arrive', { open: false });
    const { fired } = studyAir();
    // A closed scene's fence is still found, so the reply is a success while the device stays off.
    expect((await t.platform('POST', REPORT, { conditionId, status: 'arrive' }, demo)).success).toBe(true);
    expect(fired()).toBe(false);
  });

  // The rows hold functions because the table is built before `beforeEach` sets the token and the
  // cloud. The second row saves the fence with the demo token, then signs in as the other account
  // to report it.
  it.each([
    ['an unknown id', async () => ({ conditionId: '987654321', token: demo })],
    [
      "another user's fence",
      async () => ({
        conditionId: await fenceScene('arrive'),
        token: (await t.signIn(otherAccount.email)).nuvToken,
      }),
    ],
  ])('refuses %s', async (_, setUp) => {
    const { conditionId, token } = await setUp();
    const { fired } = studyAir();
    const reply = await t.platform('POST', REPORT, { conditionId, status: 'arrive' }, token);
    expect(reply.success).toBe(false);
    // Checked besides the refusal, since a failed reply alone would not show that the scene stayed
    // idle.
    expect(fired()).toBe(false);
  });
});
