/*
 * Checks the two pure ends of an outside sign-in: what a provider's SDK is asked, and how its
 * answer becomes the proof sent to the cloud. No SDK or network is involved.
 */
import { describe, expect, it } from 'vitest';
import { authDataFor, providerRequest } from './quickLogin';

describe('outside-account proofs', () => {
  // Google's token alone gains the Bearer prefix. Twitter's answer has no user id, so the part
  // before the first dash serves: 42-abc-def gives 42, and a token without a dash is used whole.
  it.each([
    ['qq', { userId: 'q1', accessToken: 'qa' }, { src: 'qq', uid: 'q1', token: 'qa', token_secret: null }],
    [
      'sina',
      { userId: 's1', accessToken: 'sa' },
      { src: 'sina', uid: 's1', token: 'sa', token_secret: null },
    ],
    [
      'facebook',
      { userId: 'f1', accessToken: 'fa' },
      { src: 'facebook', uid: 'f1', token: 'fa', token_secret: null },
    ],
    [
      'google',
      { userId: 'g1', accessToken: 'ga' },
      { src: 'google', uid: 'g1', token: 'Bearer ga', token_secret: null },
    ],
    [
      'twitter',
      { token: '42-abc-def', secret: 'ts' },
      { src: 'twitter', uid: '42', token: '42-abc-def', token_secret: 'ts' },
    ],
    [
      'twitter',
      { token: 'nodash', secret: 'ts' },
      { src: 'twitter', uid: 'nodash', token: 'nodash', token_secret: 'ts' },
    ],
  ] as const)('%s: %o', (provider, answer, authData) => {
    expect(authDataFor(provider, answer)).toEqual(authData);
  });

  it.each([
    ['qq', { clientType: 'QQ' }],
    ['wechat', { scope: 'snsapi_userinfo', state: '_1700000000000' }],
    ['facebook', { permissions: ['public_profile'] }],
    ['google', undefined],
  ] as const)('asks %s with %o', (provider, request) => {
    // The time is passed in so that WeChat's state is predictable.
    expect(providerRequest(provider, 1_700_000_000_000)).toEqual(request);
  });
});
