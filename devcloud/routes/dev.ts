import { builtInProducts } from '../../config/settings';
import { nextId, type RegionDb } from '../db';
import { initialAttrs, simulationOf } from '../devices';
import { newAccount } from '../accounts';
import { jsonBody } from '../http';
import { addDevice, addHome, addRoom, newUser, seedRegion } from '../seed';
import { grantProviderToken, PROVIDERS, type Provider } from '../providers';
import { clearFailures } from './failSwitch';
import { clearWeather } from '../weatherState';
import type { RouteModule } from './index';
import { signIn, userByMail } from './signInCodes';

/** The most devices one bulk account gets: enough for the benchmark's long lists, small enough to stay quick. */
const BULK_DEVICES_MAX = 1000;

/** Development-only endpoints that tests use to read sent codes and steer the cloud. */
export const registerDevRoutes: RouteModule = (app, db) => {
  app.get('/_dev/codes/latest', (c) => {
    const account = c.req.query('account') ?? '';
    const sent = [...db.codes].reverse().find((entry) => entry.account === account);
    return sent ? c.json({ code: sent.code }) : c.json({ error: 'no code sent to this account' }, 404);
  });

  // Signs an account in without a code, so journeys that only need a signed-in user skip the resend gap.
  app.post('/_dev/sign-in', async (c) => {
    const mail = (await jsonBody(c)).mail;
    if (typeof mail !== 'string' || !mail.includes('@')) return c.json({ error: 'mail is required' }, 400);
    const user = userByMail(db, mail) ?? newAccount(db, { email: mail.trim().toLowerCase() });
    return c.json(signIn(user));
  });

  // The provider stand-in issues a token to one of its users, for a sign-in with that outside account.
  app.post('/_dev/providers/:src/grants', async (c) => {
    const src = c.req.param('src') as Provider;
    const uid = (await jsonBody(c)).uid;
    if (!PROVIDERS.includes(src) || typeof uid !== 'string' || uid === '')
      return c.json({ error: 'a known provider and a uid are required' }, 400);
    return c.json(grantProviderToken(db, src, uid));
  });

  app.post('/_dev/reset', (c) => {
    resetRegion(db);
    clearWeather(db);
    return c.json({ ok: true, region: db.region });
  });

  // A fresh account with `count` simulated devices in one home (benchmarks); it signs in by mail code.
  app.post('/_dev/bulk-devices', async (c) => {
    const body = await jsonBody(c);
    const count = Number(body.count);
    if (!Number.isInteger(count) || count < 1 || count > BULK_DEVICES_MAX)
      return c.json({ error: `count must be a whole number from 1 to ${BULK_DEVICES_MAX}` }, 400);
    const known = new Set(Object.values(builtInProducts).map((p) => p.productKey));
    const asked: unknown[] = Array.isArray(body.productKeys) ? body.productKeys : [];
    if (asked.some((key) => typeof key !== 'string' || !known.has(key)))
      return c.json({ error: 'productKeys must name built-in products' }, 400);
    const productKeys = asked.length > 0 ? (asked as string[]) : [...known];
    return c.json(addBulkAccount(db, count, productKeys));
  });
};

/** Makes the bulk account: one home, one room, the devices online and bound to it with their first readings. */
export function addBulkAccount(db: RegionDb, count: number, productKeys: string[]) {
  const mail = `bulk-${db.region}-${nextId(db)}@qelvano.test`;
  const user = newUser(db, { email: mail, nickname: 'Bulk' });
  const home = addHome(db, user.uid, 'Bulk Home', 'rgb(89,135,139)');
  const roomId = addRoom(db, home.id, 'Bulk room', 'keting');
  const devices = Array.from({ length: count }, (_, i) => {
    const productKey = productKeys[i % productKeys.length];
    const device = addDevice(db, user.uid, productKey, { homeId: home.id, roomId }, `Bulk ${i + 1}`);
    device.attrs = initialAttrs(productKey, Math.random);
    return { did: device.did, mac: device.mac, sno: device.sno, productKey, name: device.name };
  });
  simulationOf(db).notifyList(user.uid);
  return { mail, uid: user.uid, homeId: home.id, roomId, devices };
}

/** Back to the seed data. Maps are cleared in place: route modules and the simulation hold on to them. */
export function resetRegion(db: RegionDb): void {
  db.seq = 1000;
  for (const map of [db.users, db.homes, db.rooms, db.groups, db.favorites, db.devices]) map.clear();
  for (const section of Object.values(db.tables)) section.clear();
  db.members = [];
  db.codes.length = 0;
  clearFailures(db);
  seedRegion(db);
}
