/*
 * Tests the home, room, group and device routes through a test client, seen from two seeded
 * accounts. Before each test a new client is created, both accounts sign in and the demo account's
 * homes are read again. Many tests send a request and then read the homes once more, to check what
 * was stored and not just what was answered. They lean on the seed for home names, the order of
 * rooms and the devices in them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { otherAccount } from '../seed';
import { createTestClient, type TestClient } from './testClient';

/**
 * This and the variables below are assigned in beforeEach, so they are still unset while the
 * describe bodies run. Read them only inside a test or in a function that a test calls.
 */
let t: TestClient;
/** The demo account's token, and the home it owns, the home it only belongs to, and their rooms. */
let demo: string;
/**
 * The second account's token, used to look at the joined home with its owner's eyes.
 */
let anna: string;
let own: any;
let joined: any;

/**
 * Answers the homes as one account sees them: the same home has a different owner flag depending
 * on the token.
 */
const homes = async (token: string) =>
  (await t.platform('GET', 'app/smartHome/homes', undefined, token)).data;

beforeEach(async () => {
  // Keeps log lines out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  t = createTestClient();
  demo = (await t.signIn()).nuvToken;
  anna = (await t.signIn(otherAccount.email)).nuvToken;
  const list = await homes(demo);
  own = list.find((h: any) => h.name === 'My Home');
  // The owner flag is 1 in homes the account owns, so the first home with another value is one it
  // only belongs to.
  joined = list.find((h: any) => h.owner !== 1);
});

describe('home records', () => {
  it('lists owned and joined homes with rooms (homeId and hid), groups and favourites', async () => {
    expect(own).toMatchObject({ owner: 1, uid: 'demo-cn', bgColor: 'rgb(89,135,139)' });
    expect(joined).toMatchObject({ owner: 0, uid: 'anna-cn' });
    const living = own.rooms.find((r: any) => r.name === 'Living room');
    // The room carries the id of its home under two names, and both must agree.
    expect(living).toMatchObject({ homeId: own.id, hid: own.id, default: 0 });
    expect(living.groups[0]).toMatchObject({ name: 'CO2 sensors', roomId: living.id });
    // Exactly one default room is expected, since it is where the contents of a deleted room go.
    expect(own.rooms.filter((r: any) => r.default === 1)).toHaveLength(1);
    // A favourite of type 1 points at its device by sno, here the first device of the living room.
    expect(own.favorites[0]).toMatchObject({ type: 1, sno: living.devices[0].sno });
  });

  it('answers a home id sent as text like the number', async () => {
    const reply = await t.platform('GET', `app/smartHome/homes/${String(own.id)}/rooms`, undefined, demo);
    expect(reply.data).toHaveLength(own.rooms.length);
  });
});

describe('owner-only operations', () => {
  // Each entry holds a function because the table is built while tests are collected, before
  // beforeEach has set joined. The first item completes the test name.
  const attempts: Array<[string, () => [string, string, unknown?]]> = [
    ['rename the home', () => ['PUT', `app/smartHome/homes/${joined.id}`, { name: 'Mine now' }]],
    ['delete the home', () => ['DELETE', `app/smartHome/homes/${joined.id}`]],
    [
      'add a room',
      () => [
        'POST',
        `app/smartHome/homes/${joined.id}/rooms`,
        { homeId: joined.id, name: 'X', icon: '', devices: [], groupIds: [] },
      ],
    ],
    ['rename a room', () => ['PUT', `app/smartHome/homes/rooms/${joined.rooms[1].id}`, { name: 'X' }]],
    ['delete a room', () => ['DELETE', `app/smartHome/homes/rooms/${joined.rooms[1].id}`]],
    [
      'remove a device',
      () => ['DELETE', `app/smartHome/homes/${joined.id}/deleteDevice`, joined.rooms[1].devices[0].sno],
    ],
    [
      'rename a device',
      () => [
        'PUT',
        `app/smartHome/users/devices/${joined.rooms[1].devices[0].sno}`,
        { remark: '', name: 'X' },
      ],
    ],
    ['share the home', () => ['POST', `app/smartHome/homes/${joined.id}/token`, { minutes: 60, times: 1 }]],
  ];

  it.each(attempts)('a member cannot %s', async (_name, attempt) => {
    // Anna owns the joined home, so a change made by demo would show in her list. The whole list
    // is compared as text afterwards, which also catches a request that is refused after a partial
    // write.
    const before = JSON.stringify(await homes(anna));
    const [method, path, body] = attempt();
    const reply = await t.platform(method, path, body, demo);
    expect(reply.success).toBe(false);
    // Any code but 200 will do, as the attempts go to different routes.
    expect(reply.code).not.toBe(200);
    expect(JSON.stringify(await homes(anna))).toBe(before);
  });

  it("answers another user's home as absent", async () => {
    const annaOnly = (await homes(anna)).find((h: any) => h.owner === 1);
    // Demo leaves the home first, so the next request comes from someone outside it.
    await t.platform('DELETE', `app/smartHome/homes/${annaOnly.id}/quit`, 0, demo);
    const reply = await t.platform('GET', `app/smartHome/homes/${annaOnly.id}/rooms`, undefined, demo);
    // memberHome refuses an unknown home and a stranger's home with one and the same code, so the
    // answer does not show that the home exists.
    expect(reply).toMatchObject({ success: false, code: 1300001 });
  });
});

