import { registerPlugin } from '../registry';
import { SIGN_IN_SDKS, type SignInAnswers, type SignInProvider } from '../signInSdks';
import { controls, makePlugin } from './standIn';

/** What each provider's SDK answers; null: the user leaves the provider's sign-in. */
export type SignInState = { [P in SignInProvider]: SignInAnswers[P] | null };

const defaultAnswers = (): SignInState => ({
  qq: { userId: 'qq-user-1', accessToken: 'qq-access-1' },
  wechat: { code: 'wechat-code-1' },
  sina: { userId: 'sina-user-1', accessToken: 'sina-access-1' },
  facebook: { userId: 'facebook-user-1', accessToken: 'facebook-access-1' },
  google: { userId: 'google-user-1', accessToken: 'google-access-1' },
  twitter: { token: 'twitter-user-1-token', secret: 'twitter-secret-1' },
});

/** What each provider's SDK requires of the request; a request without it fails. */
const requestChecks: Partial<Record<SignInProvider, (request: Record<string, unknown>) => boolean>> = {
  qq: (request) => request.clientType === 'QQ',
  wechat: (request) => request.scope === 'snsapi_userinfo' && /^_\d+$/.test(String(request.state)),
  facebook: (request) => Array.isArray(request.permissions) && request.permissions.includes('public_profile'),
};

/**
 * One sign-in SDK per outside provider, answering the scripted ids and tokens of `__standIn.signIn`: a user,
 * or a cancel (null). An error is steered as for every stand-in, e.g.
 * `__standIn.failures['GoogleSignIn.signIn'] = { errorCode: 7, message: 'network error' }`.
 */
export function install(): void {
  const state = defaultAnswers();
  controls.signIn = state;
  for (const provider of Object.keys(SIGN_IN_SDKS) as SignInProvider[]) {
    const sdk = SIGN_IN_SDKS[provider];
    registerPlugin(
      sdk.name,
      makePlugin(sdk.name, {
        [sdk.signIn]: (request: unknown) => {
          const check = requestChecks[provider];
          if (check && !check((request ?? {}) as Record<string, unknown>))
            throw new Error(`${provider} sign-in was asked with a request it does not take`);
          const answer = state[provider];
          if (!answer) throw new Error(`${provider} sign-in was cancelled`);
          return { ...answer };
        },
      }),
    );
  }
}
