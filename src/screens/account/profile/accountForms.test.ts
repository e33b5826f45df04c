/*
 * Checks the plain functions behind the account forms without drawing a screen: the message for a
 * refused change, the test for an unchanged account, the password rule and the reduction of the
 * profile form to its filled fields.
 */
import { describe, expect, it } from 'vitest';
import { changeFailureKey, isUnchangedAccount } from './accountChange';
import { passwordFollowsRule } from './ChangePasswordPage';
import { profileChanges } from './ProfileEditPage';

describe('account forms', () => {
  // Codes come as numbers and as text. The two "already tied" rows pair a code with the other kind
  // of account, since there the code alone decides the message; an unknown or absent code falls
  // back to the kind's general failure.
  it.each([
    [9018, 'phone', 'THE_PHONE_NUMBER_HAS_BEEN_REGISTERED'],
    ['9018', 'email', 'THE_EMAIL_HAS_BEEN_REGISTERED'],
    [9010, 'phone', 'AUTH_CODE_ERROR'],
    [1000024, 'email', 'AUTH_CODE_ERROR'],
    [1000019, 'email', 'PHONE_ALREADY_TIED'],
    [1000030, 'phone', 'MAILBOX_ALREADY_TIED'],
    [500, 'phone', 'REPLACE_THE_PHONE_NUMBER_FAILURE'],
    [undefined, 'email', 'REPLACE_THE_EMAIL_FAILURE'],
  ] as const)('a refusal %s of a %s change reads %s', (code, kind, key) => {
    expect(changeFailureKey(kind, code)).toBe(key);
  });

  // Code and number are joined before comparing, so '1' and '+1' both give 12025550100. E-mails
  // match despite capitals and outer spaces, and ignore the phone code.
  it.each([
    ['phone', '2025550100', '1', true],
    ['phone', '2025550100', '+1', true],
    ['phone', '2025550101', '1', false],
    ['email', 'Demo@Qelvano.test ', '1', true],
    ['email', 'other@qelvano.test', '1', false],
  ] as const)('%s %s with %s is unchanged: %s', (kind, typed, phoneCode, unchanged) => {
    expect(
      isUnchangedAccount(kind, typed, phoneCode, { phone: '12025550100', email: 'demo@qelvano.test' }),
    ).toBe(unchanged);
  });

  it.each([
    ['abcdef', false, true],
    ['abcde', false, false],
    ['a'.repeat(33), false, false],
    ['abcdef', true, false],
    ['abc123', true, true],
    ['abc 123', true, false],
  ])('password %s (strong: %s) follows the rule: %s', (password, strong, follows) => {
    expect(passwordFollowsRule(password, strong)).toBe(follows);
  });

  it('sends only the filled fields, the name as the nickname', () => {
    expect(profileChanges({ name: '', gender: '0', birthday: '', address: '' })).toEqual({ gender: 0 });
    expect(profileChanges({ name: ' Ann ', gender: '', birthday: '1990-02-03', address: 'Road 1' })).toEqual({
      nickname: 'Ann',
      birthday: '1990-02-03',
      address: 'Road 1',
    });
    // Spaces alone count as blank.
    expect(profileChanges({ name: '  ', gender: '', birthday: '', address: '' })).toEqual({});
  });
});
