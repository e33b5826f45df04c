/*
 * Pins the merge rules that stored configuration goes through. A table of cases merges one
 * override into fresh defaults and compares the whole result, so a change to an unrelated field
 * fails as well. The remaining tests cover copying, prototype names and an override that is no
 * record.
 */
import { describe, expect, it } from 'vitest';
import { mergeInto } from './merge';

/**
 * A function rather than a constant, because `mergeInto` writes into its target and one case would
 * otherwise alter the next.
 */
const defaults = () => ({
  color: { tintColor: '#fd9d38', topNavColor: '#000', bottomNavColor: '#909090' },
  quickLogin: [{ id: 'qq' }],
  aboutUs: { title: 'Aerolim', logo: null as string | null, content: [] as unknown[] },
  appleID: null as unknown,
  voiceTips: {},
  needLicense: true,
  name: 'Qelvano',
});

describe('mergeInto', () => {
  it.each([
    [
      'a colour-only override keeps the other colours',
      { color: { tintColor: '#385392' } },
      { color: { tintColor: '#385392', topNavColor: '#000', bottomNavColor: '#909090' } },
    ],
    [
      'a list replaces the default list whole',
      { quickLogin: [{ id: 'wechat' }] },
      { quickLogin: [{ id: 'wechat' }] },
    ],
    ['an empty list replaces too', { quickLogin: [] }, { quickLogin: [] }],
    ['null keeps a default record', { aboutUs: null }, { aboutUs: defaults().aboutUs }],
    ['a number keeps a default record', { color: 3 }, { color: defaults().color }],
    ['a list keeps a default record', { color: ['#fff'] }, { color: defaults().color }],
    ['null replaces a value that is not a record', { name: null }, { name: null }],
    ['a record replaces a null default', { appleID: { id: 1 } }, { appleID: { id: 1 } }],
    ['a text replaces a boolean', { needLicense: 'no' }, { needLicense: 'no' }],
    [
      'a record merges into an empty default record',
      { voiceTips: { echo: true } },
      { voiceTips: { echo: true } },
    ],
    [
      'a nested null replaces a nested value',
      { aboutUs: { logo: null, title: 'X' } },
      { aboutUs: { ...defaults().aboutUs, title: 'X' } },
    ],
    ['fields only the override has are added', { extra: { a: 1 } }, { extra: { a: 1 } }],
  ])('%s', (_label, override, expected) => {
    // This spread is shallow, so a row has to spell out a nested field complete: the colour case
    // lists all three colours although it overrides one.
    expect(mergeInto(defaults(), override)).toEqual({ ...defaults(), ...expected });
  });

  it('copies what it takes from the override', () => {
    const override = { quickLogin: [{ id: 'wechat' }], extra: { a: 1 } };
    const merged = mergeInto(defaults(), override) as typeof override;
    expect(merged.quickLogin).not.toBe(override.quickLogin);
    // Writing through the merged record shows that the nested record was copied too, not just its
    // container.
    merged.extra.a = 2;
    expect(override.extra.a).toBe(1);
  });

  it('ignores names that would reach the prototype', () => {
    // JSON.parse creates `__proto__` as an ordinary own key, which the merge then meets while
    // iterating; in an object literal the same name would set the prototype instead.
    const merged = mergeInto(
      defaults(),
      JSON.parse('{"__proto__": {"polluted": true}, "color": {"__proto__": {"x": 1}}}'),
    );
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    // The nested record is checked as well, since the names must be skipped at every depth of the
    // recursion.
    expect(Object.getPrototypeOf(merged.color)).toBe(Object.prototype);
  });

  it('leaves the target as it is for an override that is not a record', () => {
    expect(mergeInto(defaults(), null)).toEqual(defaults());
  });
});
