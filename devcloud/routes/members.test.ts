/*
 * Exercises the home sharing, member and device routes of the local cloud by sending requests
 * through a test client. Two accounts sign in before each test: their tokens decide who is asking,
 * and a home read from the list supplies the ids used in the paths. A test changes something as
 * one account and then reads the list again, often as the other account, to see the effect. Where
 * a route takes a bare value, the same case runs with raw text and with JSON-encoded text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { builtInProducts } from '../../config/settings';
import { otherAccount } from '../seed';
import { createTestClient, type TestClient } from './testClient';

let t: TestClient;
let demo: string;
let anna: string;
/**
 * Both homes are snapshots taken before the test acts. They serve for ids; to see a change, a test
 * must fetch the list again.
 */
let annaHome: any;
let demoHome: any;

/** A bare value on the wire: raw text, or the same value JSON-encoded. */
const forms = [
  ['raw text', (value: string) => value],
  ['a JSON string', (value: string) => JSON.stringify(value)],
] as const;

/**
 * The list is built for the account behind the token, so the same home can carry owner 1 for one
 * caller and 0 for another.
 */
const homes = async (token: string) =>
  (await t.platform('GET', 'app/smartHome/homes', undefined, token)).data;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  t = createTestClient();
  demo = (await t.signIn()).nuvToken;
  anna = (await t.signIn(otherAccount.email)).nuvToken;
  // Anna owns this home and the demo account has joined it, which the remark, removal and quit
  // cases depend on.
  annaHome = (await homes(anna)).find((h: any) => h.owner === 1);
  // Anna must not belong to this home yet, or joining it would answer that she is already a
  // member.
  demoHome = (await homes(demo)).find((h: any) => h.name === 'Holiday Home');
});

describe('home share codes', () => {
  it.each(forms)('a member joins with the token as %s, once', async (_name, encode) => {
    const issued = await t.platform(
      'POST',
      `app/smartHome/homes/${demoHome.id}/token`,
      { minutes: 60, times: 1 },
      demo,
    );
    expect(issued.data).toMatch(/^homeShare:[0-9a-f]+\?CN$/);
    // The check is sent as demo because the route answers only for a home the caller belongs to.
    // It gets the whole code, while joining below gets the bare token; both lead to the same
    // entry.
    const check = () =>
      t.platform('POST', `app/smartHome/homes/${demoHome.id}/token/check`, encode(issued.data), demo);
    expect((await check()).data).toBe('valid');
    // Cuts the code down to its token: "homeShare:ab12?CN" becomes "ab12".
    const token = issued.data.replace('homeShare:', '').split('?')[0];
    const joined = await t.platform('POST', 'app/smartHome/homes/member', encode(token), anna);
    expect(joined).toMatchObject({ success: true, data: demoHome.id });
    // The single use is spent, yet the answer is "scanned" and not "invalid", because the route
    // looks at the join count before the uses left.
    expect((await check()).data).toBe('scanned');
    // Membership is tested before the state of the token, so Anna gets the code for an existing
    // member although the token is also used up.
    expect((await t.platform('POST', 'app/smartHome/homes/member', encode(token), anna)).code).toBe(1300004);
  });

  it('refuses a used-up or unknown token with 1300005', async () => {
    const issued = await t.platform(
      'POST',
      `app/smartHome/homes/${demoHome.id}/token`,
      { minutes: 60, times: 1 },
      demo,
    );
    const token = issued.data.replace('homeShare:', '').split('?')[0];
    await t.platform('POST', 'app/smartHome/homes/member', token, anna);
    // A third account is needed here: Anna has just joined, so a second try by her would answer
    // 1300004 instead of 1300005.
    const stranger = (await t.signIn('stranger@example.test')).nuvToken;
    expect((await t.platform('POST', 'app/smartHome/homes/member', token, stranger)).code).toBe(1300005);
    expect((await t.platform('POST', 'app/smartHome/homes/member', 'nope', stranger)).code).toBe(1300005);
  });

  it('reads the latest code of a home and expires it', async () => {
    const issue = () =>
      t.platform('POST', `app/smartHome/homes/${demoHome.id}/token`, { minutes: 60, times: 1 }, demo);
    await issue();
    // Two codes now exist for the home, and the development route must return the second one.
    const latest = (await issue()).data;
    const read = await t.open('GET', `_dev/home-share?homeId=${demoHome.id}`);
    expect(read.data.code).toBe(latest);
    await t.open('POST', '_dev/home-share/expire', { homeId: demoHome.id });
    const check = await t.platform('POST', `app/smartHome/homes/${demoHome.id}/token/check`, latest, demo);
    // Nobody joined with this code, so the check gets past "scanned" and reaches the expiry, which
    // the call above set to 0.
    expect(check.data).toBe('invalid');
  });

  it('answers "invalid" once the code has expired', async () => {
    const issued = await t.platform(
      'POST',
      `app/smartHome/homes/${demoHome.id}/token`,
      { minutes: 60, times: 1 },
      demo,
    );
    // The code lives 60 minutes and the clock moves on 61, so it has been expired for about a
    // minute.
    vi.useFakeTimers({ now: Date.now() + 61 * 60000 });
    try {
      const check = await t.platform(
        'POST',
        `app/smartHome/homes/${demoHome.id}/token/check`,
        issued.data,
        demo,
      );
      expect(check.data).toBe('invalid');
    } finally {
      // Without this the later tests would run on the shifted clock, since beforeEach does not
      // reset it.
      vi.useRealTimers();
    }
  });
});

