/*
 * Pins down how rule entries are written, read back, shown and filtered, without rendering a page.
 * The first group takes a value from feature to stored entry, back to a value and on to its
 * display text; the second covers the range and steps of number features; the last covers which
 * entries are sent and why a rule may not be saved. The features and rules used are plain objects
 * built here, except for one built-in product taken from the settings.
 */
import { describe, expect, it } from 'vitest';
import { builtInProducts } from '../../../../config/settings';
import type { DeviceRecord } from '@/models/deviceList';
import type { RuleDetail } from '@/models/rules';
import { listedRule, ruleSaveProblem } from './ruleRows';
import {
  actionEntry,
  conditionEntry,
  numberRangeOf,
  slotValueOf,
  valueText,
  wheelValues,
  type RuleFeature,
} from './ruleValues';

/**
 * Positions count from 0, so 'turbo' is 2 in the cases below.
 */
const mode: RuleFeature = {
  name: 'mode',
  type: 'Enumeration',
  controllable: true,
  value: [
    { label: 'AUTO', cloudValue: 'auto' },
    { label: 'SLEEP', cloudValue: 'sleep' },
    { label: 'TURBO', cloudValue: 'turbo' },
  ],
};
const power: RuleFeature = { name: 'power', type: 'Boolean', controllable: true };
const level: RuleFeature = { name: 'level', type: 'Number', controllable: true, min: 16, max: 30 };

describe('rule values', () => {
  // The same choice is stored differently by entry type: position 2 stays the number 2 in a
  // condition but becomes the cloud value 'turbo' in an action, and 20 is JSON text in a condition
  // but a bare number in an action. The entries are built while the table is being read, so a
  // builder that throws stops the whole file from being collected instead of failing one case.
  it.each([
    [
      'a switch off as a condition',
      conditionEntry('d', power, false, '=='),
      { left: 'deviced.power', opt: '==', right: '0' },
    ],
    [
      'the third mode as a condition',
      conditionEntry('d', mode, 2, '=='),
      { left: 'deviced.mode', opt: '==', right: 2 },
    ],
    [
      'a number above, as JSON text',
      conditionEntry('d', level, 20, '>'),
      { left: 'deviced.level', opt: '>', right: '20' },
    ],
    [
      'the third mode as an action',
      actionEntry('d', mode, 2),
      { did: 'd', attrs: { mode: 'turbo' }, type: 'devctrl' },
    ],
    [
      'a number as an action',
      actionEntry('d', level, 20),
      { did: 'd', attrs: { level: 20 }, type: 'devctrl' },
    ],
  ])('stores %s', (_, entry, expected) => {
    expect(entry).toEqual(expected);
  });

  // A mode reads back as its position whether the entry holds a position or a quoted cloud value,
  // in single or double quotes. An entry for another device or feature gives undefined, which the
  // value page relies on to refuse storing it.
  it.each([
    ['a switch set off', 'condition', { left: 'deviced.power', opt: '==', right: '0' }, power, false],
    ['a mode by position', 'condition', { left: 'deviced.mode', right: 1 }, mode, 1],
    ['a mode by its quoted cloud value', 'condition', { left: 'deviced.mode', right: "'turbo'" }, mode, 2],
    ['a mode in double quotes', 'condition', { left: 'deviced.mode', right: '"sleep"' }, mode, 1],
    ['a value that is not JSON', 'condition', { left: 'deviced.level', right: 'abc' }, level, undefined],
    ['another device', 'condition', { left: 'devicex.level', right: '20' }, level, undefined],
    ['another feature', 'condition', { left: 'deviced.power', right: '1' }, level, undefined],
    ['an action on a mode', 'action', { did: 'd', attrs: { mode: 'sleep' } }, mode, 1],
    ['an action of another device', 'action', { did: 'x', attrs: { level: 20 } }, level, undefined],
  ] as const)('reads %s', (_, type, data, feature, expected) => {
    expect(slotValueOf(type, data as never, 'd', feature)).toBe(expected);
  });

  it.each([
    [power, true, 'On'],
    [power, false, 'Off'],
    [mode, 2, 'TURBO'],
    [mode, 7, ''],
    [level, 20, '20'],
  ])('shows %o %j as %s', (feature, value, shown) => {
    // The translator passed in knows only the keys true and false and returns other keys
    // unchanged, so TURBO appears as its own label. Position 7 lies past the three modes and gives
    // empty text.
    expect(valueText(feature, value, (key) => ({ true: 'On', false: 'Off' })[key] ?? key)).toBe(shown);
  });
});

