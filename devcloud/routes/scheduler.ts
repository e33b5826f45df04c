/*
 * Keeps device timers in the region's `timers` table and lists, creates, replaces and deletes them
 * over HTTP. The four open routes run behind `auth` and begin by resolving the device with
 * `usableDevice`; the did of that result then selects or labels the rows. Create and replace pass
 * the body through `readTimer`, so a row is stored or changed after the whole body has been
 * checked. The two `/_dev` routes work on the same table directly, one filling it in bulk and the
 * other showing the stored rows.
 */
import { nextId, table, type RegionDb } from '../db';
import { jsonBody, requireOpenUser, sameId } from '../http';
import { guarded, refuseOpen } from './guard';
import type { RouteModule } from './index';
import { OpenCodes, usableDevice } from './openAccess';
import { OPEN } from './paths';

export interface TimerRow {
  id: number;
  did: string;
  attrs: Record<string, unknown>;
  repeat: string;
  enabled: boolean;
  time: string;
  date: string;
  remark: string;
}

const DAYS = new Set(['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat']);

/** The fields of a timer as sent; a wrong one is refused with the field's name. */
function readTimer(body: Record<string, unknown>): Omit<TimerRow, 'id' | 'did'> {
  // Builds the one-field detail of a refusal, so checks run in order and the first bad field is
  // the one reported.
  const bad = (field: string, why: string) => refuseOpen(400, OpenCodes.badField, { [field]: why });
  const { attrs, repeat, enabled, time, date, remark } = body;
  if (typeof attrs !== 'object' || attrs === null || Array.isArray(attrs))
    return bad('attrs', 'a record is required');
  if (typeof time !== 'string' || !/^([01]\d|2[0-3]):[0-5]\d$/.test(time)) return bad('time', 'HH:mm');
  // "mon,wed" passes; "mon, wed" fails because " wed" is not in `DAYS`, and an empty text fails
  // because it splits into one empty name.
  if (typeof repeat !== 'string' || (repeat !== 'none' && !repeat.split(',').every((d) => DAYS.has(d))))
    return bad('repeat', '"none" or weekdays');
  // The date matters for a one-off timer alone. With weekdays set it is neither checked nor kept:
  // the row gets an empty date.
  const day = typeof date === 'string' ? date : '';
  if (repeat === 'none' && !/^\d{4}-\d{2}-\d{2}$/.test(day)) return bad('date', 'YYYY-MM-DD');
  return {
    attrs: attrs as Record<string, unknown>,
    repeat,
    enabled: enabled !== false,
    time,
    date: repeat === 'none' ? day : '',
    remark: typeof remark === 'string' ? remark : '',
  };
}

export const timersOf = (db: RegionDb) => table<TimerRow>(db, 'timers');

/** Timers the cloud keeps for a device; times in UTC. */
export const registerSchedulerRoutes: RouteModule = (app, db) => {
  const auth = requireOpenUser(db);
  const timers = timersOf(db);
  // Matches on did as well as id, so the id of another device's timer ends as not found.
  const timerOf = (did: string, id: unknown) =>
    [...timers.values()].find((t) => t.did === did && sameId(t.id, id)) ??
    refuseOpen(404, OpenCodes.notFound, 'timer not found');

  app.get(
    `${OPEN}/devices/:did/scheduler`,
    auth,
    guarded((c) => {
      const device = usableDevice(db, c.get('user'), c.req.param('did'));
      // A missing, zero or non-numeric limit becomes 200, -5 becomes 1 and 5000 becomes 1000.
      const limit = Math.min(Math.max(Number(c.req.query('limit') ?? 200) || 200, 1), 1000);
      const skip = Math.max(Number(c.req.query('skip') ?? 0) || 0, 0);
      const list = [...timers.values()].filter((t) => t.did === device.did);
      return c.json(list.slice(skip, skip + limit).map(({ did: _did, ...timer }) => timer));
    }),
  );

  app.post(
    `${OPEN}/devices/:did/scheduler`,
    auth,
    guarded(async (c) => {
      const device = usableDevice(db, c.get('user'), c.req.param('did'));
      const timer = readTimer(await jsonBody(c));
      const id = nextId(db);
      timers.set(id, { id, did: device.did, ...timer });
      return c.json({ id }, 201);
    }),
  );

  app.put(
    `${OPEN}/devices/:did/scheduler/:id`,
    auth,
    guarded(async (c) => {
      const device = usableDevice(db, c.get('user'), c.req.param('did'));
      const row = timerOf(device.did, c.req.param('id'));
      // The body is read and checked before the assignment, so a refused one leaves the row as it
      // was. This is a full replacement: an omitted remark becomes empty and an omitted `enabled`
      // becomes true. The id and did stay, since `readTimer` returns neither.
      Object.assign(row, readTimer(await jsonBody(c)));
      return c.json({ id: row.id });
    }),
  );

  app.delete(
    `${OPEN}/devices/:did/scheduler/:id`,
    auth,
    guarded((c) => {
      const device = usableDevice(db, c.get('user'), c.req.param('did'));
      timers.delete(timerOf(device.did, c.req.param('id')).id);
      return c.json({});
    }),
  );

  // Development only: a device with many timers, for the benchmark's long list.
  app.post('/_dev/timers/many', async (c) => {
    const { did, count } = await jsonBody(c);
    const device = db.devices.get(String(did ?? ''));
    const total = Number(count);
    if (!device || !Number.isInteger(total) || total < 1 || total > 1000)
      return c.json({ error: 'a known did and a count from 1 to 1000 are required' }, 400);
    for (let index = 0; index < total; index += 1) {
      const id = nextId(db);
      // Spreads the timers one minute apart from midnight: index 75 gives 01:15, and the highest
      // index, 999, gives 16:39.
      const minute = index % 1440;
      const time = `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
      timers.set(id, {
        id,
        did: device.did,
        attrs: { power: index % 2 === 0 },
        repeat: 'mon,wed,fri',
        enabled: true,
        time,
        date: '',
        remark: '',
      });
    }
    return c.json({ did: device.did, count: total });
  });

  // Development only: what the cloud holds for a device, to check what the app sent.
  app.get('/_dev/timers', (c) => {
    const did = c.req.query('did') ?? '';
    return c.json([...timers.values()].filter((t) => t.did === did));
  });
};
