/*
 * Keeps device shares in a table of the region and turns an accepted one into a guest entry in the
 * device's `boundTo` map. A share begins either as an offer to a known account, which that account
 * answers, or as a QR code, which the first other account to post it takes at once. The row stays
 * after the answer, and when its sender deletes it the guest binding goes too. A caller who has no
 * part in a share gets the same 404 as for an unknown id. `bind_latest` stands apart from shares:
 * it makes the caller the owner of a device.
 */
import type { DeviceRow, RegionDb, UserRow } from '../db';
import { nextId, table } from '../db';
import { jsonBody, randomToken, requireOpenUser, sameId } from '../http';
import { guarded, refuseOpen } from './guard';
import type { RouteModule } from './index';
import { OpenCodes, ownsDevice } from './openAccess';
import { OPEN } from './paths';
import { userByMail, userByPhone } from './signInCodes';
import { didOfQrCode } from './homeDevices';
import { productNameOf } from '../provisioningCatalogue';

/**
 * A row has one of two shapes: an offer to an account has `toUid` from the start and no `code`,
 * while a code offer has `code` and `expiresAt`.
 */
export interface ShareRow {
  id: number;
  did: string;
  fromUid: string;
  /** Absent until a code offer is taken. */
  toUid?: string;
  /**
   * 0 is waiting, 1 accepted, 2 declined. A declined row no longer stands in the way of a new
   * offer.
   */
  status: 0 | 1 | 2;
  userAlias: string;
  /** Code offers: the text of the sharing QR code and its end. */
  code?: string;
  /**
   * Milliseconds on the `Date.now()` clock.
   */
  expiresAt?: number;
}

/** The device shares of a region, sent and received, by id. */
export const shareTable = (db: RegionDb) => table<ShareRow>(db, 'shares');

const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** At most 16 of: Chinese characters, letters, digits and "_". */
const ALIAS = /^[\p{Script=Han}A-Za-z0-9_]{1,16}$/u;

/**
 * `otherUid` is the party who is not reading: the receiver in a sent record, the sender in a
 * received one. A missing user or device gives empty texts instead of an error.
 */
function shareRecord(db: RegionDb, share: ShareRow, otherUid: string | undefined) {
  const other = otherUid ? db.users.get(otherUid) : undefined;
  const device = db.devices.get(share.did);
  return {
    id: share.id,
    uid: otherUid ?? '',
    did: share.did,
    status: share.status,
    username: other?.nickname || other?.phone || other?.email || '',
    phone: other?.phone ?? '',
    email: other?.email ?? '',
    user_alias: share.userAlias,
    dev_alias: device?.name ?? '',
    product_name: device ? productNameOf(device.productKey) : '',
  };
}

function bindGuest(device: DeviceRow, user: UserRow) {
  // `??=` keeps an existing entry, so an owner is not lowered to a guest.
  device.boundTo[user.uid] ??= { alias: '', remark: '', role: 'guest' };
}

