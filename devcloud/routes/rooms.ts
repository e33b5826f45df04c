/*
 * Serves the rooms of a home: listing, creating, editing and deleting them. Each handler first
 * resolves the home or room for the signed-in user; the create and edit handlers then check the
 * name and lists before they change a row. Membership is stored in two ways: a room lists its
 * devices in `snos`, while a group points at its room through `roomId`. The default room takes in
 * what another room gives up, so the helpers look it up before moving anything.
 */
import type { HomeRow, RegionDb, RoomRow } from '../db';
import { jsonBody, ok, requirePlatformUser, sameId } from '../http';
import { addRoom } from '../seed';
import { Codes } from './codes';
import { guarded, memberHome, ownedHome, ownedRoom, refuse, textField, textList } from './guard';
import type { RouteModule } from './index';
import { PLATFORM } from './paths';
import { defaultRoomOf, deviceBySno, findGroup, groupsOfHome, placeDevice, roomRecord } from './records';

/** The room holds exactly these devices of its home; devices it gives up go to the default room. */
function setRoomDevices(db: RegionDb, home: HomeRow, room: RoomRow, snos: string[]): void {
  // Resolves the whole list before the first move, so an unknown sno stops the request while the
  // rooms are still untouched.
  const devices = snos.map((sno) => {
    const device = deviceBySno(db, sno);
    return device && device.homeId === home.id
      ? device
      : refuse(Codes.deviceNotFound, `device ${sno} is not in this home`);
  });
  const fallback = defaultRoomOf(db, home.id);
  // Must be worked out before `room.snos` is replaced below. If the room holds A and B and the
  // request lists B and C, only A is released.
  const released = room.snos.filter((sno) => !devices.some((d) => d.sno === sno));
  for (const device of devices) placeDevice(db, device, room);
  room.snos = devices.map((d) => d.sno);
  // The filter keeps an sno from being added to the default room when it is already listed there.
  if (fallback && fallback !== room)
    fallback.snos.push(...released.filter((s) => !fallback.snos.includes(s)));
}

/** The room holds exactly these groups of its home; groups it gives up go to the default room. */
function setRoomGroups(db: RegionDb, home: HomeRow, room: RoomRow, groupIds: string[]): void {
  const homeGroups = groupsOfHome(db, home.id);
  // `includes` compares by identity, so `findGroup` has to return the same row object that
  // `groupsOfHome` lists.
  const chosen = groupIds.map((id) => {
    const group = findGroup(db, id);
    return group && homeGroups.includes(group)
      ? group
      : refuse(Codes.groupNotFound, `group ${id} is not in this home`);
  });
  const fallback = defaultRoomOf(db, home.id);
  // Only groups now in this room and not chosen move out. Without a separate default room there is
  // nowhere to send them, so they stay.
  for (const group of homeGroups)
    if (group.roomId === room.id && !chosen.includes(group) && fallback && fallback !== room)
      group.roomId = fallback.id;
  for (const group of chosen) group.roomId = room.id;
}

/** Refuses, before anything changes, a device or group that is not in the home. */
function checkRoomLists(db: RegionDb, home: HomeRow, snos: string[] = [], groupIds: string[] = []): void {
  // An unknown sno gives undefined here, which differs from the home's id, so it is refused just
  // like a device of another home. Omitted lists default to empty and pass.
  for (const sno of snos)
    if (deviceBySno(db, sno)?.homeId !== home.id)
      refuse(Codes.deviceNotFound, `device ${sno} is not in this home`);
  const homeGroups = groupsOfHome(db, home.id);
  for (const id of groupIds)
    if (!homeGroups.some((g) => sameId(g.id, id)))
      refuse(Codes.groupNotFound, `group ${id} is not in this home`);
}

/** Refuses a room name that another room of the home has (the default room's placeholder included). */
function checkRoomName(db: RegionDb, home: HomeRow, name: string, except?: RoomRow): void {
  // The comparison is exact, so callers pass the trimmed name. `except` lets an edited room keep
  // its own name.
  for (const room of db.rooms.values())
    if (room.homeId === home.id && room !== except && room.name === name)
      refuse(Codes.roomNameTaken, 'another room of this home has that name');
}

