/*
 * Registers the routes that let people into a home and out of it again. An owner issues a share
 * token, which is kept in a table of the region's database; the check route reports its state, and
 * the join route spends one use and adds a membership row. The remaining routes read or change
 * those rows. Handlers first resolve the home through memberHome or ownedHome, which settles what
 * the caller may do, except for joining, where the token itself points to the home.
 */
import type { RegionName } from '../../config/settings';
import { nextId, table } from '../db';
import { bareBody, jsonBody, ok, randomToken, requirePlatformUser, sameId } from '../http';
import { Codes } from './codes';
import { guarded, memberHome, numberField, ownedHome, refuse } from './guard';
import type { RouteModule } from './index';
import { PLATFORM } from './paths';
import { isMemberOf, findHome } from './records';

interface ShareToken {
  homeId: number;
  /** The whole text the QR code carries. */
  code: string;
  /**
   * Milliseconds since the epoch; the development route sets it to 0 to expire the code at once.
   */
  expiresAt: number;
  /**
   * Joins still allowed; at 0 the token admits nobody else.
   */
  timesLeft: number;
  /**
   * Joins made so far. Anything above 0 makes the check answer "scanned".
   */
  joined: number;
}

export const HOME_SHARE_PREFIX = 'homeShare:';

/** The country code the share code names after "?", for the scanning app's region check. */
const regionCountry: Record<RegionName, string> = { cn: 'CN', us: 'US', eu: 'DE' };

/** "homeShare:<token>?CN", "homeShare:<token>" and "<token>" all name the token. */
export function shareTokenOf(text: string): string {
  // For " homeShare:ab12?CN " the trim, the cut after the prefix and the split at "?" leave
  // "ab12". Text without the prefix skips the middle step, and empty text gives an empty token.
  const trimmed = text.trim();
  const start = trimmed.indexOf(HOME_SHARE_PREFIX);
  const rest = start >= 0 ? trimmed.slice(start + HOME_SHARE_PREFIX.length) : trimmed;
  return rest.split('?')[0];
}

