import type { RegionDb } from '../db';
import { grantProviderToken, issueWechatCode, type Provider } from '../providers';

/** The ids and tokens the browser stand-ins of the sign-in SDKs answer by default (src/platform/web/signIn.ts). */
export const standInGrants: Array<{ src: Provider; uid: string; token: string; secret?: string }> = [
  { src: 'qq', uid: 'qq-user-1', token: 'qq-access-1' },
  // WeChat answers a code; its exchange gives this openid and access token.
  { src: 'wechat', uid: 'wechat-openid-1', token: 'wechat-access-1' },
  { src: 'sina', uid: 'sina-user-1', token: 'sina-access-1' },
  { src: 'facebook', uid: 'facebook-user-1', token: 'facebook-access-1' },
  { src: 'google', uid: 'google-user-1', token: 'google-access-1' },
  { src: 'twitter', uid: 'twitter', token: 'twitter-user-1-token', secret: 'twitter-secret-1' },
];

export function seedProviderGrants(db: RegionDb): void {
  for (const { src, uid, token, secret } of standInGrants) {
    const grant = grantProviderToken(db, src, uid, token);
    if (secret) grant.secret = secret;
  }
  // The code the WeChat stand-in answers by default.
  issueWechatCode(db, 'wechat-code-1', 'wechat-openid-1');
}
