/*
 * Registers the signed-in user's endpoints: reading and editing the profile, changing the phone or
 * e-mail address, cancelling the account and sending feedback. Each route runs the auth step
 * first, and the handlers then work directly on the user row that step left in the context.
 * Changing a contact or cancelling also needs a verification code, which is checked only after the
 * other conditions hold. Cancellation ends in removeAccount, which clears the region's tables in
 * an order its steps depend on.
 */
import type { RegionDb, UserRow } from '../db';
import { jsonBody, ok, requirePlatformUser } from '../http';
import { Codes } from './codes';
import { guarded, numberField, refuse, textField } from './guard';
import type { RouteModule } from './index';
import { PLATFORM } from './paths';
import { deleteHome, homesOfUser, profileRecord, removeDeviceFromHome } from './records';
import { shareTable } from './sharing';
import { accountKey, takeCode, userByMail, userByPhone } from './signInCodes';

/**
 * The purpose handed to takeCode: both contact changes share this one, while cancellation passes
 * its own.
 */
const CODE_FOR_CHANGE = 2;
const CODE_FOR_CANCELLATION = 3;

/**
 * Phone and e-mail are left out, so the profile route cannot change them without a code. The
 * literal types from `as const` let `user[field]` type-check.
 */
const PROFILE_TEXTS = ['address', 'avatar', 'nickname', 'name', 'birthday', 'lang', 'remark'] as const;

/**
 * Everything an account leaves behind: its device bindings and shares, its memberships, and its own homes.
 * An own home that others are members of passes to the member who joined first, without the devices only
 * the account had bound; a home nobody else is in goes with the account.
 */
function removeAccount(db: RegionDb, user: UserRow): void {
  // Must run before the homes are handled: the loop over an inherited home recognises devices only
  // this account had bound by their now empty boundTo.
  for (const device of db.devices.values()) delete device.boundTo[user.uid];
  const shares = shareTable(db);
  // Removing the current entry while iterating a Map is well defined, so no copy is needed.
  for (const [id, share] of shares)
    if (share.fromUid === user.uid || share.toUid === user.uid) shares.delete(id);
  // The filter yields a separate array, so deleting homes inside the loop does not disturb the
  // iteration.
  for (const home of homesOfUser(db, user.uid).filter((h) => h.ownerUid === user.uid)) {
    // Takes the first other row in array order, so members must stay in the order they joined.
    const heir = db.members.find((m) => m.homeId === home.id && m.uid !== user.uid);
    if (!heir) {
      deleteHome(db, home);
      continue;
    }
    // The owner is recorded twice, here and as relation 1 on the member row, and both must change
    // together.
    home.ownerUid = heir.uid;
    heir.relation = 1;
    // A device bound only by the leaving user now has boundTo {} and is removed; one the heir had
    // bound too still has a key and stays.
    for (const device of db.devices.values())
      if (device.homeId === home.id && Object.keys(device.boundTo).length === 0)
        removeDeviceFromHome(db, device);
  }
  // Also drops the memberships in homes that other people own, which the loop above did not touch.
  db.members = db.members.filter((m) => m.uid !== user.uid);
  db.users.delete(user.uid);
}

