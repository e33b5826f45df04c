import type { Context } from 'hono';
import { table, type CodePurpose, type RegionDb } from '../db';
import { jsonBody, ok, fail, requireAppId, requirePlatformUser, randomToken, type Env } from '../http';
import { newAccount } from '../accounts';
import { CODE_TOO_FREQUENT, Codes } from './codes';
import { guarded, refuse, refuseOpen, textField } from './guard';
import type { RouteModule } from './index';
import { OPEN, PLATFORM } from './paths';
import { exchangeWechatCode, PROVIDERS, providerVouches } from '../providers';
import { outsideAccountKeys } from '../../config/settings';
import {
  accountKey,
  askedTooOften,
  issueCode,
  signIn,
  takeCode,
  userByMail,
  userByPhone,
} from './signInCodes';

const OUTSIDE_SOURCES = new Set<string>(PROVIDERS);

/** A phone number with its calling code (a "+" before it or not), and an e-mail address, as the cloud takes them. */
const ACCOUNT_FORMS = {
  mobile: /^\+?\d{6,15}$/,
  mail: /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/,
};

/** A code's purpose as the request names it: none for a sign-in, 2 for a change, 3 for a cancellation. */
const CODE_PURPOSES = new Map<unknown, CodePurpose | undefined>([
  [undefined, undefined],
  [null, undefined],
  [2, 2],
  [3, 3],
]);

function sendCode(db: RegionDb, field: 'mobile' | 'mail') {
  return guarded(async (c: Context<Env>) => {
    const body = await jsonBody(c);
    const account = (textField(body, field, { required: true, max: 64 }) as string).trim();
    if (!ACCOUNT_FORMS[field].test(account)) return fail(c, Codes.badField, `${field} is malformed`);
    if (!CODE_PURPOSES.has(body.type)) return fail(c, Codes.badField, 'type must be absent, 2 or 3');
    if (askedTooOften(db, account)) return fail(c, Codes.badField, CODE_TOO_FREQUENT);
    issueCode(db, account, CODE_PURPOSES.get(body.type));
    return ok(c);
  });
}

function loginByCode(db: RegionDb, field: 'mobile' | 'mail') {
  return guarded(async (c: Context<Env>) => {
    const body = await jsonBody(c);
    const account = textField(body, field, { required: true, max: 64 }) as string;
    if (!takeCode(db, account, body.code)) return refuse(Codes.wrongCode, 'verification code error');
    const found = field === 'mobile' ? userByPhone(db, account) : userByMail(db, account);
    // An account is created on its first sign-in.
    const user =
      found ??
      newAccount(db, field === 'mobile' ? { phone: accountKey(account) } : { email: accountKey(account) });
    return ok(c, signIn(user));
  });
}

/** Sign-in by verification code, by outside account, and the screen (TV) sign-in. */
export const registerAuthRoutes: RouteModule = (app, db) => {
  app.post(`${PLATFORM}/user/mobileCode`, sendCode(db, 'mobile'));
  app.post(`${PLATFORM}/user/mailCode`, sendCode(db, 'mail'));
  app.post(`${PLATFORM}/user/loginByMobile`, loginByCode(db, 'mobile'));
  app.post(`${PLATFORM}/user/loginByMail`, loginByCode(db, 'mail'));

  // WeChat's token exchange, answered here so that its sign-in runs offline.
  app.post('/sns/oauth2/access_token', (c) => {
    const { appid, secret, code, grant_type: grantType } = c.req.query();
    if (appid !== outsideAccountKeys.wechat || secret !== outsideAccountKeys.wechatSecret)
      return c.json({ errcode: 40125, errmsg: 'invalid appsecret' });
    if (grantType !== 'authorization_code') return c.json({ errcode: 40002, errmsg: 'invalid grant_type' });
    const exchanged = exchangeWechatCode(db, code ?? '');
    if (!exchanged) return c.json({ errcode: 40029, errmsg: 'invalid code' });
    return c.json({ ...exchanged, expires_in: 7200, scope: 'snsapi_userinfo' });
  });

  const outside = table<string>(db, 'outsideAccounts');
  app.post(
    `${OPEN}/users`,
    requireAppId(),
    guarded(async (c) => {
      const authData = (await jsonBody(c)).authData as Record<string, unknown> | undefined;
      const src = authData?.src;
      if (typeof src !== 'string' || !OUTSIDE_SOURCES.has(src))
        return refuseOpen(400, 9015, { src: 'unknown' });
      for (const field of ['uid', 'token'])
        if (typeof authData?.[field] !== 'string' || authData[field] === '')
          return refuseOpen(400, 9015, { [field]: 'required' });
      // A known provider uid alone signs nobody in: the provider must have issued the token to that user.
      if (!providerVouches(db, authData as Record<string, unknown>))
        return refuseOpen(400, 9015, { token: 'not issued by the provider' });
      const key = `${src}:${String(authData?.uid)}`;
      const known = outside.get(key);
      const user = (known && db.users.get(known)) || newAccount(db, { nickname: `${src} user` });
      outside.set(key, user.uid);
      // This app's own sign-in: a user token and a platform token, as the code sign-in gives.
      return c.json({ ...signIn(user), expire_at: Math.floor(Date.now() / 1000) + 7 * 86400 }, 201);
    }),
  );

  const screenCodes = table<{ expiresAt: number; uid?: string; name: string }>(db, 'screenCodes');
  // A screen shows its code under its own name, which the check answers for the app's confirmation.
  app.post('/_dev/screen-code', async (c) => {
    const named = (await jsonBody(c)).name;
    const name = typeof named === 'string' && named.trim() ? named.trim().slice(0, 64) : 'Living room TV';
    const qrContent = `screenLogin:${randomToken()}`;
    screenCodes.set(qrContent, { expiresAt: Date.now() + 5 * 60 * 1000, name });
    return c.json({ qrContent });
  });
  app.get('/_dev/screen-code', (c) =>
    c.json({ uid: screenCodes.get(c.req.query('qrContent') ?? '')?.uid ?? null }),
  );

  const auth = requirePlatformUser(db);
  const liveScreenCode = async (c: Context<Env>) => {
    const qrContent = textField(await jsonBody(c), 'qrContent', { required: true, max: 512 }) as string;
    const entry = screenCodes.get(qrContent);
    if (!entry || entry.uid || entry.expiresAt < Date.now())
      return refuse(Codes.qrInvalid, 'QR code expired');
    return entry;
  };
  app.post(
    `${PLATFORM}/user/qr_content/check`,
    auth,
    guarded(async (c) => {
      const { name } = await liveScreenCode(c);
      return ok(c, { name });
    }),
  );
  app.post(
    `${PLATFORM}/user/qr_content/login`,
    auth,
    guarded(async (c) => {
      (await liveScreenCode(c)).uid = c.get('user').uid;
      return ok(c);
    }),
  );
};
