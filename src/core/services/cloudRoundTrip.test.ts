/*
 * Drives the service functions end to end against an in-process cloud instead of mocking single
 * replies. `beforeAll` puts the cloud behind `fetch`, signs the demo account in by mobile code and
 * stores its tokens, which the later calls rely on. The tests check the replies and, in places,
 * the cloud's own records in `cloud.us.db`. The cloud, the stored tokens and `home` are shared and
 * not reset between tests, so what one test creates, renames or removes stays that way for those
 * after it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { protectedStore, storage } from '@/platform';
import { createLocalCloud, installInProcessFetch, type LocalCloud } from '../../../devcloud';
import { demoAccount } from '../../../devcloud/seed';
import {
  HomeDeviceService,
  HomeService,
  LoginService,
  OpenApiService,
  SceneService,
  SchedulerService,
  UserService,
  fetchAggregateData,
  fetchCityList,
  postGroup,
  postRoom,
  postRule,
  readSignIn,
  type HomeRecord,
} from './index';

// With nothing stored the app is in the `us` region.
let cloud: LocalCloud;
let restore: () => void;
/**
 * A snapshot taken once after sign-in and never reread. Its ids and serials stay usable, but its
 * room lists do not follow the tests: "Hall", for instance, never shows up in it.
 */
let home: HomeRecord;

/**
 * Asks the cloud anew on each call, so it sees changes that `home` misses. The cast hides the
 * `undefined` that `find` gives for an unknown name.
 */
const homeNamed = async (name: string) => {
  const list = await HomeService.getHomeList();
  return (list.data as HomeRecord[]).find((h) => h.name === name) as HomeRecord;
};

// The order matters: `fetch` is replaced before the first service call, and the tokens are stored
// before `homeNamed` asks for the signed-in user's homes.
beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  cloud = createLocalCloud({ simulate: false, mode: 'test' });
  restore = installInProcessFetch(cloud);
  protectedStore.clear();
  const mobile = `+${demoAccount.phones.us}`;
  expect((await LoginService.sendMobileCode({ mobile })).success).toBe(true);
  // The newest code is the last in the list, here the one requested just above.
  const code = cloud.us.db.codes.at(-1)?.code ?? '';
  const signIn = readSignIn(await LoginService.loginByMobile({ mobile, code }));
  expect(signIn?.uid).toBe('demo-us');
  storage.set('uid', signIn!.uid);
  storage.set('token', signIn!.token);
  storage.set('nuvToken', signIn!.nuvToken!);
  home = await homeNamed('My Home');
});

afterAll(() => {
  restore();
  cloud.stop();
});

