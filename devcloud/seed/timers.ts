import { nextId, type RegionDb } from '../db';
import { timersOf } from '../routes/scheduler';

/** A repeating and a one-time timer on a device, as the cloud keeps them (UTC). */
export function seedTimers(db: RegionDb, did: string): void {
  const timers = timersOf(db);
  const add = (fields: { attrs: Record<string, unknown>; time: string; date: string; repeat: string }) => {
    const id = nextId(db);
    timers.set(id, { id, did, enabled: true, remark: '', ...fields });
  };
  // 07:00 on working days at UTC+8.
  add({ attrs: { power: true }, time: '23:00', date: '', repeat: 'sun,mon,tue,wed,thu' });
  add({ attrs: { power: false }, time: '12:00', date: '2027-06-01', repeat: 'none' });
}
