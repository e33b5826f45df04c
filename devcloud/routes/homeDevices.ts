/*
 * Lists, renames, adds and removes the devices of the signed-in user, and has two routes under
 * /_dev that answer device QR texts. A device carries its bindings in boundTo and its place in
 * homeId; either can make it visible to a user, while changing it goes by ownership. Both ways of
 * adding check the home first, then claimable, and then bind and place the device. A device that
 * changes homes leaves the former one before it is placed in the new one.
 */
import { builtInProducts } from '../../config/settings';
import type { DeviceRow, RegionDb, UserRow } from '../db';
import { addDeviceRow } from '../db';
import { bareBody, jsonBody, ok, requirePlatformUser, sameId } from '../http';
import { Codes } from './codes';
import { guarded, ownedHome, refuse, textField } from './guard';
import type { RouteModule } from './index';
import { PLATFORM } from './paths';
import {
  defaultRoomOf,
  deviceBySno,
  deviceByMac,
  deviceEntry,
  findHome,
  findRoom,
  homesOfUser,
  placeDevice,
  removeDeviceFromHome,
} from './records';

/**
 * deviceQrCode writes this prefix and didOfQrCode cuts it off by its length, so both follow a
 * change made here.
 */
const DEVICE_QR_PREFIX = 'qelvano-device:';

/** The local cloud's device QR text; like the real ones it contains "==". */
export const deviceQrCode = (did: string) => `${DEVICE_QR_PREFIX}${did}==`;

/**
 * Reverses deviceQrCode: a code made for the did 'abc' ends in "abc==", and cutting the prefix and
 * the last two characters leaves 'abc'. A text of another shape gives undefined.
 */
export const didOfQrCode = (text: string) => {
  const trimmed = text.trim();
  return trimmed.startsWith(DEVICE_QR_PREFIX) && trimmed.endsWith('==')
    ? trimmed.slice(DEVICE_QR_PREFIX.length, -2)
    : undefined;
};

/**
 * Answers the uid of the first binding with the role 'owner', or undefined when the device has
 * none.
 */
const ownerOf = (device: DeviceRow) =>
  Object.entries(device.boundTo).find(([, binding]) => binding.role === 'owner')?.[0];

/** A device another account owns, or that sits in a home the user does not own, is not the user's to place. */
function claimable(db: RegionDb, device: DeviceRow, user: UserRow): boolean {
  const owner = ownerOf(device);
  if (owner && owner !== user.uid) return false;
  // The loose comparison covers null and undefined alike. A device in no home, or whose home is
  // not found, passes this second test.
  const home = device.homeId == null ? undefined : findHome(db, device.homeId);
  return !home || home.ownerUid === user.uid;
}

/**
 * A binding or a place in one of the user's homes is enough. One filter runs over all devices, so
 * a device that meets both conditions still appears once.
 */
function devicesOfUser(db: RegionDb, user: UserRow): DeviceRow[] {
  const homeIds = new Set(homesOfUser(db, user.uid).map((h) => h.id));
  return [...db.devices.values()].filter(
    (d) => d.boundTo[user.uid] || (d.homeId != null && homeIds.has(d.homeId)),
  );
}

