/*
 * Checks sign-in by verification code, by outside account and by screen code, with requests sent
 * to the cloud's handlers through a test client. Each test gets a new client, so codes, accounts
 * and grants made in one do not reach the next. Codes are random to the tests: they are requested
 * first and then read back from the development endpoint. Where a second code is needed for one
 * account, the clock is faked to get past the resend gap, and real time is restored in a
 * `finally`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoAccount } from '../seed';
import { standInGrants } from '../seed/providers';
import { CODE_RESEND_GAP_MS } from './signInCodes';
import { createTestClient, type TestClient } from './testClient';

let t: TestClient;
/**
 * The account has to be encoded, since a bare "+" in a query string decodes to a space. The result
 * is undefined when the reply carries no code.
 */
const latestCode = async (account: string) => {
  const reply = await t.cloud.app.fetch(
    new Request(`http://127.0.0.1/_dev/codes/latest?account=${encodeURIComponent(account)}`),
  );
  return ((await reply.json()) as { code?: string }).code;
};

beforeEach(() => {
  // Keeps the cloud's log lines out of the test output and records them, which the check of the
  // logged code below relies on.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  t = createTestClient();
});

describe('verification codes', () => {
  it.each([
    ['mobileCode', 'mobile', '+8613700000000'],
    ['mailCode', 'mail', 'New@Example.test'],
  ])(
    '%s sends a 4-digit code that the dev endpoint answers for the account as sent',
    async (path, field, account) => {
      const reply = await t.platform('POST', `app/user/${path}`, { [field]: account, lang: 'en' });
      expect(reply.success).toBe(true);
      // The mail case has capitals, so the endpoint must find the code under the spelling the
      // request used.
      expect(await latestCode(account)).toMatch(/^\d{4}$/);
      expect(console.log).toHaveBeenCalledWith(
        expect.stringMatching(new RegExp(`^\\[devcloud\\] code \\${account[0]}?`)),
      );
    },
  );

  it('refuses a second request for the account within 30 s, with or without "+"', async () => {
    // The clock is faked before the first request, so the time of issue and the later advance are
    // measured on the same clock.
    vi.useFakeTimers();
    try {
      await t.platform('POST', 'app/user/mobileCode', { mobile: '+8613700000000' });
      const again = await t.platform('POST', 'app/user/mobileCode', { mobile: '8613700000000' });
      expect(again).toMatchObject({ success: false, message: 'yunpian send sms response error: code = 8' });
      // Moves on by exactly the gap, which pins the boundary: a request is accepted once the full
      // gap has passed, not only after it.
      vi.advanceTimersByTime(CODE_RESEND_GAP_MS);
      expect((await t.platform('POST', 'app/user/mobileCode', { mobile: '8613700000000' })).success).toBe(
        true,
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['no account', 'mobileCode', { lang: 'en' }],
    ['an empty phone number', 'mobileCode', { mobile: '' }],
    ['a phone number with letters', 'mobileCode', { mobile: '+86 138abc' }],
    ['a phone number too short', 'mobileCode', { mobile: '123' }],
    ['an empty e-mail address', 'mailCode', { mail: ' ' }],
    ['an e-mail address without a domain', 'mailCode', { mail: 'someone@' }],
    ['an e-mail address without an at sign', 'mailCode', { mail: 'someone.example.test' }],
  ])('refuses a request with %s and sends no code', async (_, path, body) => {
    // Counting the codes before and after shows that a refusal stops ahead of issuing; the reply
    // alone would not tell.
    const sent = t.cloud.db.codes.length;
    expect((await t.platform('POST', `app/user/${path}`, body)).success).toBe(false);
    expect(t.cloud.db.codes.length).toBe(sent);
  });
});

describe('code login', () => {
  it('answers 1000024 for a wrong code and signs nobody in', async () => {
    const mobile = demoAccount.phones.cn;
    await t.platform('POST', 'app/user/mobileCode', { mobile });
    const right = await latestCode(mobile);
    // Picks a code sure to differ from the real one: "0000", or "1111" if the real code happens to
    // be "0000".
    const wrong = right === '0000' ? '1111' : '0000';
    const reply = await t.platform('POST', 'app/user/loginByMobile', { mobile, code: wrong });
    expect(reply).toMatchObject({ success: false, code: 1000024 });
  });

  it('voids the code after five wrong tries, the right one included after them', async () => {
    const mobile = demoAccount.phones.cn;
    await t.platform('POST', 'app/user/mobileCode', { mobile });
    const right = await latestCode(mobile);
    const wrong = right === '0000' ? '1111' : '0000';
    // Four misses stay one below the limit, so the right code must still sign in on the fifth try.
    for (let i = 0; i < 4; i++) await t.platform('POST', 'app/user/loginByMobile', { mobile, code: wrong });
    expect((await t.platform('POST', 'app/user/loginByMobile', { mobile, code: right })).success).toBe(true);
    // The first code is used up, so a second is needed. Starting the clock one gap ahead lets the
    // request through without a real wait.
    vi.useFakeTimers({ now: Date.now() + CODE_RESEND_GAP_MS });
    try {
      await t.platform('POST', 'app/user/mobileCode', { mobile });
    } finally {
      vi.useRealTimers();
    }
    const next = await latestCode(mobile);
    const miss = next === '0000' ? '1111' : '0000';
    // The fifth miss voids the code. The right one then gets the same 1000024 as a wrong one.
    for (let i = 0; i < 5; i++) await t.platform('POST', 'app/user/loginByMobile', { mobile, code: miss });
    expect(await t.platform('POST', 'app/user/loginByMobile', { mobile, code: next })).toMatchObject({
      success: false,
      code: 1000024,
    });
  });

  it('signs the seeded account in with a "+" the seed does not have, and a code serves once', async () => {
    const mobile = `+${demoAccount.phones.cn}`;
    await t.platform('POST', 'app/user/mobileCode', { mobile });
    const code = await latestCode(mobile);
    const reply = await t.platform('POST', 'app/user/loginByMobile', { mobile, code });
    expect(reply.success).toBe(true);
    // `toEqual` fails on further fields with a value, so the reply is held to the uid and the two
    // tokens.
    expect(reply.data).toEqual({ uid: 'demo-cn', token: expect.any(String), nuvToken: expect.any(String) });
    // The first sign-in consumed the code, so the same request now counts as a wrong code.
    expect((await t.platform('POST', 'app/user/loginByMobile', { mobile, code })).code).toBe(1000024);
  });

  it('creates an account with a home and its default room on its first sign-in, and finds it on the next', async () => {
    const users = t.cloud.db.users.size;
    const first = await t.signIn('fresh@example.test');
    expect(t.cloud.db.users.size).toBe(users + 1);
    // Both spellings stand for one account, so the second code request would otherwise fall within
    // the resend gap of the first.
    vi.useFakeTimers({ now: Date.now() + CODE_RESEND_GAP_MS });
    try {
      const second = await t.signIn('Fresh@Example.test');
      expect(second.uid).toBe(first.uid);
    } finally {
      vi.useRealTimers();
    }
    const homes = await t.platform('GET', 'app/smartHome/homes', undefined, first.nuvToken);
    expect(homes.data).toHaveLength(1);
    // The list must hold exactly one room, while `objectContaining` leaves that room free to have
    // other fields.
    expect(homes.data[0].rooms).toEqual([expect.objectContaining({ default: 1, devices: [] })]);
  });

  it('accepts only the platform token of a sign-in as the platform Authorization', async () => {
    const { token, nuvToken } = await t.signIn();
    expect((await t.platform('GET', 'app/smartHome/users/detail', undefined, nuvToken)).data.uid).toBe(
      'demo-cn',
    );
    // The open API's token comes from the same sign-in and is still refused, with the same 401 as
    // a made-up value.
    for (const value of [token, 'nonsense'])
      expect(await t.platform('GET', 'app/smartHome/users/detail', undefined, value)).toMatchObject({
        success: false,
        code: 401,
      });
    expect((await t.platform('GET', 'app/smartHome/users/detail')).success).toBe(false);
  });
});

describe('outside-account sign-in', () => {
  // A complete Google sign-in, with the "Bearer " prefix that the provider check compares against.
  // The refusal cases below each change one part of it.
  const authData = {
    src: 'google',
    uid: 'google-user-1',
    token: 'Bearer google-access-1',
    token_secret: null,
  };

  it.each(standInGrants)(
    'takes what the $src sign-in stand-in answers',
    async ({ src, uid, token, secret }) => {
      // Puts each grant into the form `providerVouches` expects: the prefix for Google alone, and
      // a secret that counts only for Twitter.
      const data = {
        src,
        uid,
        token: src === 'google' ? `Bearer ${token}` : token,
        token_secret: secret ?? null,
      };
      expect((await t.open('POST', 'app/users', { authData: data })).status).toBe(201);
    },
  );

  // Every case names a known provider and has a non-empty uid and token, so it gets past the field
  // checks and is turned down by the provider check itself.
  it.each([
    ['a forged token for a known uid', { ...authData, token: 'Bearer forged' }],
    ["another user's token", { ...authData, uid: 'google-user-2' }],
    ['a Google token without "Bearer "', { ...authData, token: 'google-access-1' }],
    [
      'a Twitter token without its secret',
      { src: 'twitter', uid: 'twitter', token: 'twitter-user-1-token', token_secret: 'guess' },
    ],
  ])('refuses %s', async (_name, data) => {
    expect((await t.open('POST', 'app/users', { authData: data })).status).toBe(400);
  });

  it('takes a token the provider stand-in issued later', async () => {
    const grant = await t.cloud.app.fetch(
      new Request('http://127.0.0.1/_dev/providers/qq/grants', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ uid: 'qq-9' }),
      }),
    );
    // The token is known only from this reply. QQ's token is compared as it stands, so it is sent
    // on without a prefix.
    const { token } = (await grant.json()) as { token: string };
    const reply = await t.open('POST', 'app/users', { authData: { src: 'qq', uid: 'qq-9', token } });
    expect(reply.status).toBe(201);
  });

  it('answers a user token and a platform token, for the same account each time', async () => {
    const first = await t.open('POST', 'app/users', { authData });
    expect(first.status).toBe(201);
    // The first call stored the account under provider and uid, here "google:google-user-1", and
    // the second finds it there instead of creating another.
    const again = await t.open('POST', 'app/users', { authData });
    expect(again.data.uid).toBe(first.data.uid);
    const profile = await t.platform('GET', 'app/smartHome/users/detail', undefined, first.data.nuvToken);
    expect(profile.data.uid).toBe(first.data.uid);
    // The two tokens are not interchangeable: the platform refuses the user token, which the open
    // API accepts in the next check.
    expect((await t.platform('GET', 'app/smartHome/users/detail', undefined, first.data.token)).success).toBe(
      false,
    );
    expect((await t.open('GET', 'app/sharing', undefined, first.data.token)).status).toBe(200);
  });

  // Both are refused before the provider is asked: the first for its source, the second for its
  // empty uid.
  it.each([
    ['an unknown provider', { ...authData, src: 'myspace' }],
    ['no provider uid', { ...authData, uid: '' }],
  ])('refuses %s', async (_name, data) => {
    expect((await t.open('POST', 'app/users', { authData: data })).status).toBe(400);
  });

  it('refuses a request without the app id', async () => {
    // Goes around the client's `open` helper to leave out the app id header. The guard then
    // answers 400 before the handler reads the body.
    const reply = await t.cloud.app.fetch(
      new Request('http://127.0.0.1/app/users', { method: 'POST', body: JSON.stringify({ authData }) }),
    );
    expect(reply.status).toBe(400);
  });
});

describe('screen sign-in', () => {
  it('answers the screen name to the check and keeps the account that confirmed', async () => {
    const demo = (await t.signIn()).nuvToken;
    const { data } = await t.open('POST', '_dev/screen-code', { name: 'Kitchen TV' });
    const body = { qrContent: data.qrContent };
    // The check only reads the entry, so the code stays valid for the login that follows.
    const check = await t.platform('POST', 'app/user/qr_content/check', body, demo);
    expect(check).toMatchObject({ success: true, data: { name: 'Kitchen TV' } });
    expect((await t.platform('POST', 'app/user/qr_content/login', body, demo)).success).toBe(true);
    // This is the screen's side: the endpoint answers a null uid until an account has confirmed
    // the code.
    const signedIn = await t.open('GET', `_dev/screen-code?qrContent=${encodeURIComponent(data.qrContent)}`);
    expect(signedIn.data.uid).toBe('demo-cn');
    // Confirming stored a uid on the entry, and a code with a uid no longer counts as live, so it
    // serves one sign-in even before it expires.
    expect((await t.platform('POST', 'app/user/qr_content/check', body, demo)).success).toBe(false);
  });
});
