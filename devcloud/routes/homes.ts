/*
 * Lists, creates, changes and deletes homes. Listing covers every home the user belongs to, while
 * changing and deleting go through ownedHome. Creating stores a home row, a member entry for the
 * owner and a default room together.
 */
import type { HomeRow } from '../db';
import { nextId } from '../db';
import { jsonBody, ok, requirePlatformUser } from '../http';
import { addRoom } from '../seed';
import { Codes, MAX_OWNED_HOMES } from './codes';
import { guarded, numberField, ownedHome, refuse, textField } from './guard';
import type { RouteModule } from './index';
import { PLATFORM } from './paths';
import { deleteHome, homeRecord, homesOfUser } from './records';

/**
 * The change route copies these onto the home row by name. They are also part of KNOWN_FIELDS, so
 * they do not end up in extra as well.
 */
const HOME_TEXTS = ['name', 'address', 'wallpaper', 'bgColor'] as const;
const HOME_NUMBERS = ['latitude', 'longitude'] as const;
/** Fields the cloud keeps as they came (what a map pick answers besides the position). */
const KNOWN_FIELDS = new Set<string>([
  'id',
  'homeId',
  'owner',
  'uid',
  'rooms',
  'favorites',
  ...HOME_TEXTS,
  ...HOME_NUMBERS,
]);

/** Homes of the signed-in user: list, create, change and delete (owner only). */
export const registerHomeRoutes: RouteModule = (app, db) => {
  const auth = requirePlatformUser(db);

  app.get(`${PLATFORM}/smartHome/homes`, auth, (c) => {
    const uid = c.get('user').uid;
    return ok(
      c,
      homesOfUser(db, uid).map((home) => homeRecord(db, home, uid)),
    );
  });

  app.post(
    `${PLATFORM}/smartHome/homes`,
    auth,
    guarded(async (c) => {
      const user = c.get('user');
      const body = await jsonBody(c);
      const name = (textField(body, 'name', { required: true, max: 64 }) as string).trim();
      // Only owned homes count, not joined ones. Nothing is awaited between this count and the
      // insert, so two requests at once cannot both take the last place.
      const owned = [...db.homes.values()].filter((home) => home.ownerUid === user.uid).length;
      if (owned >= MAX_OWNED_HOMES) return refuse(Codes.homeLimit, `at most ${MAX_OWNED_HOMES} homes`);
      const id = nextId(db);
      const home: HomeRow = {
        id,
        name,
        address: textField(body, 'address', { max: 256 }) ?? '',
        ownerUid: user.uid,
        wallpaper: textField(body, 'wallpaper', { max: 1024 }) ?? '',
        bgColor: textField(body, 'bgColor', { max: 32 }) ?? '',
        latitude: numberField(body, 'latitude') ?? null,
        longitude: numberField(body, 'longitude') ?? null,
        extra: {},
      };
      db.homes.set(id, home);
      // The owner gets a member entry too, since memberHome tests membership before ownedHome
      // compares the owner.
      db.members.push({ id: nextId(db), homeId: id, uid: user.uid, remark: '', relation: 1 });
      addRoom(db, id, 'DEFAULT', 'moren', true);
      return ok(c, homeRecord(db, home, user.uid));
    }),
  );

  app.put(
    `${PLATFORM}/smartHome/homes/:homeId`,
    auth,
    guarded(async (c) => {
      const home = ownedHome(db, c.get('user'), c.req.param('homeId'));
      const body = await jsonBody(c);
      const name = textField(body, 'name', { max: 64 });
      if (name !== undefined && name.trim() === '') return refuse(Codes.missingField, 'name is required');
      // All fields are read before the first one is written, so a refused longitude does not leave
      // a new address behind.
      const texts = HOME_TEXTS.map((field) => [field, textField(body, field, { max: 1024 })] as const);
      const numbers = HOME_NUMBERS.map((field) => [field, numberField(body, field)] as const);
      for (const [field, value] of texts)
        if (value !== undefined) home[field] = field === 'name' ? value.trim() : value;
      // null is written and clears the position; only a field that was not sent is skipped.
      for (const [field, value] of numbers) if (value !== undefined) home[field] = value;
      // Fields are merged one by one, so those kept earlier and not sent now remain. KNOWN_FIELDS
      // keeps values such as id, owner or rooms out of extra.
      for (const [field, value] of Object.entries(body))
        if (!KNOWN_FIELDS.has(field)) home.extra[field] = value;
      return ok(c);
    }),
  );

  app.delete(
    `${PLATFORM}/smartHome/homes/:homeId`,
    auth,
    guarded((c) => {
      // ownedHome runs first and throws for anyone but the owner, so deleteHome is not reached.
      deleteHome(db, ownedHome(db, c.get('user'), c.req.param('homeId')));
      return ok(c);
    }),
  );
};
