import type { DeviceRow, RegionDb } from './db';

/** Told of every write that reached a device through the cloud, after its values were stored. */
export type DeviceWriteListener = (device: DeviceRow, attrs: Record<string, unknown>) => void;

const listeners = new WeakMap<RegionDb, Set<DeviceWriteListener>>();

/** Lets the device simulation answer cloud writes (a report pushed to the SDK stand-in). Answers the unsubscribe. */
export function onDeviceAttrsChanged(db: RegionDb, listener: DeviceWriteListener): () => void {
  let set = listeners.get(db);
  if (!set) listeners.set(db, (set = new Set()));
  set.add(listener);
  return () => set.delete(listener);
}

/** Stores the written data-point values on the device and tells the listeners; false for an unknown device. */
export function applyDeviceWrite(db: RegionDb, did: string, attrs: Record<string, unknown>): boolean {
  const device = db.devices.get(did);
  if (!device) return false;
  device.attrs = { ...device.attrs, ...attrs };
  for (const listener of listeners.get(db) ?? []) listener(device, attrs);
  return true;
}
