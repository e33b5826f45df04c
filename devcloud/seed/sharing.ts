import { nextId, type RegionDb } from '../db';
import { shareTable } from '../routes/sharing';

const deviceNamed = (db: RegionDb, name: string) => [...db.devices.values()].find((d) => d.name === name);

/** Offers waiting between the demo account and Anna, one each way, so both accounts have one to answer. */
export function seedShareOffers(db: RegionDb, demoUid: string, annaUid: string): void {
  const shares = shareTable(db);
  const offer = (did: string | undefined, fromUid: string, toUid: string) => {
    if (!did) return;
    const id = nextId(db);
    shares.set(id, { id, did, fromUid, toUid, status: 0, userAlias: '' });
  };
  offer(deviceNamed(db, 'Study Air')?.did, demoUid, annaUid);
  offer(deviceNamed(db, 'Kitchen Air')?.did, annaUid, demoUid);
}
