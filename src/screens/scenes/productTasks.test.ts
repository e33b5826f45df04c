/*
 * Checks three steps between a product's catalogue entry and a stored scene: which tasks a device
 * offers, which option rows a task page shows and what they write, and how a typed number is read.
 * Most cases are table rows run through one assertion, with the row's first text as the test's
 * title. Products are built with just the fields a case needs, so a missing field is itself part
 * of what is tested.
 */
import { describe, expect, it } from 'vitest';
import type { NormalizedProduct } from '@/core/catalogue';
import { optionAttrs, optionRowsOf } from './OptionPicker';
import { airModeOptions, lampPresetOptions } from './optionTables';
import { deviceTasks, taskAttrs } from './productTasks';
import { numberRangeOf, readNumber } from './valueRange';

/**
 * The double cast lets a case leave out required product fields. The compiler therefore checks
 * none of the field names given here, and a misspelt one simply reads as missing.
 */
const product = (fields: Record<string, unknown>) => fields as unknown as NormalizedProduct;
/**
 * Reduces the tasks to their names in list order, so a case covers both the filtering and the
 * order.
 */
const names = (p: NormalizedProduct, type: 'condition' | 'result') => deviceTasks(p, type).map((t) => t.name);

describe('device tasks', () => {
  // Power tasks come first, then the product's own. In the case of the disabled OPEN with a data
  // type, the disabled entry removes the built-in OPEN and leaves CLOSE, while its data type lets
  // it pass as an own task, which gives CLOSE, OPEN. Without the data type nothing brings it back,
  // as OPEN and CLOSE don't pass by their names alone.
  it.each([
    ['power "none" and no scene tasks', product({ powerAttr: 'none' }), 'result', []],
    ['no scene tasks', product({}), 'condition', ['OPEN', 'CLOSE']],
    [
      'older sceneTaskTypes',
      product({ sceneTaskTypes: [{ name: 'OPEN_AND_RUN_GEAR' }] }),
      'result',
      ['OPEN', 'CLOSE', 'OPEN_AND_RUN_GEAR'],
    ],
    [
      'a disabled OPEN without a data type',
      product({ scene: { taskTypes: [{ name: 'OPEN', disable: true }] } }),
      'result',
      ['CLOSE'],
    ],
    [
      'a disabled OPEN with a data type, listed by itself',
      product({ scene: { taskTypes: [{ name: 'OPEN', disable: true, dataType: 'Boolean' }] } }),
      'result',
      ['CLOSE', 'OPEN'],
    ],
    [
      'entries without support, as a condition',
      product({
        scene: {
          taskTypes: [{ name: 'LOCK_MODE' }, { name: 'CO2', dataType: 'Number', support: ['condition'] }],
        },
      }),
      'condition',
      ['OPEN', 'CLOSE', 'CO2'],
    ],
    [
      'entries without support, as a result',
      product({
        scene: {
          taskTypes: [{ name: 'LOCK_MODE' }, { name: 'CO2', dataType: 'Number', support: ['condition'] }],
        },
      }),
      'result',
      ['OPEN', 'CLOSE', 'LOCK_MODE'],
    ],
    [
      'lamp and dial pages, which set a device, as a condition',
      product({
        scene: {
          taskTypes: [
            { name: 'OPEN_AND_LIGHT_DIMMER', support: ['condition', 'result'] },
            { name: 'TALMO_OPEN_AND_LIGHT_DIMMER', support: ['condition'] },
            { name: 'OPEN_AND_ADJUST_TEMP', support: 'condition' },
            { name: 'LOCK_MODE', support: ['condition'] },
          ],
        },
      }),
      'condition',
      ['OPEN', 'CLOSE', 'LOCK_MODE'],
    ],
    [
      'lamp pages as a result',
      product({
        scene: { taskTypes: [{ name: 'OPEN_AND_LIGHT_DIMMER', support: ['condition', 'result'] }] },
      }),
      'result',
      ['OPEN', 'CLOSE', 'OPEN_AND_LIGHT_DIMMER'],
    ],
    [
      'an unknown id without a data type',
      product({ scene: { taskTypes: [{ name: 'DANCE' }] } }),
      'result',
      ['OPEN', 'CLOSE'],
    ],
  ] as const)('%s', (_name, p, type, expected) => {
    // Arrays are compared in order here, so the right tasks in a wrong order fail too.
    expect(names(p, type)).toEqual(expected);
  });

  // These names have fixed attributes and need no `attr` or `value`. OPEN writes to the product's
  // own power attribute, `switch` here, and CLOSE falls back to `power` when the product names
  // none.
  it.each([
    ['OPEN', product({ powerAttr: 'switch' }), { switch: true }],
    ['CLOSE', product({}), { power: false }],
    ['CLEARWATER_RINSE', product({}), { rinse: true }],
  ])('%s stores its attributes', (name, p, attrs) => {
    expect(taskAttrs({ name }, p)).toEqual(attrs);
  });

  // The key is `attr`, not the name: SPEED with `attr` "speed" and value 3 gives { speed: 3 }. The
  // name becomes the key just where `attr` is missing.
  it('stores a task with a fixed value under its data point', () => {
    expect(taskAttrs({ name: 'SPEED', attr: 'speed', dataType: 'Number', value: 3 }, product({}))).toEqual({
      speed: 3,
    });
  });
});

