import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notice } from '@/core/toast';
import { protectedStore, storage } from '@/platform';
import { controls } from '@/platform/web/standIn';
import { install as installNativeHttp } from '@/platform/web/nativeHttp';
import { install as installSignIn, type SignInState } from '@/platform/web/signIn';
import { startTestCloud, type TestCloud } from '@/models/testCloud';
import { loginWithProvider } from './quickLogin';
import { resetRun } from './testSupport';

let cloud: TestCloud;
const US = 'http://127.0.0.1:18102';
/**
 * Asks the test cloud to fail a matching request. `times: 1` comes before the spread, so a case
 * can override it by passing its own `times`. The promise is returned so that the case can wait
 * until the failure is armed.
 */
const arm = (failure: Record<string, unknown>) =>
  fetch(`${US}/_dev/fail`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ times: 1, ...failure }),
  });
/**
 * The English wording of the message keys used in the table below. It matches what the user sees
 * because each case starts with `resetRun('en')`.
 */
const TEXTS: Record<string, string> = {
  AUTH_LOGIN_FAILED: 'Authorization failed, please try again',
  LOGIN_FAILED_PLEASE_TRY_AGAIN: 'Your account or password does not match, please try again.',
};
/**
 * Reads the three stored values that together make up a sign-in; a rejected attempt must leave all
 * of them null.
 */
const signedIn = () => [storage.get('uid'), storage.get('token'), storage.get('nuvToken')];

beforeAll(() => {
  cloud = startTestCloud();
});
afterAll(() => cloud.stop());

// Failures armed by an earlier case are deleted first, and the stored sign-in is removed last.
// Without the removal, a successful case would leave its id and tokens behind and the null checks
// of the failing cases would break.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await fetch(`${US}/_dev/fail`, { method: 'DELETE' });
  resetRun('en');
  installSignIn();
  installNativeHttp();
  storage.remove('uid');
  protectedStore.clear();
  localStorage.setItem('templateConfig', JSON.stringify({ quickLogin: [{ id: 'wechat' }], updated_at: 9 }));
});

describe('sign-in with an outside account', () => {
  it.each(['google', 'wechat'])('%s stores the sign-in the cloud answers', async (type) => {
    await loginWithProvider({ type });
    const [uid, token, nuvToken] = signedIn();
    expect(uid).toBeTruthy();
    expect(token).toBeTruthy();
    expect(nuvToken).toBeTruthy();
  });

  it.each<[string, string, () => unknown, string]>([
    [
      'a cancel at the provider',
      'google',
      () => ((controls.signIn as SignInState).google = null),
      'AUTH_LOGIN_FAILED',
    ],
    [
      'an error of the provider',
      'twitter',
      () => (controls.failures['TwitterSignIn.signIn'] = { errorCode: 7 }),
      'AUTH_LOGIN_FAILED',
    ],
    [
      'an exchange answer that is no JSON',
      'wechat',
      () => arm({ method: 'POST', path: '/sns/oauth2/access_token', status: 200, raw: '<html>' }),
      'AUTH_LOGIN_FAILED',
    ],
    [
      'a refusal by the cloud that carries a record',
      'qq',
      () => arm({ method: 'POST', path: '/app/users', status: 400, body: { uid: 'u1', token: 't1' } }),
      'LOGIN_FAILED_PLEASE_TRY_AGAIN',
    ],
    ['a provider the app does not know', 'myspace', () => undefined, 'AUTH_LOGIN_FAILED'],
  ])('%s rejects, stores nothing and says so', async (_case, type, steer, key) => {
    const notice = vi.spyOn(Notice, 'show').mockImplementation(() => undefined as never);
    // Some rows return a request promise and others a plain value; awaiting covers both, and the
    // failure is in place before the sign-in starts.
    await steer();
    await expect(loginWithProvider({ type })).rejects.toThrow();
    expect(signedIn()).toEqual([null, null, null]);
    expect(notice).toHaveBeenCalledWith(TEXTS[key], 'error', 2000);
  });
});
