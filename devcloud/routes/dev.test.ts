/*
 * Drives the `/_dev` endpoints in process through the region app's `fetch`, without a network. The
 * cases cover going back to the seed, making bulk accounts, and which modes and origins reach
 * these endpoints at all. State is checked both through API replies and directly in the cloud's
 * `db`.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRegionCloud } from '../app';
import { createTestClient } from './testClient';

describe('/_dev/reset', () => {
  it('brings the region back to its seed, keeping the tables route modules hold', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const t = createTestClient();
    const { nuvToken, token } = await t.signIn();
    const did = [...t.cloud.db.devices.keys()][0];
    // Taken before the reset so that `toBe` can compare identity afterwards: `resetRegion` clears
    // each table in place, and a module holding the old map would go stale if a new one took its
    // place.
    const timers = t.cloud.db.tables.timers;
    await t.open(
      'POST',
      `app/devices/${did}/scheduler`,
      { attrs: {}, time: '01:00', date: '', repeat: 'sun', enabled: true },
      token,
    );
    await t.platform('POST', 'app/smartHome/homes', { name: 'Extra' }, nuvToken);
    // Counted with 'Extra' already in it, so the seed alone is one home fewer.
    const seeded = t.cloud.db.homes.size;

    const reply = await t.cloud.app.fetch(new Request('http://127.0.0.1/_dev/reset', { method: 'POST' }));
    expect(reply.status).toBe(200);
    expect(t.cloud.db.homes.size).toBe(seeded - 1);
    expect(t.cloud.db.tables.timers).toBe(timers);
    // Only the seed's own timers are back.
    expect([...timers.values()].map((t: any) => t.time)).not.toContain('01:00');
    // Old sign-ins end with the accounts they belonged to.
    expect((await t.platform('GET', 'app/smartHome/homes', undefined, nuvToken)).success).toBe(false);
    // The reset emptied and refilled the users, so a new token is needed to see the seeded homes.
    const again = await t.signIn();
    expect(
      (await t.platform('GET', 'app/smartHome/homes', undefined, again.nuvToken)).data.length,
    ).toBeGreaterThan(0);
  });
});

describe('/_dev/bulk-devices', () => {
  const bulk = (t: ReturnType<typeof createTestClient>, body: unknown) =>
    t.cloud.app.fetch(
      new Request('http://127.0.0.1/_dev/bulk-devices', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
    );

  it('gives a fresh account the devices, bound, online and in one room of its home', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const t = createTestClient();
    // Without `productKeys` the devices take the built-in products in turn, device `i` getting key
    // `i % length`.
    const made = await (await bulk(t, { count: 50 })).json();
    expect(made.devices).toHaveLength(50);

    // Signing in by the returned mail must find the bulk account; a different `uid` would mean
    // that another account was used.
    const { uid, token } = await t.signIn(made.mail);
    expect(uid).toBe(made.uid);
    const listed = await t.open('POST', `sdk/devices?uid=${uid}`, {}, token);
    expect(listed.data.devices).toHaveLength(50);
    expect(listed.data.devices.every((d: { isOnline: boolean }) => d.isOnline)).toBe(true);
    expect(t.cloud.db.rooms.get(made.roomId)?.snos).toHaveLength(50);
    // Another bulk account shares none of them.
    const other = await (await bulk(t, { count: 1 })).json();
    expect(other.mail).not.toBe(made.mail);
    // `boundTo` is keyed by `uid`, so the first account must have no entry on the second one's
    // device.
    expect(t.cloud.db.devices.get(other.devices[0].did)?.boundTo[uid]).toBeUndefined();
  });

  // The first two lie just outside 1 to 1000, 'many' turns into NaN, and the last has a good count
  // but an unknown product key.
  it.each([{ count: 0 }, { count: 1001 }, { count: 'many' }, { count: 2, productKeys: ['nope'] }])(
    'refuses %j',
    async (body) => {
      expect((await bulk(createTestClient(), body)).status).toBe(400);
    },
  );
});

describe('the development endpoints', () => {
  // No code was ever sent to account `x`, so an open endpoint answers 404 as well; the error text
  // is what tells it from a closed one.
  const ask = (cloud: ReturnType<typeof createRegionCloud>, headers: Record<string, string> = {}) =>
    cloud.app.fetch(new Request('http://127.0.0.1/_dev/codes/latest?account=x', { headers }));

  it.each([
    ['production', { error: 'not found' }],
    ['development', { error: 'no code sent to this account' }],
    ['test', { error: 'no code sent to this account' }],
  ] as const)('in %s mode answer %j', async (mode, answer) => {
    const reply = await ask(createRegionCloud('cn', { mode, simulate: false }));
    expect(await reply.json()).toEqual(answer);
  });

  it('stay shut when no mode is given', async () => {
    const reply = await createRegionCloud('cn', { simulate: false }).app.fetch(
      new Request('http://127.0.0.1/_dev/reset', { method: 'POST' }),
    );
    expect(reply.status).toBe(404);
  });

  it('never answer a request from an opaque origin, such as a sandboxed panel', async () => {
    const cloud = createRegionCloud('cn', { mode: 'development', simulate: false });
    expect((await ask(cloud, { Origin: 'null' })).status).toBe(403);
    // This 404 is the handler's own reply for an account without a code, so the local origin got
    // through where 'null' was stopped with 403.
    expect((await ask(cloud, { Origin: 'http://127.0.0.1:4173' })).status).toBe(404);
  });
});
