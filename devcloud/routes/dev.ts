import type { RegionDb } from '../db';
import { seedRegion } from '../seed';
import type { RouteModule } from './index';

/** Development-only endpoints that tests use to read sent codes and steer the cloud. */
export const registerDevRoutes: RouteModule = (app, db) => {
  app.get('/_dev/codes/latest', (c) => {
    const account = c.req.query('account') ?? '';
    const sent = [...db.codes].reverse().find((entry) => entry.account === account);
    return sent ? c.json({ code: sent.code }) : c.json({ error: 'no code sent to this account' }, 404);
  });

  app.post('/_dev/reset', (c) => {
    resetRegion(db);
    return c.json({ ok: true, region: db.region });
  });
};

/** Back to the seed data. Maps are cleared in place: route modules and the simulation hold on to them. */
export function resetRegion(db: RegionDb): void {
  db.seq = 1000;
  for (const map of [db.users, db.homes, db.rooms, db.groups, db.favorites, db.devices]) map.clear();
  for (const section of Object.values(db.tables)) section.clear();
  db.members = [];
  db.codes.length = 0;
  seedRegion(db);
}
