import type { DeviceRow, RegionDb, UserRow } from '../db';
import { refuseOpen } from './guard';
import { findHome, isMemberOf } from './records';

/** Open API error codes the app branches on, and the local cloud's own. */
export const OpenCodes = {
  badField: 9015,
  deviceNotFound: 9014,
  deviceOffline: 9042,
  sharingUnsupported: 9068,
  ownDevice: 9080,
  notYourDevice: 9081,
  noSuchUser: 9082,
  deviceBound: 9083,
  sharedAlready: 9087,
  codeExpired: 9088,
  notFound: 9099,
} as const;

/** The user has the device bound, or belongs to the home it sits in. */
export function canUseDevice(db: RegionDb, device: DeviceRow, user: UserRow): boolean {
  if (device.boundTo[user.uid]) return true;
  const home = device.homeId == null ? undefined : findHome(db, device.homeId);
  return !!home && isMemberOf(db, home, user.uid);
}

export function usableDevice(db: RegionDb, user: UserRow, did: unknown): DeviceRow {
  const device = db.devices.get(String(did ?? ''));
  if (!device || !canUseDevice(db, device, user))
    return refuseOpen(404, OpenCodes.deviceNotFound, 'device not found');
  return device;
}

/** The owner of a device: bound as owner, or owner of the home it sits in. */
export function ownsDevice(db: RegionDb, device: DeviceRow, user: UserRow): boolean {
  if (device.boundTo[user.uid]?.role === 'owner') return true;
  const home = device.homeId == null ? undefined : findHome(db, device.homeId);
  return !!home && home.ownerUid === user.uid;
}
