import { defineModel, type Callbacks, type EffectContext } from '@/core/store';
import { LoginService, OpenApiService, readSignIn, type AuthData } from '@/core/services';
import { SIGN_IN_SENT_EVENT } from '@/core/navigation';
import type { RestEnvelope } from '@/core/request';
import { expectMainPagePaint } from '@/core/utils';
import { storage } from '@/platform';
import { splitCallbacks } from './relay';

/** The region the user chose and the account last typed on the login forms; kept across sign-outs. */
export interface LoginInfo {
  /** Calling code put in front of phone numbers: "+86" before any pick, the table's "86" after one. */
  phoneCode: string;
  /** Name of the chosen country in the current language. */
  phoneCodeLabel: string;
  countryCode: string;
  /** Region of the chosen country ("cn", "us", "eu"), empty for a country the region map lacks. */
  serviceName: string;
  phoneNum: string;
  email: string;
}

/** What a failed sign-in answers: the cloud's error code (a number or digits) and its text. */
export interface SignInFailure {
  code: number | string;
  message: string;
}

const initialLoginInfo: LoginInfo = {
  phoneCode: '',
  phoneCodeLabel: '',
  countryCode: '',
  serviceName: '',
  phoneNum: '',
  email: '',
};

type Slice = { loginState: LoginInfo };

export const selectLoginState = (state: Slice) => state.loginState;

/** `success` is given a promise that settles once the account's homes and device list have answered. */
type SignInCallbacks = Callbacks<Promise<void>, SignInFailure>;

/**
 * Stores the sign-in a successful reply carries and answers whether there was one. The tokens go through
 * `storage`, which keeps them in the protected store; they are never logged.
 */
function storeSignIn(reply: RestEnvelope): boolean {
  const signIn = readSignIn(reply);
  if (!signIn) return false;
  storage.set('uid', signIn.uid);
  storage.set('token', signIn.token);
  // A platform token left by an earlier account must not serve this one.
  if (signIn.nuvToken) storage.set('nuvToken', signIn.nuvToken);
  else storage.remove('nuvToken');
  // Region reports sent from now on must carry this account's token.
  void import('@/core/geofencing').then(({ initGeofenceServerInfo }) => initGeofenceServerInfo());
  return true;
}

const failureOf = (reply: RestEnvelope): SignInFailure => ({
  code: reply.success ? 0 : reply.code,
  message: reply.message ?? '',
});

async function signInWith(
  send: () => Promise<RestEnvelope>,
  { success, error }: SignInCallbacks,
  { dispatch, select }: Pick<EffectContext, 'dispatch' | 'select'>,
): Promise<boolean> {
  const sent = send();
  window.dispatchEvent(new Event(SIGN_IN_SENT_EVENT));
  const reply = await sent;
  if (!storeSignIn(reply)) {
    error?.(failureOf(reply));
    return false;
  }
  // What the main page's first frame does not draw waits for it.
  expectMainPagePaint();
  let loaded = () => {};
  const firstLoads = new Promise<void>((resolve) => (loaded = resolve));
  // The caller clears the previous run's device models first; it may wait for the loads below.
  success?.(firstLoads);
  // The device SDK may have started before the sign-in, so the start-up's account load has already
  // passed; loading it here begins the signed-in period that the sign-out cascade ends.
  const account = dispatch({ type: 'userState/userInfo', payload: { token: storage.get('token') ?? '' } });
  // The devices are asked for beside the account and the homes, so that the home tab's cards draw from
  // the first answers; the tab's own loads follow as before.
  const devices = select((s) => s.qelvanoSdk?.initSuccess)
    ? dispatch({ type: 'deviceList/getList', payload: { backgroundLoad: true } })
    : undefined;
  void Promise.allSettled([account, devices]).then(loaded);
  return true;
}

export const loginState = defineModel({
  namespace: 'loginState',
  state: initialLoginInfo,
  reducers: {
    update: (state, fields: Partial<LoginInfo>) => ({ ...state, ...fields }),
  },
  // No `clearData`: the region and the typed account outlive a sign-out, so the next user starts from them.
  effects: {
    /** Asks for a sign-in code; answers the cloud's reply (never rejects). */
    sendMobileCode: (request: { mobile: string; lang?: string }) => LoginService.sendMobileCode(request),
    sendMailCode: (request: { mail: string; lang?: string }) => LoginService.sendMailCode(request),
    loginByMobile: async (payload: { mobile: string; code: string } & SignInCallbacks, ctx) => {
      const [{ mobile, code }, callbacks] = splitCallbacks(payload);
      return signInWith(() => LoginService.loginByMobile({ mobile, code }), callbacks, ctx);
    },
    loginByMail: async (payload: { mail: string; code: string } & SignInCallbacks, ctx) => {
      const [{ mail, code }, callbacks] = splitCallbacks(payload);
      return signInWith(() => LoginService.loginByMail({ mail, code }), callbacks, ctx);
    },
    /** Sign-in with an outside account's proof; the cloud answers this app's own sign-in. */
    loginWithAuthData: async (payload: { authData: AuthData } & SignInCallbacks, ctx) => {
      const [{ authData }, callbacks] = splitCallbacks(payload);
      return signInWith(
        () => OpenApiService.signInWithAuthData(authData) as Promise<RestEnvelope>,
        callbacks,
        ctx,
      );
    },
  },
});
