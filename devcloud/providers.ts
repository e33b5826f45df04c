import { table, type RegionDb } from './db';
import { randomToken } from './http';

/** What an outside-account provider issued to one of its users. */
export interface ProviderGrant {
  uid: string;
  token: string;
  /** Twitter's token secret. */
  secret?: string;
}

export const PROVIDERS = ['qq', 'wechat', 'sina', 'facebook', 'google', 'twitter'] as const;
export type Provider = (typeof PROVIDERS)[number];

const grantsOf = (db: RegionDb) => table<ProviderGrant>(db, 'providerGrants');
const grantKey = (src: string, uid: string) => `${src}:${uid}`;

/** The provider stand-in hands out a token for its user, as a provider's sign-in SDK would. */
export function grantProviderToken(db: RegionDb, src: Provider, uid: string, token = randomToken()) {
  const grant: ProviderGrant = { uid, token, ...(src === 'twitter' ? { secret: randomToken() } : {}) };
  grantsOf(db).set(grantKey(src, uid), grant);
  return grant;
}

/**
 * Asks the provider stand-in whether it issued this token to this user, in the form the app sends it:
 * Google's token with "Bearer " before it, Twitter's with its secret and the uid its text before the first "-".
 */
export function providerVouches(db: RegionDb, authData: Record<string, unknown>): boolean {
  const { src, uid, token, token_secret: secret } = authData;
  if (typeof src !== 'string' || typeof uid !== 'string' || typeof token !== 'string') return false;
  const grant = grantsOf(db).get(grantKey(src, uid));
  if (!grant) return false;
  if (src === 'google') return token === `Bearer ${grant.token}`;
  if (src === 'twitter') return token === grant.token && secret === grant.secret;
  return token === grant.token;
}

const wechatCodesOf = (db: RegionDb) => table<string>(db, 'wechatCodes');

/** WeChat's sign-in SDK answers a code; the code stands for one of WeChat's users (its openid). */
export function issueWechatCode(db: RegionDb, code: string, openid: string): void {
  wechatCodesOf(db).set(code, openid);
}

/** The access token and openid a WeChat code is exchanged for; none for a code WeChat never issued. */
export function exchangeWechatCode(
  db: RegionDb,
  code: string,
): { access_token: string; openid: string } | undefined {
  const openid = wechatCodesOf(db).get(code);
  const grant = openid ? grantsOf(db).get(grantKey('wechat', openid)) : undefined;
  return grant ? { access_token: grant.token, openid: grant.uid } : undefined;
}
