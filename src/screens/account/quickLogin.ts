import { outsideAccountKeys } from '../../../config/settings';
import { getAppConfig } from '@/core/config';
import { getLanguageString } from '@/core/messages';
import { callPlugin } from '@/core/sdk';
import type { AuthData } from '@/core/services';
import { Notice } from '@/core/toast';
import { dispatchLoose } from '@/models';
import {
  NATIVE_HTTP,
  SIGN_IN_SDKS,
  storage,
  type CodeSignIn,
  type NativeHttpAnswer,
  type SecretSignIn,
  type SignInProvider,
  type TokenSignIn,
} from '@/platform';

const NOTICE_MS = 2000;

export const QUICK_LOGIN_PROVIDERS = Object.keys(SIGN_IN_SDKS) as SignInProvider[];

export const isQuickLoginProvider = (id: unknown): id is SignInProvider =>
  typeof id === 'string' && (QUICK_LOGIN_PROVIDERS as string[]).includes(id);

/** What each provider's SDK is asked. */
export function providerRequest(
  provider: SignInProvider,
  now = Date.now(),
): Record<string, unknown> | undefined {
  if (provider === 'qq') return { clientType: 'QQ' };
  if (provider === 'wechat') return { scope: 'snsapi_userinfo', state: `_${now}` };
  if (provider === 'facebook') return { permissions: ['public_profile'] };
  return undefined;
}

/** The proof the cloud takes, from a provider's answer (WeChat's comes from its token exchange). */
export function authDataFor(
  provider: Exclude<SignInProvider, 'wechat'>,
  answer: TokenSignIn | SecretSignIn,
): AuthData {
  if (provider === 'twitter') {
    const { token, secret } = answer as SecretSignIn;
    const dash = token.indexOf('-');
    return { src: 'twitter', uid: dash >= 0 ? token.slice(0, dash) : token, token, token_secret: secret };
  }
  const { userId, accessToken } = answer as TokenSignIn;
  return {
    src: provider,
    uid: userId,
    token: provider === 'google' ? `Bearer ${accessToken}` : accessToken,
    token_secret: null,
  };
}

// The notices take their language from the stored key: the sign-in may run before the language state.
const noticeText = (key: string) => getLanguageString(storage.get('languageKey') ?? 'en', key) ?? key;

export const showAuthLoginFailed = () => Notice.show(noticeText('AUTH_LOGIN_FAILED'), 'error', NOTICE_MS);

class QuickLoginFailure extends Error {}

/** Sends the proof to the cloud and stores the sign-in it answers. */
export async function completeQuickLogin(authData: AuthData): Promise<void> {
  const signedIn = await new Promise<boolean>((resolve) => {
    void dispatchLoose({
      type: 'loginState/loginWithAuthData',
      payload: { authData, success: () => resolve(true), error: () => resolve(false) },
    });
  });
  if (!signedIn) {
    Notice.show(noticeText('LOGIN_FAILED_PLEASE_TRY_AGAIN'), 'error', NOTICE_MS);
    throw new QuickLoginFailure('the cloud refused the sign-in');
  }
}

/** Turns WeChat's one-time code into its access token and the user's openid, then signs in. */
export async function exchangeWechatCode({ code }: CodeSignIn): Promise<void> {
  const configured = getAppConfig().quickLogin.findLast((entry) => entry.id === 'wechat');
  const appId = configured?.appId || outsideAccountKeys.wechat;
  const secret = outsideAccountKeys.wechatSecret;
  const answer = await callPlugin<NativeHttpAnswer>(NATIVE_HTTP.name, NATIVE_HTTP.post, {
    url: `${outsideAccountKeys.wechatTokenHost}sns/oauth2/access_token`,
    params: { appid: appId, secret, code, grant_type: 'authorization_code' },
  });
  let exchanged: { access_token?: unknown; openid?: unknown } | undefined;
  try {
    exchanged = answer.success ? JSON.parse(String(answer.data?.data ?? '')) : undefined;
  } catch {
    exchanged = undefined;
  }
  if (typeof exchanged?.access_token !== 'string' || typeof exchanged.openid !== 'string') {
    showAuthLoginFailed();
    throw new QuickLoginFailure('the WeChat code was not exchanged');
  }
  await completeQuickLogin({
    src: 'wechat',
    uid: exchanged.openid,
    token: exchanged.access_token,
    token_secret: secret,
  });
}

/**
 * Signs in with an outside provider: its SDK proves the user, the cloud answers this app's sign-in, which is
 * stored. Resolves once stored; rejects (with nothing stored) on a cancel, a refusal or a failure.
 */
export async function loginWithProvider({ type }: { type: string }): Promise<void> {
  if (!isQuickLoginProvider(type)) {
    showAuthLoginFailed();
    throw new QuickLoginFailure(`no sign-in with ${type}`);
  }
  const sdk = SIGN_IN_SDKS[type];
  const answer = await callPlugin<TokenSignIn | SecretSignIn | CodeSignIn>(
    sdk.name,
    sdk.signIn,
    providerRequest(type),
  );
  if (!answer.success || !answer.data) {
    showAuthLoginFailed();
    throw new QuickLoginFailure(`${type} did not sign the user in`);
  }
  if (type === 'wechat') return exchangeWechatCode(answer.data as CodeSignIn);
  await completeQuickLogin(authDataFor(type, answer.data as TokenSignIn | SecretSignIn));
}
