/*
 * Pins the account and password patterns by example, including near misses that must fail.
 */
import { describe, expect, it } from 'vitest';
import { accountPatterns } from './accountPatterns';

describe('account patterns', () => {
  it.each([
    ['13800000000', { phone: true, email: false, phoneAndEmail: true }],
    ['2025550100', { phone: true, email: false, phoneAndEmail: true }],
    ['1234', { phone: false, email: false, phoneAndEmail: false }],
    ['+8613800000000', { phone: false, email: false, phoneAndEmail: false }],
    ['demo@qelvano.test', { phone: false, email: true, phoneAndEmail: true }],
    ['first.last+tag@mail.example.co', { phone: false, email: true, phoneAndEmail: true }],
    ['no-at.example.test', { phone: false, email: false, phoneAndEmail: false }],
    ['a@b', { phone: false, email: false, phoneAndEmail: false }],
    ['a@-b.test', { phone: false, email: false, phoneAndEmail: false }],
    ['Anna', { phone: false, email: false, phoneAndEmail: false }],
  ])('"%s" matches %j', (account, expected) => {
    // All three results are compared together, so a row also fails when a pattern matches that
    // should not: an e-mail address must pass email and phoneAndEmail but not phone.
    expect({
      phone: accountPatterns.phone.test(account),
      email: accountPatterns.email.test(account),
      phoneAndEmail: accountPatterns.phoneAndEmail.test(account),
    }).toEqual(expected);
  });

  // The failing rows each break one rule: no digit, no letter, too short at 4 characters, too long
  // at 2 + 31 = 33.
  it.each([
    ['abc123', true],
    ['abcdef', false],
    ['123456', false],
    ['ab12', false],
    [`a1${'x'.repeat(31)}`, false],
  ])('strong password "%s": %s', (password, strong) => {
    expect(accountPatterns.password.test(password)).toBe(strong);
  });
});