/** The signed-in user's profile, phone, e-mail and account cancellation. */
export const registerUserRoutes: RouteModule = (app, db) => {
  const auth = requirePlatformUser(db);

  app.get(`${PLATFORM}/smartHome/users/detail`, auth, (c) => ok(c, profileRecord(c.get('user'))));

  app.put(
    `${PLATFORM}/smartHome/users`,
    auth,
    guarded(async (c) => {
      const user = c.get('user');
      const body = await jsonBody(c);
      // Every field is read and checked before the first assignment, so a refused request leaves
      // the profile as it was.
      const texts = PROFILE_TEXTS.map((field) => [field, textField(body, field, { max: 512 })] as const);
      if (body.birthday && !/^\d{4}-\d{2}-\d{2}$/.test(String(body.birthday)))
        return refuse(Codes.badField, 'birthday must be YYYY-MM-DD');
      const gender = numberField(body, 'gender');
      // The loose comparison lets null through as well as undefined. Null is then stored as "not
      // set", the value newUser starts with; undefined keeps the old gender.
      if (gender != null && gender !== 0 && gender !== 1)
        return refuse(Codes.badField, 'gender must be 0 or 1');
      // Undefined means the body did not send the field, so the stored text is kept.
      for (const [field, value] of texts) if (value !== undefined) user[field] = value;
      if (gender !== undefined) user.gender = gender;
      return ok(c);
    }),
  );

  app.put(
    `${PLATFORM}/smartHome/users/mobile`,
    auth,
    guarded(async (c) => {
      const user = c.get('user');
      const body = await jsonBody(c);
      const mobile = textField(body, 'mobile', { required: true, max: 32 }) as string;
      // Both sides go through accountKey, the form in which the number is stored, so two spellings
      // with the same key count as the same number.
      if (user.phone && accountKey(user.phone) === accountKey(mobile))
        return refuse(Codes.phoneTied, 'already tied');
      const holder = userByPhone(db, mobile);
      if (holder && holder !== user) return refuse(Codes.registered, 'phone number registered already');
      // The code is checked against the new number, not the old one. It comes last so that a
      // number refused above never reaches takeCode.
      if (!takeCode(db, mobile, body.code, CODE_FOR_CHANGE))
        return refuse(Codes.wrongCode, 'verification code error');
      user.phone = accountKey(mobile);
      return ok(c, { mobile: user.phone });
    }),
  );

  app.put(
    `${PLATFORM}/smartHome/users/mail`,
    auth,
    guarded(async (c) => {
      const user = c.get('user');
      const body = await jsonBody(c);
      const mail = textField(body, 'mail', { required: true, max: 128 }) as string;
      if (!/^[^@\s]+@[^@\s]+$/.test(mail)) return refuse(Codes.badField, 'not an e-mail address');
      if (user.email && accountKey(user.email) === accountKey(mail))
        return refuse(Codes.mailTied, 'already tied');
      const holder = userByMail(db, mail);
      if (holder && holder !== user) return refuse(Codes.registered, 'e-mail address registered already');
      // As for the phone, the code belongs to the new address and is checked after the other
      // refusals.
      if (!takeCode(db, mail, body.code, CODE_FOR_CHANGE))
        return refuse(Codes.wrongCode, 'verification code error');
      user.email = accountKey(mail);
      return ok(c, { mail: user.email });
    }),
  );

  app.delete(
    `${PLATFORM}/smartHome/users`,
    auth,
    guarded(async (c) => {
      const user = c.get('user');
      const body = await jsonBody(c);
      // The account comes from the user's row; the body only selects which one. Number() accepts 1
      // and "1" alike. An unknown type, or a contact the user never set, gives an empty string and
      // is refused below.
      const account = Number(body.type) === 1 ? user.phone : Number(body.type) === 2 ? user.email : '';
      if (!account)
        return refuse(Codes.badField, 'type must name a phone (1) or an e-mail address (2) of the account');
      if (!takeCode(db, account, body.code, CODE_FOR_CANCELLATION))
        return refuse(Codes.wrongCode, 'verification code error');
      removeAccount(db, user);
      return ok(c);
    }),
  );

  app.post(
    `${PLATFORM}/feedback/create`,
    auth,
    guarded(async (c) => {
      const body = await jsonBody(c);
      if (Object.keys(body).length === 0) return refuse(Codes.missingField, 'feedback is empty');
      // The feedback table is created by the first message.
      const list = (db.tables.feedback ??= new Map());
      // The sender is the signed-in user, whatever the body says.
      list.set(list.size + 1, { ...body, uid: c.get('user').uid, at: Date.now() });
      return ok(c);
    }),
  );
};
