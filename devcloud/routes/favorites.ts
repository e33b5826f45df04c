/*
 * Lets a member list the favourites of a home, and lets its owner add or remove them. The handlers
 * resolve the home through the guard helpers, look the target up within that home, and throw
 * refusals that guarded turns into failed answers. Adding is idempotent: a repeat answers the
 * stored row instead of writing a second one.
 */
import { nextId, table, type FavoriteRow } from '../db';
import { jsonBody, ok, requirePlatformUser, sameId } from '../http';
import { Codes } from './codes';
import { guarded, memberHome, ownedHome, refuse, textField } from './guard';
import type { RouteModule } from './index';
import { PLATFORM } from './paths';
import { deviceBySno, favoriteRecords, findFavorite, findHome, groupsOfHome } from './records';

/** Favourites of a home: devices (1), manual scenes (2) and groups (3); the owner chooses them. */
export const registerFavoriteRoutes: RouteModule = (app, db) => {
  const auth = requirePlatformUser(db);

  app.get(
    `${PLATFORM}/smartHome/homes/:homeId/favorites`,
    auth,
    guarded((c) => ok(c, favoriteRecords(db, memberHome(db, c.get('user'), c.req.param('homeId')).id))),
  );

  app.post(
    `${PLATFORM}/smartHome/homes/:homeId/favorites`,
    auth,
    guarded(async (c) => {
      const home = ownedHome(db, c.get('user'), c.req.param('homeId'));
      const body = await jsonBody(c);
      const type = Number(body.type);
      // The id is drawn only after the duplicate check, so the row is built without one.
      let favorite: Omit<FavoriteRow, 'id'>;
      if (type === 1) {
        const sno = textField(body, 'sno', { required: true }) as string;
        // When no device is found the left side is undefined, so an unknown sno and a device of
        // another home are refused alike.
        if (deviceBySno(db, sno)?.homeId !== home.id)
          return refuse(Codes.deviceNotFound, 'device not in this home');
        favorite = { homeId: home.id, type, sno };
      } else if (type === 2) {
        const scenes = table<{ id: number; homeId: number }>(db, 'manualScenes');
        const scene = [...scenes.values()].find((s) => sameId(s.id, body.sceneId) && s.homeId === home.id);
        if (!scene) return refuse(Codes.sceneNotFound, 'scene not in this home');
        favorite = { homeId: home.id, type, sceneId: scene.id };
      } else if (type === 3) {
        const group = groupsOfHome(db, home.id).find((g) => sameId(g.id, body.groupId));
        if (!group) return refuse(Codes.groupNotFound, 'group not in this home');
        favorite = { homeId: home.id, type, groupId: group.id };
      } else {
        return refuse(Codes.badField, 'type must be 1, 2 or 3');
      }
      // Each type fills just one of the three target fields, so the ?? chain picks the one that
      // counts. The type is compared as well, because scene 7 and group 7 would otherwise look
      // equal.
      const existing = [...db.favorites.values()].find(
        (f) =>
          f.homeId === home.id &&
          f.type === favorite.type &&
          sameId(f.sno ?? f.sceneId ?? f.groupId, favorite.sno ?? favorite.sceneId ?? favorite.groupId),
      );
      if (existing) return ok(c, existing);
      const id = nextId(db);
      db.favorites.set(id, { id, ...favorite });
      return ok(c, { id, ...favorite });
    }),
  );

  app.delete(
    `${PLATFORM}/smartHome/homes/favorites/:favoriteId`,
    auth,
    guarded((c) => {
      const favorite = findFavorite(db, c.req.param('favoriteId'));
      const home = favorite && findHome(db, favorite.homeId);
      if (!favorite || !home) return refuse(Codes.favoriteNotFound, 'favourite not found');
      // Called for its refusal: the path names no home, so ownership is checked through the
      // favourite's own home before the delete.
      ownedHome(db, c.get('user'), home.id);
      db.favorites.delete(favorite.id);
      return ok(c);
    }),
  );
};