/** Home share codes, joining a home, the member list, remarks, removal and leaving. */
export const registerMemberRoutes: RouteModule = (app, db) => {
  const auth = requirePlatformUser(db);
  const tokens = table<ShareToken>(db, 'homeShareTokens');

  // A Map keeps insertion order, so the last entry of this list is the code issued most recently.
  const tokensOf = (homeId: unknown) => [...tokens.values()].filter((t) => sameId(t.homeId, homeId));
  app.get('/_dev/home-share', (c) => {
    const latest = tokensOf(c.req.query('homeId')).at(-1);
    return latest ? c.json({ code: latest.code }) : c.json({ error: 'no share code for this home' }, 404);
  });
  app.post('/_dev/home-share/expire', async (c) => {
    for (const entry of tokensOf((await jsonBody(c)).homeId)) entry.expiresAt = 0;
    return c.json({ ok: true });
  });

  app.post(
    `${PLATFORM}/smartHome/homes/:homeId/token`,
    auth,
    guarded(async (c) => {
      const home = ownedHome(db, c.get('user'), c.req.param('homeId'));
      const body = await jsonBody(c);
      // A missing field falls back to one hour and one use. The upper limits are 1440 minutes,
      // which is a day, and 100 joins.
      const minutes = numberField(body, 'minutes') ?? 60;
      const times = numberField(body, 'times') ?? 1;
      if (minutes <= 0 || minutes > 24 * 60 || times < 1 || times > 100)
        return refuse(Codes.badField, 'minutes must be 1 to 1440 and times 1 to 100');
      const token = randomToken();
      const code = `${HOME_SHARE_PREFIX}${token}?${regionCountry[db.region]}`;
      // The bare token is the key, so lookups must go through shareTokenOf first. With 60 minutes
      // the expiry lies 3,600,000 ms ahead.
      tokens.set(token, {
        homeId: home.id,
        code,
        expiresAt: Date.now() + minutes * 60000,
        timesLeft: times,
        joined: 0,
      });
      return ok(c, code);
    }),
  );

  app.post(
    `${PLATFORM}/smartHome/homes/:homeId/token/check`,
    auth,
    guarded(async (c) => {
      const home = memberHome(db, c.get('user'), c.req.param('homeId'));
      const entry = tokens.get(shareTokenOf(await bareBody(c)));
      // A token of another home counts as invalid here, even if it still works for that home.
      if (!entry || entry.homeId !== home.id) return ok(c, 'invalid');
      // This comes before the expiry test, so a code that was used once stays "scanned" after it
      // runs out.
      if (entry.joined > 0) return ok(c, 'scanned');
      return ok(c, entry.expiresAt < Date.now() || entry.timesLeft <= 0 ? 'invalid' : 'valid');
    }),
  );

  app.post(
    `${PLATFORM}/smartHome/homes/member`,
    auth,
    guarded(async (c) => {
      const user = c.get('user');
      const entry = tokens.get(shareTokenOf(await bareBody(c)));
      const home = entry && findHome(db, entry.homeId);
      // Tested before the token's state, so a member scanning again learns that and spends no use.
      if (home && isMemberOf(db, home, user.uid)) return refuse(Codes.alreadyMember, 'already a member');
      // The home can be missing although the token exists, because tokens outlive a deleted home.
      if (!entry || !home || entry.expiresAt < Date.now() || entry.timesLeft <= 0)
        return refuse(Codes.shareInvalid, 'share no longer valid');
      // With times 1 the count goes from 1 to 0 here, and the next newcomer is refused.
      entry.timesLeft -= 1;
      entry.joined += 1;
      db.members.push({ id: nextId(db), homeId: home.id, uid: user.uid, remark: '', relation: 0 });
      return ok(c, home.id);
    }),
  );

  app.get(
    `${PLATFORM}/smartHome/homes/:homeId/members`,
    auth,
    guarded((c) => {
      const home = memberHome(db, c.get('user'), c.req.param('homeId'));
      const members = db.members
        .filter((m) => m.homeId === home.id)
        .flatMap((m) => {
          const member = db.users.get(m.uid);
          // A membership row whose user no longer exists is left out of the list.
          if (!member) return [];
          // Worked out from the home's owner; the relation stored in the row is not read.
          const relation = m.uid === home.ownerUid ? 1 : 0;
          const { nickname, avatar, phone: mobile, email } = member;
          return [{ id: m.id, uid: m.uid, nickname, avatar, mobile, email, remark: m.remark, relation }];
        });
      return ok(c, members);
    }),
  );

  const memberOf = (homeId: number, id: unknown) => {
    // The home must match as well, so an owner cannot reach a member of another home by its id.
    const member = db.members.find((m) => m.homeId === homeId && sameId(m.id, id));
    return member ?? refuse(Codes.memberNotFound, 'member not found');
  };

  // Only the owner names the members of the home.
  app.post(
    `${PLATFORM}/smartHome/homes/:homeId/members/:id/remark`,
    auth,
    guarded(async (c) => {
      const home = ownedHome(db, c.get('user'), c.req.param('homeId'));
      const member = memberOf(home.id, c.req.param('id'));
      const remark = await bareBody(c);
      if (remark.length > 64) return refuse(Codes.badField, 'remark is too long');
      member.remark = remark;
      return ok(c);
    }),
  );

  app.delete(
    `${PLATFORM}/smartHome/homes/:homeId/members/:id`,
    auth,
    guarded((c) => {
      const home = ownedHome(db, c.get('user'), c.req.param('homeId'));
      const member = memberOf(home.id, c.req.param('id'));
      // The owner also has a row in the list, so the id alone would not protect it.
      if (member.uid === home.ownerUid) return refuse(Codes.notOwner, 'the owner cannot be removed');
      db.members = db.members.filter((m) => m !== member);
      return ok(c);
    }),
  );

  app.delete(
    `${PLATFORM}/smartHome/homes/:homeId/quit`,
    auth,
    guarded((c) => {
      const user = c.get('user');
      const home = memberHome(db, user, c.req.param('homeId'));
      if (home.ownerUid === user.uid) return refuse(Codes.ownerCannotQuit, 'the owner cannot leave the home');
      // Both conditions are needed: the user's other homes and the home's other members must stay.
      db.members = db.members.filter((m) => !(m.homeId === home.id && m.uid === user.uid));
      return ok(c);
    }),
  );
};
