/*
 * Creates, changes, moves and deletes groups of devices. Each handler first resolves the room
 * through ownedRoom, which refuses anyone but the home's owner, then checks what the request
 * names, and writes last. Name and member checks cover the whole home, while changing and deleting
 * look the group up in the room of the path.
 */
import type { HomeRow, RegionDb } from '../db';
import { nextId } from '../db';
import { jsonBody, ok, requirePlatformUser, sameId } from '../http';
import { Codes } from './codes';
import { guarded, ownedRoom, refuse, textField, textList } from './guard';
import type { RouteModule } from './index';
import { PLATFORM } from './paths';
import { deleteGroup, deviceBySno, findGroup, groupRecord, groupsOfHome } from './records';

/**
 * Refuses a list shorter than least, then the first device outside the home, and answers the snos
 * without repeats in first-seen order.
 */
function checkMembers(db: RegionDb, home: HomeRow, snos: string[], least: number): string[] {
  if (snos.length < least) return refuse(Codes.missingField, `a group needs at least ${least} devices`);
  // No return is needed in the loop: refuse throws, which ends the request at the first foreign
  // device.
  for (const sno of snos)
    if (deviceBySno(db, sno)?.homeId !== home.id)
      refuse(Codes.deviceNotFound, `device ${sno} is not in this home`);
  return [...new Set(snos)];
}

/**
 * Trims the name and compares it, case included, with the groups of the home. The group given as
 * except is left out, so a group may keep its current name; on create it is undefined and no group
 * is skipped.
 */
function checkName(db: RegionDb, home: HomeRow, name: string, except?: number): string {
  const trimmed = name.trim();
  if (groupsOfHome(db, home.id).some((g) => g.id !== except && g.name === trimmed))
    return refuse(Codes.groupNameTaken, 'group name already exists in this home');
  return trimmed;
}

/** Device groups; names are unique within one home and only the owner changes them. */
export const registerGroupRoutes: RouteModule = (app, db) => {
  const auth = requirePlatformUser(db);

  // ownedRoom vouches only for the room in the path, so the group must be shown to sit in that
  // very room before it is changed or deleted.
  const groupIn = (roomId: number, id: unknown) => {
    const group = findGroup(db, id);
    return group && group.roomId === roomId
      ? group
      : refuse(Codes.groupNotFound, 'group not found in this room');
  };

  app.post(
    `${PLATFORM}/smartHome/rooms/:roomId/group`,
    auth,
    guarded(async (c) => {
      const { room, home } = ownedRoom(db, c.get('user'), c.req.param('roomId'));
      const body = await jsonBody(c);
      const name = checkName(db, home, textField(body, 'name', { required: true, max: 64 }) as string);
      // A missing list counts as empty and so fails the minimum of 2.
      const snos = checkMembers(db, home, textList(body, 'snos') ?? [], 2);
      const id = nextId(db);
      db.groups.set(id, { id, roomId: room.id, name, snos });
      return ok(c, groupRecord(db.groups.get(id)!));
    }),
  );

  app.put(
    `${PLATFORM}/smartHome/rooms/:roomId/group/:id`,
    auth,
    guarded(async (c) => {
      const { room, home } = ownedRoom(db, c.get('user'), c.req.param('roomId'));
      const group = groupIn(room.id, c.req.param('id'));
      const body = await jsonBody(c);
      if (body.id !== undefined && !sameId(body.id, group.id))
        return refuse(Codes.badField, 'id differs from the address');
      const rawName = textField(body, 'name', { max: 64 });
      // Without required, textField lets an empty or blank text through, so it is refused here.
      if (rawName !== undefined && rawName.trim() === '')
        return refuse(Codes.missingField, 'name is required');
      const name = rawName === undefined ? undefined : checkName(db, home, rawName, group.id);
      const rawSnos = textList(body, 'snos');
      const snos = rawSnos === undefined ? undefined : checkMembers(db, home, rawSnos, 1);
      // Both checks have passed by now, so a refused member list does not leave a new name behind.
      if (name !== undefined) group.name = name;
      if (snos !== undefined) group.snos = snos;
      return ok(c, groupRecord(group));
    }),
  );

  app.put(
    `${PLATFORM}/smartHome/group/:id/to_room/:roomId`,
    auth,
    guarded((c) => {
      const { room, home } = ownedRoom(db, c.get('user'), c.req.param('roomId'));
      // The path gives the target room, not the current one, so the group is sought in all rooms
      // of the home. A group of another home is not found and cannot be moved here.
      const group = groupsOfHome(db, home.id).find((g) => sameId(g.id, c.req.param('id')));
      if (!group) return refuse(Codes.groupNotFound, 'group not found in this home');
      group.roomId = room.id;
      return ok(c, groupRecord(group));
    }),
  );

  app.delete(
    `${PLATFORM}/smartHome/rooms/:roomId/group/:id`,
    auth,
    guarded((c) => {
      const { room } = ownedRoom(db, c.get('user'), c.req.param('roomId'));
      deleteGroup(db, groupIn(room.id, c.req.param('id')));
      return ok(c);
    }),
  );
};
