import { beforeEach, describe, expect, it, vi } from 'vitest';
import { otherAccount } from '../seed';
import { createTestClient, type TestClient } from './testClient';

let t: TestClient;
let demo: string;
let anna: string;
let own: any;
let joined: any;

const scene = (homeId: unknown, extra: object = {}) => ({
  name: 'Away',
  remark: '{"icon":"lijia"}',
  homeId,
  actions: [{ delay: 0, sort: 0, type: 'notice', id: 1, notice: { remark: '', noticeType: 'notice' } }],
  ...extra,
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  t = createTestClient();
  demo = (await t.signIn()).nuvToken;
  anna = (await t.signIn(otherAccount.email)).nuvToken;
  const homes = (await t.platform('GET', 'app/smartHome/homes', undefined, demo)).data;
  own = homes.find((h: any) => h.owner === 1);
  joined = homes.find((h: any) => h.owner !== 1);
});

describe('scenes', () => {
  it('only the owner adds a scene; a member lists and runs it', async () => {
    expect(
      (await t.platform('POST', `app/smartHome/homes/${joined.id}/manual_scenes`, scene(joined.id), demo))
        .success,
    ).toBe(false);
    const created = await t.platform(
      'POST',
      `app/smartHome/homes/${joined.id}/manual_scenes`,
      scene(joined.id),
      anna,
    );
    expect(created).toMatchObject({ code: 200, data: { id: expect.any(Number), name: 'Away' } });
    const list = await t.platform('GET', `app/smartHome/homes/${joined.id}/manual_scenes`, undefined, demo);
    expect(list.data.map((s: any) => s.id)).toContain(created.data.id);
    const run = await t.platform(
      'POST',
      `app/smartHome/homes/${joined.id}/manual_scenes/${created.data.id}/execute`,
      undefined,
      demo,
    );
    expect(run.code).toBe(200);
  });

  it.each([
    ['no name', { name: '' }],
    ['delays over 600000 ms', { actions: [{ delay: 600001, sort: 0, type: 'notice' }] }],
  ])('refuses a scene with %s', async (_name, extra) => {
    const reply = await t.platform(
      'POST',
      `app/smartHome/homes/${own.id}/auto_scenes`,
      scene(own.id, extra),
      demo,
    );
    expect(reply.code).not.toBe(200);
  });

  it('switches an automatic scene by "open=true" or "open=false" only', async () => {
    const created = await t.platform(
      'POST',
      `app/smartHome/homes/${own.id}/auto_scenes`,
      scene(own.id, { open: true }),
      demo,
    );
    const path = `app/smartHome/homes/${own.id}/auto_scenes/${created.data.id}`;
    expect((await t.platform('POST', `${path}/open?open=false`, undefined, demo)).code).toBe(200);
    expect((await t.platform('GET', path, undefined, demo)).data.open).toBe(false);
    expect((await t.platform('POST', `${path}/open?open=maybe`, undefined, demo)).code).not.toBe(200);
  });

  it("answers the geofences of the user's homes only", async () => {
    const fence = {
      latitude: 1,
      longitude: 2,
      radius: 200,
      status: 'leave',
      conditionId: 'c1',
      homeId: joined.id,
    };
    await t.platform(
      'POST',
      `app/smartHome/homes/${joined.id}/auto_scenes`,
      scene(joined.id, { conditionEnclosure: [fence] }),
      anna,
    );
    const annaOnly = (await t.platform('GET', 'app/smartHome/homes', undefined, anna)).data.map(
      (h: any) => h.id,
    );
    await t.platform('DELETE', `app/smartHome/homes/${joined.id}/quit`, 0, demo);
    const asked = await t.platform('POST', 'app/smartHome/auto_scenes/enclosure/list', annaOnly, demo);
    expect(asked).toMatchObject({ success: true, data: [] });
    const own = await t.platform('POST', 'app/smartHome/auto_scenes/enclosure/list', annaOnly, anna);
    expect(own.data).toEqual([{ id: 'c1', latitude: 1, longitude: 2, radius: 200, status: 'leave' }]);
  });

  describe("a scene names only its own home's devices, groups and scenes", () => {
    const control = (controlType: string, groupOrSno: unknown) => ({
      actions: [
        {
          delay: 0,
          sort: 0,
          type: 'control',
          controlDevice: { groupOrSno, controlType, cmds: [{ attrs: '{"probe":42}' }] },
        },
      ],
    });
    const snoIn = (homeId: number) => [...t.cloud.db.devices.values()].find((d) => d.homeId === homeId)!.sno;

    it.each([
      ['a device of another home', (h: any) => control('device', snoIn(h.id))],
      ['a group of another home', () => control('group', annaGroup())],
      ['an unknown device', () => control('device', 'no-such-sno')],
      [
        'a manual scene of another home',
        () => ({ actions: [{ type: 'manual_scene', manualSceneId: annaScene }] }),
      ],
      ['a reported device of another home', (h: any) => ({ conditionDeviceReport: [{ sno: snoIn(h.id) }] })],
    ])('refuses %s on save', async (_name, extra) => {
      annaScene = (
        await t.platform('POST', `app/smartHome/homes/${joined.id}/manual_scenes`, scene(joined.id), anna)
      ).data.id;
      const body = scene(own.id, extra(joined));
      const created = await t.platform('POST', `app/smartHome/homes/${own.id}/auto_scenes`, body, demo);
      expect(created.success).toBe(false);
      const mine = await t.platform('POST', `app/smartHome/homes/${own.id}/auto_scenes`, scene(own.id), demo);
      const edited = await t.platform(
        'PUT',
        `app/smartHome/homes/${own.id}/auto_scenes/${mine.data.id}`,
        body,
        demo,
      );
      expect(edited.success).toBe(false);
    });

    it("takes the home's own device and group", async () => {
      const group = [...t.cloud.db.groups.values()][0];
      for (const extra of [control('device', snoIn(own.id)), control('group', group.id)])
        expect(
          (
            await t.platform(
              'POST',
              `app/smartHome/homes/${own.id}/manual_scenes`,
              scene(own.id, extra),
              demo,
            )
          ).code,
        ).toBe(200);
    });

    it('a run leaves alone a device that left the home after the save', async () => {
      const sno = snoIn(own.id);
      const created = await t.platform(
        'POST',
        `app/smartHome/homes/${own.id}/manual_scenes`,
        scene(own.id, control('device', sno)),
        demo,
      );
      const device = [...t.cloud.db.devices.values()].find((d) => d.sno === sno)!;
      device.online = true;
      device.homeId = joined.id;
      const before = JSON.stringify(device.attrs);
      await t.platform(
        'POST',
        `app/smartHome/homes/${own.id}/manual_scenes/${created.data.id}/execute`,
        undefined,
        demo,
      );
      expect(JSON.stringify(device.attrs)).toBe(before);
      device.homeId = own.id;
      await t.platform(
        'POST',
        `app/smartHome/homes/${own.id}/manual_scenes/${created.data.id}/execute`,
        undefined,
        demo,
      );
      expect(device.attrs.probe).toBe(42);
    });
  });
});

let annaScene: unknown;
function annaGroup() {
  const groupId = 9_000_001;
  const room = [...t.cloud.db.rooms.values()].find((r) => r.homeId === joined.id)!;
  t.cloud.db.groups.set(groupId, { id: groupId, roomId: room.id, name: 'G', snos: [] });
  return groupId;
}