describe('creating homes', () => {
  it('refuses a sixth owned home', async () => {
    const create = (name: string) =>
      t.platform(
        'POST',
        'app/smartHome/homes',
        { name, address: '', wallpaper: './static/bg_a_x.jpg', bgColor: 'rgb(1,2,3)' },
        demo,
      );
    // Three more homes bring demo to the limit, and each is awaited before the next. The joined
    // home does not count, because the route counts by ownerUid.
    for (const name of ['Three', 'Four', 'Five']) expect((await create(name)).success).toBe(true);
    expect((await create('Six')).success).toBe(false);
  });

  it('answers the new home with its default room, and refuses a blank name', async () => {
    const reply = await t.platform(
      'POST',
      'app/smartHome/homes',
      { name: 'Cabin', address: '', wallpaper: '', bgColor: '' },
      demo,
    );
    // toMatchObject compares arrays by length too, so there must be exactly one room and no
    // favourite.
    expect(reply.data).toMatchObject({ name: 'Cabin', owner: 1, rooms: [{ default: 1 }], favorites: [] });
    // Two spaces are a text but blank once trimmed, which a required field does not accept.
    expect((await t.platform('POST', 'app/smartHome/homes', { name: '  ' }, demo)).success).toBe(false);
  });

  it('keeps the fields of a map pick it does not know, and the owner may delete', async () => {
    // The route has no field named city, so the value goes into extra and must come back with the
    // home.
    await t.platform(
      'PUT',
      `app/smartHome/homes/${own.id}`,
      { address: 'Main St 1', latitude: 1.5, longitude: 2.5, city: 'Springfield' },
      demo,
    );
    expect((await homes(demo)).find((h: any) => h.id === own.id)).toMatchObject({
      address: 'Main St 1',
      latitude: 1.5,
      city: 'Springfield',
    });
    expect((await t.platform('DELETE', `app/smartHome/homes/${own.id}`, undefined, demo)).success).toBe(true);
    expect((await homes(demo)).some((h: any) => h.id === own.id)).toBe(false);
  });
});