describe('the app against the local cloud', () => {
  // The reply code is checked as well because `readSignIn` gives `undefined` for every
  // unsuccessful reply and so cannot tell a wrong code from another failure.
  it('reads a wrong code login as 1000024 and stores nothing from it', async () => {
    const reply = await LoginService.loginByMail({ mail: demoAccount.email, code: 'nope' });
    expect(reply.code).toBe(1000024);
    expect(readSignIn(reply)).toBeUndefined();
  });

  it('creates a room with devices and refuses a taken group name', async () => {
    const sno = home.rooms[1].devices[0].sno;
    const created = await postRoom({
      homeId: home.id,
      name: 'Hall',
      icon: 'keting',
      devices: [sno],
      groupIds: [],
    });
    expect(created.success).toBe(true);
    const hall = (await homeNamed('My Home')).rooms.find((r) => r.name === 'Hall');
    expect(hall?.devices.map((d) => d.sno)).toEqual([sno]);
    // 1300012 means the name is taken in this home, so the test depends on a group called "CO2
    // sensors" already being there.
    const taken = await postGroup({
      roomId: home.rooms[1].id,
      name: 'CO2 sensors',
      snos: home.rooms[1].devices.map((d) => d.sno),
    });
    expect(taken.code).toBe(1300012);
  });

  it('shares a home and joins it from another account', async () => {
    const code = (await HomeService.createHomeShareToken({ homeId: home.id, minutes: 60, times: 1 }))
      .data as string;
    // Swapping `nuvToken` alone is enough to act as the second account here; `uid` and `token`
    // stay those of the first. The old value is kept because the check at the end and the later
    // tests run as the owner.
    const mine = storage.get('nuvToken');
    const mail = 'anna@qelvano.test';
    await LoginService.sendMailCode({ mail });
    const other = readSignIn(
      await LoginService.loginByMail({ mail, code: cloud.us.db.codes.at(-1)?.code ?? '' }),
    )!;
    storage.set('nuvToken', other.nuvToken!);
    // Joining takes the bare token, so a code such as "homeShare:abc?86" is cut down to "abc". The
    // check below sends the code whole.
    const joined = await HomeService.joinHome(code.replace('homeShare:', '').split('?')[0]);
    expect(joined).toMatchObject({ success: true, data: home.id });
    expect((await HomeService.quitHome(home.id)).success).toBe(true);
    storage.set('nuvToken', mine ?? '');
    // The share still counts as "scanned" although the member has already left the home again.
    expect((await HomeService.checkHomeShareToken({ homeId: home.id, content: code })).data).toBe('scanned');
  });

  it('renames a device and removes it from the home by its sno', async () => {
    const sno = home.rooms[2].devices[0].sno;
    expect((await HomeDeviceService.updateUserDevice({ sno, remark: '', name: 'Renamed' })).success).toBe(
      true,
    );
    expect((await HomeDeviceService.getUserDevices()).data).toContainEqual(
      expect.objectContaining({ sno, name: 'Renamed' }),
    );
    expect((await HomeDeviceService.removeDeviceFromHome({ homeId: home.id, sno })).success).toBe(true);
  });

  it('keeps a timer of a device', async () => {
    const did = [...cloud.us.db.devices.values()].find((d) => d.homeId === home.id)!.did;
    const timer = {
      attrs: { switch: true },
      time: '06:30',
      date: '',
      repeat: 'mon,fri',
      enabled: true,
      remark: '',
    };
    const created = await SchedulerService.createScheduler({ did, ...timer });
    expect(created.success).toBe(true);
    const id = (created.data as { id: number }).id;
    expect((await SchedulerService.updateScheduler({ did, id, ...timer, enabled: false })).success).toBe(
      true,
    );
    // Apart from `enabled`, the listed timer must equal what was sent, with the id and no further
    // fields.
    expect((await SchedulerService.getSchedulerList({ did })).data).toContainEqual({
      id,
      ...timer,
      enabled: false,
    });
    expect((await SchedulerService.deleteScheduler({ did, id })).success).toBe(true);
    // "25:00" is no time of day; the refusal comes back as a result with status 400, not as a
    // thrown error.
    const refused = await SchedulerService.createScheduler({ did, ...timer, time: '25:00' });
    expect(refused).toMatchObject({ success: false, status: 400 });
  });

  it('writes a device through the cloud and offers it by QR code', async () => {
    // This is the cloud's live record, not a copy, so the write shows in `device.attrs` below
    // without another request.
    const device = [...cloud.us.db.devices.values()].find((d) => d.homeId === home.id && d.online)!;
    expect(
      (await OpenApiService.controlDevice({ did: device.did, data: { attrs: { switch: false } } })).success,
    ).toBe(true);
    expect(device.attrs.switch).toBe(false);
    const offer = await OpenApiService.shareDevice({ body: { type: 1, did: device.did } });
    expect((offer.data as { qr_content: string }).qr_content).toBeTruthy();
    // An unknown device is refused inside `data`, so the test looks for `error_code` there.
    const refused = await OpenApiService.shareDevice({ body: { type: 1, did: 'not-mine' } });
    expect((refused.data as { error_code: number }).error_code).toBe(9081);
  });

  it('refuses a rule name with special characters, naming the field', async () => {
    const did = [...cloud.us.db.devices.values()].find((d) => d.homeId === home.id)!.did;
    const reply = await postRule({
      name: 'a<b>',
      input: [{ product_key: 'pk', did, prefix: `device${did}` }],
      condition: [],
      output: [],
    });
    // `detail_message` is keyed by the offending field; the text under `name` is left open.
    expect(reply.data).toMatchObject({ error_code: 9015, detail_message: { name: expect.any(String) } });
  });

  it('uploads a picture that is served back to any origin', async () => {
    const reply = await UserService.uploadFile(
      new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
    );
    // The upload reply nests one `data` in another, hence the two steps to `sourceUrl`.
    const address = (reply.data as { data: { sourceUrl: string } }).data.sourceUrl;
    const picture = await fetch(address);
    expect(picture.headers.get('Access-Control-Allow-Origin')).toBe('*');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
  });

  it('asks for the city list once per country', async () => {
    const first = await fetchCityList();
    expect(first.success).toBe(true);
    // The spy is set after the first call, so it counts requests of the second alone. It still
    // passes calls through, which keeps `fetch` working for the tests that follow.
    const spy = vi.spyOn(globalThis, 'fetch');
    const second = await fetchCityList();
    expect(spy).not.toHaveBeenCalled();
    expect(second).toMatchObject({ code: 200, message: '本次请求成功', data: first.data });
  });

  it('runs a manual scene and lists it for its device', async () => {
    const device = [...cloud.us.db.devices.values()].find((d) => d.homeId === home.id && d.online)!;
    // `attrs` travels as JSON text inside the command, and `groupOrSno` holds a serial because
    // `controlType` is "device". Running the scene must turn that text back into `mode` 2 on the
    // live record.
    const action = {
      delay: 0,
      sort: 0,
      type: 'control' as const,
      id: 1,
      controlDevice: {
        id: 1,
        cmds: [{ id: 1, attrs: JSON.stringify({ mode: 2 }), productKey: device.productKey }],
        remark: '{}',
        groupOrSno: device.sno,
        controlType: 'device' as const,
      },
    };
    const created = await SceneService.createManualScene(
      { name: 'Go', remark: '{"icon":"huijia"}', homeId: home.id, actions: [action] },
      home.id,
    );
    expect(created.code).toBe(200);
    expect((await SceneService.executeManualScene(home.id, created.data.id!)).code).toBe(200);
    expect(device.attrs.mode).toBe(2);
    const listed = await SceneService.listScenesByDevice(device.sno, 'device');
    expect(listed.data).toContainEqual(expect.objectContaining({ id: created.data.id, type: 'manual' }));
  });

  it('tells which terms wait for a new account', async () => {
    const terms = await OpenApiService.getUserTerms({ language: 'en' });
    expect(terms).toMatchObject({ success: true, data: { need_to_sign: false } });
    const url = await OpenApiService.getTermsUrl({ type: 'agreement', language: 'en' });
    expect((await fetch((url.data as { terms_url: string }).terms_url)).status).toBe(200);
  });

  it('answers a day of history per row for a device', async () => {
    const device = [...cloud.us.db.devices.values()].find((d) => d.homeId === home.id)!;
    const did = device.did;
    // Only numeric points can be averaged, so switches and texts are left out of the request.
    const own = Object.keys(device.attrs).filter((name) => typeof device.attrs[name] === 'number');
    const day = 86400000;
    // Months count from 0, so this is 1 January 2026, 00:00 UTC. Adding two days gives 3 January,
    // 00:00, and as both ends count, three rows are expected.
    const start = Date.UTC(2026, 0, 1);
    const reply = await fetchAggregateData({
      did,
      startime: String(start),
      endtime: String(start + 2 * day),
      attr: [...own, 'notSent'].join(','),
      aggregator: 'avg',
      unit: 'DAYS',
    });
    expect(reply.success).toBe(true);
    expect(reply.data.map((row) => row.datetime)).toEqual(['20260101', '20260102', '20260103']);
    // Only the points the device sends have history.
    expect(own.length).toBeGreaterThan(0);
    // "notSent" was asked for too but must be absent, and the names must come in the order
    // requested.
    expect(Object.keys(reply.data[0].attrs)).toEqual(own);
  });
});