/** Rooms of a home; only the owner creates, changes and deletes them. */
export const registerRoomRoutes: RouteModule = (app, db) => {
  const auth = requirePlatformUser(db);

  app.get(
    `${PLATFORM}/smartHome/homes/:homeId/rooms`,
    auth,
    guarded((c) => {
      const home = memberHome(db, c.get('user'), c.req.param('homeId'));
      return ok(
        c,
        [...db.rooms.values()].filter((room) => room.homeId === home.id).map((room) => roomRecord(db, room)),
      );
    }),
  );

  app.post(
    `${PLATFORM}/smartHome/homes/:homeId/rooms`,
    auth,
    guarded(async (c) => {
      const home = ownedHome(db, c.get('user'), c.req.param('homeId'));
      const body = await jsonBody(c);
      // The body may leave `homeId` out, but one that is given has to match the home in the
      // address.
      if (body.homeId !== undefined && !sameId(body.homeId, home.id))
        return refuse(Codes.badField, 'homeId differs from the address');
      const name = (textField(body, 'name', { required: true, max: 64 }) as string).trim();
      const icon = textField(body, 'icon', { max: 64 }) ?? '';
      const snos = textList(body, 'devices') ?? [];
      const groupIds = textList(body, 'groupIds') ?? [];
      // Both checks come before `addRoom`, so a refused request leaves no half-filled room behind.
      checkRoomName(db, home, name);
      checkRoomLists(db, home, snos, groupIds);
      // `addRoom` answers the new id; the row itself is fetched because the two setters change it
      // in place.
      const room = db.rooms.get(addRoom(db, home.id, name, icon)) as RoomRow;
      setRoomDevices(db, home, room, snos);
      setRoomGroups(db, home, room, groupIds);
      return ok(c, roomRecord(db, room));
    }),
  );

  app.put(
    `${PLATFORM}/smartHome/homes/rooms/:roomId`,
    auth,
    guarded(async (c) => {
      const { room, home } = ownedRoom(db, c.get('user'), c.req.param('roomId'));
      const body = await jsonBody(c);
      const name = textField(body, 'name', { max: 64 });
      // A missing name means no change, whereas a blank one is refused.
      if (name !== undefined && name.trim() === '') return refuse(Codes.missingField, 'name is required');
      const icon = textField(body, 'icon', { max: 64 });
      const snos = textList(body, 'devices');
      const groupIds = textList(body, 'groupIds');
      // A refused edit leaves the room as it was.
      if (name !== undefined) checkRoomName(db, home, name.trim(), room);
      checkRoomLists(db, home, snos, groupIds);
      if (name !== undefined) room.name = name.trim();
      if (icon !== undefined) room.icon = icon;
      // An empty list is truthy and so clears the room's devices, while an absent list leaves them
      // alone. The same holds for `groupIds`.
      if (snos) setRoomDevices(db, home, room, snos);
      if (groupIds) setRoomGroups(db, home, room, groupIds);
      return ok(c, roomRecord(db, room));
    }),
  );

  app.delete(
    `${PLATFORM}/smartHome/homes/rooms/:roomId`,
    auth,
    guarded((c) => {
      const { room, home } = ownedRoom(db, c.get('user'), c.req.param('roomId'));
      if (room.isDefault) return refuse(Codes.defaultRoom, 'the default room cannot be deleted');
      const fallback = defaultRoomOf(db, home.id);
      // Devices and groups move before the row is deleted; otherwise groups would keep a `roomId`
      // that no longer exists.
      if (fallback && fallback !== room) {
        fallback.snos.push(...room.snos.filter((s) => !fallback.snos.includes(s)));
        for (const group of db.groups.values()) if (group.roomId === room.id) group.roomId = fallback.id;
      }
      db.rooms.delete(room.id);
      return ok(c);
    }),
  );
};