describe('members', () => {
  // Returns the whole member list, not one member. The caller must belong to the home.
  const memberOf = async (token: string, homeId: unknown) =>
    (await t.platform('GET', `app/smartHome/homes/${homeId}/members`, undefined, token)).data;

  it.each(forms)('the owner sets a remark sent as %s', async (_name, encode) => {
    // Relation 0 marks a member who is not the owner. The id is that of the membership row, not of
    // the user.
    const member = (await memberOf(anna, annaHome.id)).find((m: any) => m.relation === 0);
    const reply = await t.platform(
      'POST',
      `app/smartHome/homes/${annaHome.id}/members/${member.id}/remark`,
      encode('Brother'),
      anna,
    );
    expect(reply.success).toBe(true);
    // The JSON form must be stored without its quotes, so both forms end up as the same remark.
    expect((await memberOf(anna, annaHome.id)).find((m: any) => m.id === member.id).remark).toBe('Brother');
  });

  it('a member may not set remarks', async () => {
    // The demo account may read the list as a member, so the refusal below comes from the owner
    // check on the remark route.
    const owner = (await memberOf(demo, annaHome.id)).find((m: any) => m.relation === 1);
    const reply = await t.platform(
      'POST',
      `app/smartHome/homes/${annaHome.id}/members/${owner.id}/remark`,
      'Boss',
      demo,
    );
    expect(reply.success).toBe(false);
  });

  // The route finds the member through the path and does not read the body, so a number and a
  // quoted text must both pass.
  it.each([
    ['the number 0', 0],
    ['the text "0"', '"0"'],
  ])('the owner removes a member with %s as the body', async (_name, body) => {
    const member = (await memberOf(anna, annaHome.id)).find((m: any) => m.relation === 0);
    expect(
      (await t.platform('DELETE', `app/smartHome/homes/${annaHome.id}/members/${member.id}`, body, anna))
        .success,
    ).toBe(true);
    // Homes are listed through the membership rows, so the removed account loses the home from its
    // own list.
    expect((await homes(demo)).some((h: any) => h.id === annaHome.id)).toBe(false);
  });

  it('a member leaves, the owner cannot', async () => {
    expect((await t.platform('DELETE', `app/smartHome/homes/${annaHome.id}/quit`, 0, anna)).success).toBe(
      false,
    );
    expect((await t.platform('DELETE', `app/smartHome/homes/${annaHome.id}/quit`, '0', demo)).success).toBe(
      true,
    );
    // The owner has a membership row too, and it is the one left after the other member has gone.
    expect((await memberOf(anna, annaHome.id)).map((m: any) => m.relation)).toEqual([1]);
  });
});