describe('option rows', () => {
  // The product lists the night light (id 8) before the morning call (id 3). Getting 8, 3 back
  // shows that the order is the product's while the ids come from the page's table.
  it("shows the product's options only, in its order, over the page's rows", () => {
    const task = {
      name: 'OPEN_AND_RUN_A_PRESET',
      options: [{ name: 'PRESET_NIGHT_LIGHT' }, { name: 'PRESET_MORNING_CALL' }],
    };
    const rows = optionRowsOf(lampPresetOptions, task);
    expect(rows.map((r) => [r.name, r.id])).toEqual([
      ['PRESET_NIGHT_LIGHT', 8],
      ['PRESET_MORNING_CALL', 3],
    ]);
  });

  // An undefined task means no restriction, so all 12 presets stay on offer.
  it('shows the whole table without a product task', () => {
    expect(optionRowsOf(lampPresetOptions, undefined)).toHaveLength(12);
  });

  // A result also switches the device on, so the power attribute joins the row's own; a condition
  // must not, or it would test the power as well. The preset's value 3 goes under the data point
  // passed in, "mode", while the air mode rows pass none and still write `cycle_mode`.
  it.each([
    ['OUTER_CYCLE_MODE as a result', airModeOptions[3], undefined, 'result', { cycle_mode: 1, power: true }],
    ['OUTER_CYCLE_MODE as a condition', airModeOptions[3], undefined, 'condition', { cycle_mode: 1 }],
    ['a preset as a result', lampPresetOptions[0], 'mode', 'result', { mode: 3, power: true }],
  ] as const)('%s writes its attributes', (_name, row, dataPoint, type, attrs) => {
    expect(optionAttrs(row, dataPoint, 'power', type)).toEqual(attrs);
  });
});

describe('number values', () => {
  // A product without the task still gets a usable range, 0 to 100 by 1.
  it.each([
    [
      "the task's range",
      product({ scene: { taskTypes: [{ name: 'CO2', attr: 'CO2', min: 0, max: 5000, step: 10 }] } }),
      { min: 0, max: 5000, step: 10 },
    ],
    ['no range at all', product({}), { min: 0, max: 100, step: 1 }],
  ])('reads %s', (_name, p, range) => {
    expect(numberRangeOf(p, 'CO2')).toEqual(range);
  });

  // With 0 to 5000 by 10, 2504 drops to the step at 2500, and 9000 and -3 move to the nearest end.
  // Empty or non-numeric text gives undefined rather than 0, so a cleared field isn't taken for a
  // real zero.
  it.each([
    ['2500', 2500],
    ['2504', 2500],
    ['9000', 5000],
    ['-3', 0],
    ['', undefined],
    ['abc', undefined],
  ])('reads "%s" as %s', (typed, value) => {
    expect(readNumber(typed, { min: 0, max: 5000, step: 10 })).toBe(value);
  });
});