describe('number wheels', () => {
  // At a step of 1 this range would hold 20001 values. At 50 it holds 20000 / 50 + 1 = 401, both
  // ends included, and 2500 is still among them.
  it('takes the data point range of a feature without one, and a round step beyond 500 values', () => {
    const range = numberRangeOf(builtInProducts.co2Recorder.productKey, { name: 'CO2', type: 'Number' });
    expect(range).toEqual({ min: 0, max: 20000, step: 50 });
    expect(wheelValues(range)).toHaveLength(401);
    expect(wheelValues(range)).toContain(2500);
  });

  it.each([
    [
      { name: 'x', type: 'Number' },
      { min: 0, max: 100, step: 1 },
    ],
    [level, { min: 16, max: 30, step: 1 }],
    [
      { ...level, step: 0.5 },
      { min: 16, max: 30, step: 0.5 },
    ],
  ])('reads %o as %o', (feature, expected) => {
    // The product is unknown, so the result rests on the feature's own fields and the defaults: 0
    // to 100 in steps of 1.
    expect(numberRangeOf('unknown-product', feature)).toEqual(expected);
  });
});

describe('saving a rule', () => {
  const devices = [{ did: 'a', productKey: 'p', name: 'A' }] as DeviceRecord[];
  // Lists the removed device's input and condition first, so that filtering has something to drop.
  // The given fields replace whole members: passing a condition discards both default conditions.
  const rule = (fields: Partial<RuleDetail>): RuleDetail => ({
    name: 'Rule',
    input: [
      { product_key: 'p', did: 'gone', prefix: 'devicegone' },
      { product_key: 'p', did: 'a', prefix: 'devicea' },
    ],
    condition: [
      [
        { left: 'devicegone.CO2', opt: '>', right: '1' },
        { left: 'devicea.CO2', opt: '>', right: '1' },
      ],
    ],
    output: [[{ did: 'a', attrs: { power: true }, type: 'devctrl' }]],
    ...fields,
  });

  // The first case fails all three checks, which fixes their order. In the second the rule does
  // hold a condition, but it counts as empty because its device is not listed.
  it.each([
    [
      'a blank name, before anything else',
      rule({ name: '  ', condition: [], output: [] }),
      'PLEASE_ENTER_THE_SCENE_NAME',
    ],
    [
      'only conditions on removed devices',
      rule({ condition: [[{ left: 'devicegone.CO2', opt: '>', right: '1' }]] }),
      'THE_CONDITION_CANNOT_BE_EMPTY',
    ],
    ['no action', rule({ output: [[]] }), 'THE_OUTPUT_CANNOT_BE_EMPTY'],
    ['a rule that may be saved', rule({}), undefined],
  ])('%s', (_, candidate, problem) => {
    expect(ruleSaveProblem(candidate, devices)).toBe(problem);
  });

  // The default rule has two conditions and two inputs; one of each names the device 'gone' and
  // must be dropped, while the nested list shape stays.
  it('sends only the entries and inputs of listed devices', () => {
    expect(listedRule(rule({}), devices)).toEqual({
      condition: [[{ left: 'devicea.CO2', opt: '>', right: '1' }]],
      output: [[{ did: 'a', attrs: { power: true }, type: 'devctrl' }]],
      input: [{ product_key: 'p', did: 'a', prefix: 'devicea' }],
    });
  });
});