describe('rooms and groups', () => {
  it('moves a device into a room out of its old room', async () => {
    // Relies on the seeded order of rooms: the default room, the living room, then the bedroom.
    const [, living, bedroom] = own.rooms;
    const sno = living.devices[2].sno;
    // The bedroom's present devices are sent along with the moved one, so the request takes
    // nothing out of the bedroom.
    const devices = [...bedroom.devices.map((d: any) => d.sno), sno];
    expect(
      (await t.platform('PUT', `app/smartHome/homes/rooms/${bedroom.id}`, { devices }, demo)).success,
    ).toBe(true);
    const rooms = (await homes(demo)).find((h: any) => h.id === own.id).rooms;
    expect(rooms.find((r: any) => r.id === bedroom.id).devices.map((d: any) => d.sno)).toContain(sno);
    // The old room is checked as well, since a device listed in both rooms would pass the line
    // above.
    expect(rooms.find((r: any) => r.id === living.id).devices.map((d: any) => d.sno)).not.toContain(sno);
  });

  it('refuses a device of another home and leaves the room unchanged', async () => {
    const foreign = joined.rooms[1].devices[0].sno;
    const room = own.rooms[1];
    const reply = await t.platform(
      'PUT',
      `app/smartHome/homes/rooms/${room.id}`,
      { name: 'Changed', devices: [foreign] },
      demo,
    );
    expect(reply.success).toBe(false);
    // The request also carried an acceptable new name. That the old one survives shows that the
    // refusal came before any write.
    expect((await homes(demo)).find((h: any) => h.id === own.id).rooms[1].name).toBe(room.name);
  });

  it('refuses a room name another room of the home has, on create and on rename', async () => {
    const [, living, bedroom] = own.rooms;
    // The spaces around the name show that the comparison uses the trimmed text.
    const created = await t.platform(
      'POST',
      `app/smartHome/homes/${own.id}/rooms`,
      { homeId: own.id, name: ` ${living.name} `, icon: '', devices: [], groupIds: [] },
      demo,
    );
    expect(created).toMatchObject({ success: false, code: 1300017 });
    const renamed = await t.platform(
      'PUT',
      `app/smartHome/homes/rooms/${bedroom.id}`,
      { name: living.name },
      demo,
    );
    expect(renamed).toMatchObject({ success: false, code: 1300017 });
    // A room sent its own current name must not clash with itself.
    const same = await t.platform(
      'PUT',
      `app/smartHome/homes/rooms/${bedroom.id}`,
      { name: bedroom.name },
      demo,
    );
    expect(same.success).toBe(true);
  });

  it("gives a deleted room's devices and groups to the default room", async () => {
    const [fallback, living] = own.rooms;
    const reply = await t.platform('DELETE', `app/smartHome/homes/rooms/${living.id}`, undefined, demo);
    expect(reply.success).toBe(true);
    const rooms = (await homes(demo)).find((h: any) => h.id === own.id).rooms;
    const kept = rooms.find((r: any) => r.id === fallback.id);
    // living still holds the record read before the deletion and serves as the expected content.
    // The default room may have devices of its own, so the check asks for inclusion, not for equal
    // lists.
    expect(kept.devices.map((d: any) => d.sno)).toEqual(
      expect.arrayContaining(living.devices.map((d: any) => d.sno)),
    );
    expect(kept.groups.map((g: any) => g.id)).toEqual(
      expect.arrayContaining(living.groups.map((g: any) => g.id)),
    );
  });

  it('keeps the default room', async () => {
    // The first room is the default one, which has to stay as the place for the contents of
    // deleted rooms.
    const reply = await t.platform('DELETE', `app/smartHome/homes/rooms/${own.rooms[0].id}`, undefined, demo);
    expect(reply.success).toBe(false);
  });

  it('answers 1300012 for a group name taken in the home, on create and on rename', async () => {
    const living = own.rooms[1];
    const snos = living.devices.slice(0, 2).map((d: any) => d.sno);
    // The taken name belongs to a group in the living room while this request targets another
    // room, so the refusal shows that names are unique across the home.
    const created = await t.platform(
      'POST',
      `app/smartHome/rooms/${own.rooms[2].id}/group`,
      { name: 'CO2 sensors', snos },
      demo,
    );
    expect(created).toMatchObject({ success: false, code: 1300012 });
    // A second group with a free name is made first, so that there is one to rename.
    const other = await t.platform(
      'POST',
      `app/smartHome/rooms/${living.id}/group`,
      { name: 'Pair', snos },
      demo,
    );
    expect(other.success).toBe(true);
    // The body repeats the id from the path; a different one would be refused before the name is
    // looked at.
    const renamed = await t.platform(
      'PUT',
      `app/smartHome/rooms/${living.id}/group/${other.data.id}`,
      { id: other.data.id, snos, name: 'CO2 sensors' },
      demo,
    );
    expect(renamed.code).toBe(1300012);
  });

  it('refuses a group of one device', async () => {
    // The device does belong to the home, so the refusal comes from the count and not from the
    // device.
    const sno = own.rooms[1].devices[0].sno;
    expect(
      (
        await t.platform(
          'POST',
          `app/smartHome/rooms/${own.rooms[1].id}/group`,
          { name: 'Solo', snos: [sno] },
          demo,
        )
      ).success,
    ).toBe(false);
  });
});
