/*
 * Tests the platform API's account routes: profile edits, phone and e-mail changes, cancellation
 * and what it leaves behind, the purpose of codes, and feedback. Each test starts with a new
 * client and the demo account's platform token. That sign-in has already asked for a code, so a
 * test that needs another for the same number first moves a fake clock past the resend gap. Codes
 * are requested through the API and then read from the database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { otherAccount } from '../seed';
import { CODE_RESEND_GAP_MS } from './signInCodes';
import { createTestClient, type TestClient } from './testClient';

let t: TestClient;
let demo: string;

/**
 * Without `type` this asks for a sign-in code; the tests use 2 for a change and 3 for a
 * cancellation. The `!` means that a refused request with no earlier code for the account makes
 * the helper throw.
 */
const codeFor = async (account: string, type?: number) => {
  await t.platform('POST', `app/user/${account.includes('@') ? 'mailCode' : 'mobileCode'}`, {
    [account.includes('@') ? 'mail' : 'mobile']: account,
    ...(type ? { type } : {}),
  });
  return [...t.cloud.db.codes].reverse().find((entry) => entry.account === account)!.code;
};

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  t = createTestClient();
  demo = (await t.signIn()).nuvToken;
});

describe('profile', () => {
  it('overlays the sent fields and keeps the others', async () => {
    const put = await t.platform(
      'PUT',
      'app/smartHome/users',
      { nickname: 'Neo', gender: 1, birthday: '1990-02-03' },
      demo,
    );
    expect(put.success).toBe(true);
    const detail = (await t.platform('GET', 'app/smartHome/users/detail', undefined, demo)).data;
    // The e-mail address was not part of the request, so finding it here shows that fields left
    // out survive.
    expect(detail).toMatchObject({
      nickname: 'Neo',
      gender: 1,
      birthday: '1990-02-03',
      email: 'demo@qelvano.test',
    });
  });

  // Each body breaks a single rule, so a refusal can be put down to that field.
  it.each([
    ['a gender of 3', { gender: 3 }],
    ['a birthday in another form', { birthday: '03.02.1990' }],
    ['a nickname that is not text', { nickname: 12 }],
  ])('refuses %s', async (_name, body) => {
    expect((await t.platform('PUT', 'app/smartHome/users', body, demo)).success).toBe(false);
  });
});

describe('phone and e-mail change', () => {
  // Both cases send the same wrong code, so the first also fixes the order of checks: a number
  // already in use is reported before the code is looked at.
  it.each([
    ['a number another account has', () => `+${otherAccount.phones.cn}`, 9018],
    ['a wrong code', () => '+8613711112222', 1000024],
  ])('refuses %s', async (_name, mobile, code) => {
    // A change code is really issued, so the second case fails on its digits and not because no
    // code exists. "xxxx" cannot match, since codes are made of digits.
    await codeFor(mobile(), 2);
    expect(
      (await t.platform('PUT', 'app/smartHome/users/mobile', { mobile: mobile(), code: 'xxxx' }, demo)).code,
    ).toBe(code);
  });

  it('changes the e-mail address with the code sent to it', async () => {
    // No code was sent to this address before, so the resend gap does not apply and the clock can
    // stay.
    const code = await codeFor('neo@example.test', 2);
    expect(
      (await t.platform('PUT', 'app/smartHome/users/mail', { mail: 'neo@example.test', code }, demo)).success,
    ).toBe(true);
    expect((await t.platform('GET', 'app/smartHome/users/detail', undefined, demo)).data.email).toBe(
      'neo@example.test',
    );
  });
});

describe('account cancellation', () => {
  it('needs the code sent to the account and then removes its homes and sign-ins', async () => {
    // Five characters cannot equal a four-digit code, and no cancellation code has been asked for
    // yet.
    expect(
      (await t.platform('DELETE', 'app/smartHome/users', { type: 1, code: '0000x' }, demo)).success,
    ).toBe(false);
    // Read back from the profile so that the code goes to the number as the account holds it.
    const mobile = (await t.platform('GET', 'app/smartHome/users/detail', undefined, demo)).data.mobile;
    // The sign-in asked for a code for this number a moment ago.
    vi.useFakeTimers({ now: Date.now() + CODE_RESEND_GAP_MS });
    // The real clock returns even if the request fails. The code is then stamped about 30 seconds
    // ahead, which `takeCode` accepts: its age is negative and so below the lifetime.
    const code = await codeFor(mobile, 3).finally(() => vi.useRealTimers());
    const homes = t.cloud.db.homes.size;
    expect((await t.platform('DELETE', 'app/smartHome/users', { type: 1, code }, demo)).success).toBe(true);
    // Both homes of the demo account go, because nobody else is a member of them.
    expect(t.cloud.db.homes.size).toBe(homes - 2);
    // The old token is refused once the account is gone.
    expect((await t.platform('GET', 'app/smartHome/users/detail', undefined, demo)).success).toBe(false);
  });
});