describe('devices of a home', () => {
  it.each(forms)('the owner removes a device sent as %s', async (_name, encode) => {
    const home = (await homes(demo)).find((h: any) => h.name === 'My Home');
    const sno = home.rooms[1].devices[0].sno;
    const reply = await t.platform(
      'DELETE',
      `app/smartHome/homes/${home.id}/deleteDevice`,
      encode(sno),
      demo,
    );
    expect(reply.success).toBe(true);
    const after = (await homes(demo)).find((h: any) => h.id === home.id);
    // Rooms, favourites and groups each hold the device's sno separately, so a removal has to
    // clear all three.
    expect(after.rooms.flatMap((r: any) => r.devices).some((d: any) => d.sno === sno)).toBe(false);
    expect(after.favorites.some((f: any) => f.sno === sno)).toBe(false);
    expect(after.rooms[1].groups.flatMap((g: any) => g.snos)).not.toContain(sno);
  });

  it('adds a provisioned device to a room with its upper-case MAC and lists it for the user', async () => {
    const home = (await homes(demo)).find((h: any) => h.name === 'My Home');
    const body = {
      mac: 'A0C5F2FFFF01',
      productKey: 'pk-new',
      roomId: home.rooms[2].id,
      homeId: home.id,
      name: 'New one',
    };
    const reply = await t.platform('POST', `app/smartHome/homes/${home.id}/addDevice`, body, demo);
    expect(reply).toMatchObject({ success: true, data: { mac: 'A0C5F2FFFF01', name: 'New one' } });
    const listed = (await t.platform('GET', 'app/smartHome/users/devices', undefined, demo)).data;
    expect(listed).toContainEqual({ mac: 'A0C5F2FFFF01', sno: reply.data.sno, name: 'New one' });
    // Anna sends the same MAC with a room and home of her own, so the refusal is about the device
    // demo has already added and not about the place.
    const other = await t.platform(
      'POST',
      `app/smartHome/homes/${annaHome.id}/addDevice`,
      { ...body, roomId: annaHome.rooms[0].id, homeId: annaHome.id },
      anna,
    );
    expect(other.success).toBe(false);
  });

  it.each(forms)('binds a scanned device code sent as %s', async (_name, encode) => {
    const home = (await homes(demo)).find((h: any) => h.name === 'Holiday Home');
    const device =
      [...t.cloud.db.devices.values()].find((d) => d.homeId === null) ??
      (() => {
        // If every device sits in a home, the first one is freed by hand: no bound users, no home,
        // and its sno taken out of each room, because the rooms keep their own lists.
        const free = [...t.cloud.db.devices.values()][0];
        free.boundTo = {};
        free.homeId = null;
        for (const room of t.cloud.db.rooms.values()) room.snos = room.snos.filter((s) => s !== free.sno);
        return free;
      })();
    const qr = (
      await (await t.cloud.app.fetch(new Request(`http://127.0.0.1/_dev/device-qr?did=${device.did}`))).json()
    ).qrContent;
    // The code must contain equals signs so that both body forms prove they carry them through
    // unchanged.
    expect(qr).toContain('==');
    expect(
      (await t.platform('POST', `app/smartHome/homes/${home.id}/addDeviceByQrCode`, encode(qr), demo))
        .success,
    ).toBe(true);
    // No room is named in the request; the device is expected in the first room of the home.
    expect(
      (await homes(demo)).find((h: any) => h.id === home.id).rooms[0].devices.map((d: any) => d.sno),
    ).toContain(device.sno);
  });
});

describe('factory devices', () => {
  it('makes a device bound to nobody whose code binds it to an own home', async () => {
    const made = await t.open('POST', '_dev/device-qr', {
      productKey: builtInProducts.airDetector1.productKey,
    });
    // An empty boundTo means no user has the device, which lets the scan below claim it.
    expect(t.cloud.db.devices.get(made.data.did)?.boundTo).toEqual({});
    const home = (await homes(demo)).find((h: any) => h.name === 'My Home');
    const bound = await t.platform(
      'POST',
      `app/smartHome/homes/${home.id}/addDeviceByQrCode`,
      made.data.qrContent,
      demo,
    );
    expect(bound.success).toBe(true);
    // boundTo is keyed by user id, and the account that scanned the code becomes the owner.
    expect(t.cloud.db.devices.get(made.data.did)?.boundTo['demo-cn']?.role).toBe('owner');
    expect((await t.open('POST', '_dev/device-qr', { productKey: 'nope' })).status).toBe(400);
  });
});
