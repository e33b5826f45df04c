import { beforeEach, describe, expect, it } from 'vitest';
import { callPlugin } from '@/core/sdk/callPlugin';
import { SIGN_IN_SDKS, type SignInProvider } from '../signInSdks';
import { install, type SignInState } from './signIn';
import { controls } from './standIn';

const state = () => controls.signIn as SignInState;
const REQUESTS: Partial<Record<SignInProvider, unknown>> = {
  qq: { clientType: 'QQ' },
  wechat: { scope: 'snsapi_userinfo', state: '_1700000000000' },
  facebook: { permissions: ['public_profile'] },
};
const request = (provider: SignInProvider) => REQUESTS[provider];

describe('outside-account sign-in stand-ins', () => {
  beforeEach(install);

  // The expected objects may be partial, since `toMatchObject` ignores further members: Google's
  // answer also holds a `userId`.
  it.each<[SignInProvider, unknown, object]>([
    ['qq', { clientType: 'QQ' }, { userId: 'qq-user-1', accessToken: 'qq-access-1' }],
    ['wechat', { scope: 'snsapi_userinfo', state: '_1700000000000' }, { code: 'wechat-code-1' }],
    ['sina', undefined, { userId: 'sina-user-1', accessToken: 'sina-access-1' }],
    ['facebook', { permissions: ['public_profile'] }, { userId: 'facebook-user-1' }],
    ['google', undefined, { accessToken: 'google-access-1' }],
    ['twitter', undefined, { token: 'twitter-user-1-token', secret: 'twitter-secret-1' }],
  ])('%s answers its scripted sign-in', async (provider, request, expected) => {
    const sdk = SIGN_IN_SDKS[provider];
    expect(await callPlugin(sdk.name, sdk.signIn, request)).toMatchObject({ success: true, data: expected });
  });

  // Each row breaks one condition: `_1` fits the pattern for `state`, so that row fails on its
  // scope alone.
  it.each<[SignInProvider, unknown]>([
    ['qq', { clientType: 'web' }],
    ['wechat', { scope: 'snsapi_base', state: '_1' }],
    ['wechat', { scope: 'snsapi_userinfo', state: 'x' }],
    ['facebook', { permissions: [] }],
  ])('%s refuses the request %j', async (provider, request) => {
    const sdk = SIGN_IN_SDKS[provider];
    expect(await callPlugin(sdk.name, sdk.signIn, request)).toMatchObject({ success: false });
  });

  it.each(Object.keys(SIGN_IN_SDKS) as SignInProvider[])('%s answers a steered error', async (provider) => {
    const sdk = SIGN_IN_SDKS[provider];
    controls.failures[`${sdk.name}.${sdk.signIn}`] = { errorCode: 7, message: 'network error' };
    const answer = await callPlugin(sdk.name, sdk.signIn, request(provider));
    // `install` does not reset the failures. Clearing them before the expectation keeps the error
    // from later tests even when this one fails.
    controls.clearFailures();
    expect(answer).toMatchObject({ success: false, data: { errorCode: 7 } });
  });

  it('fails when the user leaves the sign-in', async () => {
    // The handler reads its answer at call time, so a change after `install` still counts.
    state().google = null;
    const answer = await callPlugin(SIGN_IN_SDKS.google.name, SIGN_IN_SDKS.google.signIn);
    expect(answer).toMatchObject({ success: false, data: { message: 'google sign-in was cancelled' } });
  });
});