/** Device sharing: offers to an account or by QR code, answers, aliases and cancellation. */
export const registerSharingRoutes: RouteModule = (app, db) => {
  const auth = requireOpenUser(db);
  const shares = shareTable(db);
  // Callers use the result without a check, so `refuseOpen` has to leave by throwing; call this
  // only inside `guarded`. `sameId` bridges the numeric id and the text from the path.
  const shareOf = (id: unknown) =>
    [...shares.values()].find((s) => sameId(s.id, id)) ??
    refuseOpen(404, OpenCodes.notFound, 'share not found');

  // A Map keeps insertion order, so the last element is the newest code. Taken and expired codes
  // are included.
  const codeSharesOf = (did: string) =>
    [...shares.values()].filter((s) => s.code !== undefined && s.did === did);
  app.get('/_dev/device-share', (c) => {
    const latest = codeSharesOf(c.req.query('did') ?? '').at(-1);
    return latest ? c.json({ code: latest.code }) : c.json({ error: 'no share code for this device' }, 404);
  });
  app.post('/_dev/device-share/expire', async (c) => {
    const did = String((await jsonBody(c)).did ?? '');
    // Zero lies before any current time. Every code of the device is ended, not just the latest.
    for (const share of codeSharesOf(did)) share.expiresAt = 0;
    return c.json({ ok: true });
  });

  app.get(`${OPEN}/sharing`, auth, (c) => {
    const uid = c.get('user').uid;
    const type = c.req.query('sharing_type');
    // A missing, unreadable or zero limit becomes 20; -3 becomes 1 and 5000 becomes 1000.
    const limit = Math.min(Math.max(Number(c.req.query('limit') ?? 20) || 20, 1), 1000);
    // A type other than "0" or "1", or none, lists both directions, sent first. The `toUid` test
    // leaves out code offers nobody has taken yet.
    const sent = type === '1' ? [] : [...shares.values()].filter((s) => s.fromUid === uid && s.toUid);
    const received = type === '0' ? [] : [...shares.values()].filter((s) => s.toUid === uid);
    const objects = [
      ...sent.map((s) => shareRecord(db, s, s.toUid)),
      ...received.map((s) => shareRecord(db, s, s.fromUid)),
    ];
    // `total` counts the matches before the cut: 150 shares with a limit of 100 give 150.
    return c.json({
      meta: { total: objects.length, limit, skip: 0, previous: null, next: null },
      objects: objects.slice(0, limit),
    });
  });

  app.post(
    `${OPEN}/sharing`,
    auth,
    guarded(async (c) => {
      const user = c.get('user');
      const body = await jsonBody(c);
      const device = db.devices.get(String(body.did ?? ''));
      // An unknown device and one of another account answer alike.
      if (!device || !ownsDevice(db, device, user))
        return refuseOpen(400, OpenCodes.notYourDevice, 'the device does not belong to you');
      // When both are texts, the phone number wins over the e-mail address.
      const account =
        typeof body.phone === 'string' ? body.phone : typeof body.email === 'string' ? body.email : '';
      const id = nextId(db);
      // `Number` lets the text "0" count as 0. A missing type becomes NaN and falls through to the
      // code offer.
      if (Number(body.type) === 0 && account) {
        const receiver = account.includes('@') ? userByMail(db, account) : userByPhone(db, account);
        if (!receiver) return refuseOpen(400, OpenCodes.noSuchUser, 'user does not exist');
        if (receiver.uid === user.uid)
          return refuseOpen(400, OpenCodes.ownDevice, 'cannot share to yourself');
        // Waiting and accepted shares count as open, declined ones do not. The `boundTo` test
        // after it also catches a receiver whose binding came about without an account offer.
        const open = [...shares.values()].some(
          (s) => s.did === device.did && s.toUid === receiver.uid && s.status !== 2,
        );
        if (open || device.boundTo[receiver.uid])
          return refuseOpen(400, OpenCodes.sharedAlready, 'the device has been shared with the user');
        shares.set(id, {
          id,
          did: device.did,
          fromUid: user.uid,
          toUid: receiver.uid,
          status: 0,
          userAlias: '',
        });
        return c.json({ id }, 201);
      }
      // A code offer; an offer to an account that names nobody is taken the same way.
      const code = `share:${randomToken()}`;
      // `toUid` is left out on purpose: its absence marks the code as not yet taken.
      shares.set(id, {
        id,
        did: device.did,
        fromUid: user.uid,
        status: 0,
        userAlias: '',
        code,
        expiresAt: Date.now() + CODE_LIFETIME_MS,
      });
      return c.json({ id, qr_content: code }, 201);
    }),
  );

  app.put(
    `${OPEN}/sharing/:shareId/alias`,
    auth,
    guarded((c) => {
      const share = shareOf(c.req.param('shareId'));
      if (share.fromUid !== c.get('user').uid) return refuseOpen(404, OpenCodes.notFound, 'share not found');
      const alias = c.req.query('user_alias') ?? '';
      // A missing or empty alias fails as well, since the pattern asks for at least one character;
      // an alias can be replaced here but not cleared.
      if (!ALIAS.test(alias))
        return refuseOpen(400, OpenCodes.badField, { user_alias: 'characters not allowed' });
      share.userAlias = alias;
      return c.json({});
    }),
  );

  app.put(
    `${OPEN}/sharing/:shareId`,
    auth,
    guarded((c) => {
      const user = c.get('user');
      const share = shareOf(c.req.param('shareId'));
      // An untaken code offer has no `toUid`, so it cannot be answered here, only through its
      // code.
      if (share.toUid !== user.uid) return refuseOpen(404, OpenCodes.notFound, 'share not found');
      const status = Number(c.req.query('status'));
      if (status !== 1 && status !== 2) return refuseOpen(400, OpenCodes.badField, { status: '1 or 2' });
      // An answer is final: a declined offer cannot be accepted later, and repeating the same
      // answer is refused too.
      if (share.status !== 0) return refuseOpen(400, OpenCodes.badField, { status: 'answered already' });
      share.status = status;
      const device = db.devices.get(share.did);
      // If the device is gone the answer is still recorded, but nothing is bound.
      if (status === 1 && device) bindGuest(device, user);
      return c.json({});
    }),
  );

  app.delete(
    `${OPEN}/sharing/:shareId`,
    auth,
    guarded((c) => {
      const share = shareOf(c.req.param('shareId'));
      if (share.fromUid !== c.get('user').uid) return refuseOpen(404, OpenCodes.notFound, 'share not found');
      const device = db.devices.get(share.did);
      // Only a guest entry is removed. A receiver who has meanwhile become the owner through
      // `bind_latest` keeps the device.
      if (device && share.toUid && device.boundTo[share.toUid]?.role === 'guest')
        delete device.boundTo[share.toUid];
      // With the row gone, a new offer to the same account passes the open-share check again.
      shares.delete(share.id);
      return c.json({});
    }),
  );

  app.post(
    `${OPEN}/sharing/code/:code`,
    auth,
    guarded((c) => {
      const user = c.get('user');
      const code = c.req.param('code');
      const share = [...shares.values()].find((s) => s.code !== undefined && s.code === code);
      // Unknown, taken and expired codes answer alike. A row without an end time counts as
      // expired.
      if (!share || share.toUid || (share.expiresAt ?? 0) < Date.now())
        return refuseOpen(400, OpenCodes.codeExpired, 'QR code expired');
      if (share.fromUid === user.uid) return refuseOpen(400, OpenCodes.ownDevice, 'cannot share to yourself');
      const device = db.devices.get(share.did);
      if (!device) return refuseOpen(400, OpenCodes.codeExpired, 'QR code expired');
      // This refusal comes before any write, so the code stays free for another account.
      if (device.boundTo[user.uid]) return refuseOpen(400, OpenCodes.deviceBound, 'device bound already');
      // There is no `await` between the lookup and this write, so two requests cannot both take
      // one code.
      share.toUid = user.uid;
      share.status = 1;
      bindGuest(device, user);
      return c.json({ did: device.did });
    }),
  );

  app.post(
    `${OPEN}/bind_latest`,
    auth,
    guarded(async (c) => {
      const user = c.get('user');
      const { qr_content: content } = await jsonBody(c);
      const did = typeof content === 'string' ? didOfQrCode(content) : undefined;
      const device = did === undefined ? undefined : db.devices.get(did);
      if (!device) return refuseOpen(400, OpenCodes.badField, { qr_content: 'not a device code' });
      // Each entry is a uid with its binding, so `[0]` is the owner's uid, or undefined for a
      // device without an owner.
      const owner = Object.entries(device.boundTo).find(([, b]) => b.role === 'owner')?.[0];
      if (owner && owner !== user.uid) return refuseOpen(400, OpenCodes.deviceBound, 'device bound already');
      // Replaces the whole entry, unlike `bindGuest`: a guest of an ownerless device becomes its
      // owner, and an owner who binds again starts with an empty alias and remark.
      device.boundTo[user.uid] = { alias: '', remark: '', role: 'owner' };
      return c.json({ did: device.did, product_key: device.productKey, mac: device.mac });
    }),
  );
};
