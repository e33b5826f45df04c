import { describe, expect, it, vi } from 'vitest';
import { createTestClient } from './testClient';

describe('/_dev/reset', () => {
  it('brings the region back to its seed, keeping the tables route modules hold', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const t = createTestClient();
    const { nuvToken, token } = await t.signIn();
    const did = [...t.cloud.db.devices.keys()][0];
    const timers = t.cloud.db.tables.timers;
    await t.open(
      'POST',
      `app/devices/${did}/scheduler`,
      { attrs: {}, time: '01:00', date: '', repeat: 'sun', enabled: true },
      token,
    );
    await t.platform('POST', 'app/smartHome/homes', { name: 'Extra' }, nuvToken);
    const seeded = t.cloud.db.homes.size;

    const reply = await t.cloud.app.fetch(new Request('http://127.0.0.1/_dev/reset', { method: 'POST' }));
    expect(reply.status).toBe(200);
    expect(t.cloud.db.homes.size).toBe(seeded - 1);
    expect(t.cloud.db.tables.timers).toBe(timers);
    expect(timers.size).toBe(0);
    // Old sign-ins end with the accounts they belonged to.
    expect((await t.platform('GET', 'app/smartHome/homes', undefined, nuvToken)).success).toBe(false);
    const again = await t.signIn();
    expect(
      (await t.platform('GET', 'app/smartHome/homes', undefined, again.nuvToken)).data.length,
    ).toBeGreaterThan(0);
  });
});