/** The devices of the user and of the user's homes; only the owner of a device's home changes it. */
export const registerHomeDeviceRoutes: RouteModule = (app, db) => {
  const auth = requirePlatformUser(db);

  app.get('/_dev/device-qr', (c) => {
    const device = db.devices.get(c.req.query('did') ?? '');
    return device
      ? c.json({ qrContent: deviceQrCode(device.did) })
      : c.json({ error: 'no such device' }, 404);
  });

  // A device fresh from the factory, bound to nobody, with the code on its label.
  app.post('/_dev/device-qr', async (c) => {
    const productKey = (await jsonBody(c)).productKey;
    // The strict comparison also refuses a missing key or one that is not a text.
    if (!Object.values(builtInProducts).some((p) => p.productKey === productKey))
      return c.json({ error: 'productKey must name a built-in product' }, 400);
    const device = addDeviceRow(db, { owner: '', productKey });
    // The bindings are emptied after the row is made, so ownerOf finds nobody and the owner test
    // in claimable passes for whoever adds the device.
    device.boundTo = {};
    return c.json({ did: device.did, mac: device.mac, qrContent: deviceQrCode(device.did) });
  });

  app.get(`${PLATFORM}/smartHome/users/devices`, auth, (c) =>
    ok(c, devicesOfUser(db, c.get('user')).map(deviceEntry)),
  );

  app.put(
    `${PLATFORM}/smartHome/users/devices/:sno`,
    auth,
    guarded(async (c) => {
      const user = c.get('user');
      // Searching only the devices visible to the user makes a stranger's device read as not
      // found.
      const device = devicesOfUser(db, user).find((d) => sameId(d.sno, c.req.param('sno')));
      if (!device) return refuse(Codes.deviceNotFound, 'device not found');
      // Inside a home the owner of the home decides, outside one the owner of the device does.
      // ownedHome is called only for its refusal here.
      if (device.homeId != null) ownedHome(db, user, device.homeId);
      else if (ownerOf(device) !== user.uid)
        return refuse(Codes.notOwner, 'only the owner may rename the device');
      const body = await jsonBody(c);
      const name = (textField(body, 'name', { required: true, max: 64 }) as string).trim();
      const remark = textField(body, 'remark', { max: 256 });
      device.name = name;
      // The remark is kept in the user's own binding, the name on the device itself. A home owner
      // without a binding can therefore rename the device, but a remark sent along is not stored.
      if (remark !== undefined && device.boundTo[user.uid]) device.boundTo[user.uid].remark = remark;
      return ok(c, deviceEntry(device));
    }),
  );

  app.post(
    `${PLATFORM}/smartHome/homes/:homeId/addDevice`,
    auth,
    guarded(async (c) => {
      const user = c.get('user');
      const home = ownedHome(db, user, c.req.param('homeId'));
      const body = await jsonBody(c);
      if (body.homeId !== undefined && !sameId(body.homeId, home.id))
        return refuse(Codes.badField, 'homeId differs from the address');
      // Upper case is applied before the lookup and the insert, so both spellings of a mac lead to
      // the same device.
      const mac = (textField(body, 'mac', { required: true, max: 32 }) as string).toUpperCase();
      const productKey = textField(body, 'productKey', { required: true, max: 64 }) as string;
      const name = textField(body, 'name', { max: 64 });
      if (body.roomId == null) return refuse(Codes.missingField, 'roomId is required');
      const room = findRoom(db, body.roomId);
      if (!room || room.homeId !== home.id) return refuse(Codes.roomNotFound, 'room not in this home');
      let device = deviceByMac(db, mac);
      // A device already known must be free for this user and also be of the product named in the
      // request.
      if (device && (!claimable(db, device, user) || device.productKey !== productKey))
        return refuse(Codes.deviceTaken, 'the device belongs to another account');
      // A device that joined the network registers itself; the local cloud learns it here.
      device ??= addDeviceRow(db, { owner: user.uid, productKey, mac });
      // An existing binding stays as it is, with its alias and remark; only a user without one
      // becomes the owner here.
      device.boundTo[user.uid] ??= { alias: '', remark: '', role: 'owner' };
      if (name) device.name = name;
      // Runs before placeDevice, while the device still points at its old home. A move between
      // rooms of the same home skips this and goes straight to placeDevice.
      if (device.homeId != null && device.homeId !== home.id) removeDeviceFromHome(db, device);
      placeDevice(db, device, room);
      return ok(c, { ...deviceEntry(device), did: device.did, homeId: home.id, roomId: room.id });
    }),
  );

  app.delete(
    `${PLATFORM}/smartHome/homes/:homeId/deleteDevice`,
    auth,
    guarded(async (c) => {
      const home = ownedHome(db, c.get('user'), c.req.param('homeId'));
      // The body is the sno itself, not an object with fields.
      const device = deviceBySno(db, (await bareBody(c)).trim());
      if (!device || device.homeId !== home.id)
        return refuse(Codes.deviceNotFound, 'device not in this home');
      removeDeviceFromHome(db, device);
      return ok(c);
    }),
  );

  app.post(
    `${PLATFORM}/smartHome/homes/:homeId/addDeviceByQrCode`,
    auth,
    guarded(async (c) => {
      const user = c.get('user');
      const home = ownedHome(db, user, c.req.param('homeId'));
      const did = didOfQrCode(await bareBody(c));
      // A text that is no device code and a did nobody knows both end as undefined and get the
      // same refusal.
      const device = did === undefined ? undefined : db.devices.get(did);
      if (!device) return refuse(Codes.qrInvalid, 'not a device code');
      if (!claimable(db, device, user))
        return refuse(Codes.deviceTaken, 'the device belongs to another account');
      device.boundTo[user.uid] ??= { alias: '', remark: '', role: 'owner' };
      const room = defaultRoomOf(db, home.id);
      // Scanning a device that is already in this home leaves it in its room. Otherwise it goes to
      // the default room, as this request names no room.
      if (device.homeId !== home.id) {
        removeDeviceFromHome(db, device);
        if (room) placeDevice(db, device, room);
      }
      return ok(c, { ...deviceEntry(device), did: device.did, homeId: home.id });
    }),
  );
};