describe('what a cancelled account leaves', () => {
  it('its shares go; its home that another member is in passes to that member, the rest with it', async () => {
    const db = t.cloud.db;
    const demoUid = 'demo-cn';
    const annaUid = [...db.users.values()].find((user) => user.email === otherAccount.email)!.uid;
    // Relies on the seed giving the demo account at least two homes, in this order.
    const [main, holiday] = [...db.homes.values()].filter((home) => home.ownerUid === demoUid);
    // Anna joins the first home directly in the database, as an ordinary member; relation 0 must
    // turn into 1 when the home passes to her.
    db.members.push({ id: 99_001, homeId: main.id, uid: annaUid, remark: '', relation: 0 });
    const mobile = (await t.platform('GET', 'app/smartHome/users/detail', undefined, demo)).data.mobile;
    vi.useFakeTimers({ now: Date.now() + CODE_RESEND_GAP_MS });
    const code = await codeFor(mobile, 3).finally(() => vi.useRealTimers());
    expect((await t.platform('DELETE', 'app/smartHome/users', { type: 1, code }, demo)).success).toBe(true);

    // Ownership is held in two places, the home's `ownerUid` and the member's `relation`, and both
    // have to move.
    expect(db.homes.get(main.id)?.ownerUid).toBe(annaUid);
    expect(db.members.find((m) => m.homeId === main.id && m.uid === annaUid)?.relation).toBe(1);
    // Nobody else is in the second home, so it is removed and not passed on.
    expect(db.homes.has(holiday.id)).toBe(false);
    expect(db.members.some((m) => m.uid === demoUid)).toBe(false);
    // The home passes on without its devices.
    expect([...db.devices.values()].filter((d) => d.homeId === main.id)).toEqual([]);
    // The seed holds an offer each way between the two accounts, so both sides of the test have a
    // row to catch.
    expect(
      [...db.tables.shares.values()].filter((s) => s.fromUid === demoUid || s.toUid === demoUid),
    ).toEqual([]);
  });
});

describe('code purposes', () => {
  // Twice the gap, well clear of the code sent at sign-in.
  const later = () => vi.useFakeTimers({ now: Date.now() + CODE_RESEND_GAP_MS * 2 });
  // Restores the clock even when an assertion throws. Here the whole rest of the test runs on the
  // fake one, unlike in the cancellation tests above.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a sign-in code', undefined],
    ['a change code', 2],
  ])('%s does not cancel the account', async (_name, type) => {
    const mobile = (await t.platform('GET', 'app/smartHome/users/detail', undefined, demo)).data.mobile;
    later();
    const code = await codeFor(mobile, type as number);
    // The digits are right, but `takeCode` looks only among codes of the wanted purpose, so the
    // answer is that of a wrong code.
    expect((await t.platform('DELETE', 'app/smartHome/users', { type: 1, code }, demo)).code).toBe(1000024);
    expect((await t.platform('GET', 'app/smartHome/users/detail', undefined, demo)).success).toBe(true);
  });

  it.each([
    ['a sign-in code', undefined],
    ['a cancellation code', 3],
  ])('%s does not change the e-mail address', async (_name, type) => {
    const code = await codeFor('neo@example.test', type as number);
    // The code was sent to this very address, so only its purpose can be the cause of the refusal.
    const put = await t.platform('PUT', 'app/smartHome/users/mail', { mail: 'neo@example.test', code }, demo);
    expect(put.code).toBe(1000024);
  });

  it('refuses a code asked for with a purpose it does not know', async () => {
    // Called directly because `codeFor` would throw when no code is stored for the address.
    const reply = await t.platform('POST', 'app/user/mailCode', { mail: 'neo@example.test', type: 5 });
    expect(reply.success).toBe(false);
  });
});

describe('feedback', () => {
  it('files it under the signed-in user, whatever uid the body names', async () => {
    const body = { uid: 'anna-cn', content: 'Hello', contact: '' };
    expect((await t.platform('POST', 'app/feedback/create', body, demo)).success).toBe(true);
    // The whole table is compared: exactly one row, under the uid of the token and not the one in
    // the body.
    expect([...t.cloud.db.tables.feedback.values()]).toEqual([
      expect.objectContaining({ uid: 'demo-cn', content: 'Hello' }),
    ]);
  });
});
