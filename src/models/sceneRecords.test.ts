/*
 * Checks the conversion between scenes as the app edits them and the records the cloud keeps, in
 * both directions. On the way out, waits are first folded into the results they precede, each
 * result then becomes an action, and a record is assembled with conditions sorted into lists by
 * kind. On the way back, delays become waits again and the lists are joined into one. The cases
 * pin down units, value formats and which malformed input is refused with `SceneRecordError`.
 */
import { describe, expect, it } from 'vitest';
import {
  apiActionToResults,
  apiConditionToUiConditions,
  apiDataToAutoUiData,
  apiDataToManualUiData,
  autoUiDataToApiData,
  foldDelayResults,
  manualUiDataToApiData,
  resultsToApiData,
  SceneRecordError,
  type DeviceControlResult,
  type SceneDetail,
  type SceneResult,
} from './sceneRecords';

/**
 * A complete switch-off action; `extra` is spread last, so a test can add ids or a delay or
 * override a default.
 */
const device = (sno: string, extra: Partial<DeviceControlResult> = {}): DeviceControlResult => ({
  type: 'DEVICE_CTRL',
  sno,
  productKey: 'pk',
  attrs: { power: false },
  dataType: 'Boolean',
  label: 'CLOSE',
  ...extra,
});

/**
 * `also` is false and `open` is true by default, which lets a test prove that a flag is carried
 * over by setting the opposite value.
 */
const scene = (extra: Partial<SceneDetail>): SceneDetail => ({
  icon: 'huijia',
  name: 'Night',
  scenesType: '',
  conditions: [],
  results: [],
  collection: false,
  also: false,
  open: true,
  ...extra,
});

/**
 * `as const` keeps the literal type, without which the object would not fit the union of
 * conditions. The days in `repeat` are one comma-separated string.
 */
const timer = { type: 'TIMER' as const, time: { hour: 7, min: 5 }, repeat: '1,2,3' };
const report = {
  type: 'DEVICE_REPORT' as const,
  sno: 's1',
  productKey: 'pk',
  label: 'CO2',
  dataType: 'Number',
  attrs: { CO2: 25 },
  opt: '>=' as const,
};

describe('foldDelayResults', () => {
  it('adds each run of waits into the next result and keeps a trailing wait', () => {
    // Waits are given in seconds and come out in milliseconds. The first 5 gives A 5000, the run 3
    // + 2 gives B 5000, and the last 10 has no result after it, so it stays a wait of its own with
    // 10000.
    const results: SceneResult[] = [
      { type: 'DELAY', delay: 5 },
      device('A'),
      { type: 'DELAY', delay: 3 },
      { type: 'DELAY', delay: 2 },
      device('B'),
      { type: 'DELAY', delay: 10 },
    ];
    const folded = foldDelayResults(results, []);
    expect(folded.map((r) => [r.type, r.delay])).toEqual([
      ['DEVICE_CTRL', 5000],
      ['DEVICE_CTRL', 5000],
      ['DELAY', 10000],
    ]);
    // Folding must work on copies: the caller's own result may not gain the group flag.
    expect(results[1]).not.toHaveProperty('isGroup');
  });

  // The first row pairs the number 7 with the string "7", so ids must match across types. A result
  // with no matching entry falls back to a device.
  it.each([
    ['a group of the home', [{ sno: 7, isGroup: true as const }], 'group'],
    ['a device of the home', [{ sno: '7' }], 'device'],
    ['no entry', [], 'device'],
  ])('sends a result on %s with its control type', (_name, entries, controlType) => {
    // The home's entries are given to the fold, but their effect shows only in the written action,
    // so both steps run here.
    const [folded] = foldDelayResults([device('7')], entries);
    expect(resultsToApiData(folded, 0).controlDevice?.controlType).toBe(controlType);
  });
});

describe('resultsToApiData', () => {
  it('writes a control action with its ids, attrs as JSON and the task remark', () => {
    // Three ids go to three levels: `id` to the action, `controlId` to its `controlDevice` and
    // `attrsId` to the command. The delay passes through unchanged, being in milliseconds by now,
    // and the second argument becomes `sort`.
    const action = resultsToApiData(device('s9', { id: 3, controlId: 4, attrsId: 5, delay: 2000 }), 2);
    expect(action).toEqual({
      delay: 2000,
      sort: 2,
      type: 'control',
      id: 3,
      controlDevice: {
        id: 4,
        cmds: [{ id: 5, attrs: '{"power":false}', productKey: 'pk' }],
        remark: '{"taskType":"CLOSE","dataType":"Boolean"}',
        groupOrSno: 's9',
        controlType: 'device',
      },
    });
  });

  it.each([
    [{ type: 'NOTICE' } as SceneResult, { type: 'notice', notice: { remark: '', noticeType: 'notice' } }],
    [
      { type: 'COMPLETE_MANUALLY', manualSceneId: 8 } as SceneResult,
      { type: 'manual_scene', manualSceneId: 8 },
    ],
  ])('writes %o', (result, expected) => {
    // Neither result has a delay, so this also checks that a missing one is written as 0.
    expect(resultsToApiData(result, 0)).toMatchObject({ delay: 0, sort: 0, ...expected });
  });
});

describe('autoUiDataToApiData', () => {
  // The second zone is negative and fractional, so an offset that was rounded or stripped of its
  // sign would fail.
  it.each([
    [8, 'Asia/Shanghai'],
    [-3.5, 'America/St_Johns'],
  ])('writes a timer with weekday names, HH:mm and the zone %s', (zone, timeZone) => {
    const record = autoUiDataToApiData(scene({ conditions: [timer] }), 1, { zone, timeZone });
    // `toEqual` treats an undefined `id` like an absent one. Hour 7 and minute 5 must be padded to
    // "07:05", and days 1, 2, 3 become mon, tue, wed.
    expect(record.conditionTiming).toEqual([
      { repeat: ['mon', 'tue', 'wed'], remark: '', id: undefined, time: '07:05', zone, timeZone },
    ]);
  });

  it('writes a timer of one day with its date and no repeat', () => {
    // The timer still carries its `repeat` of "1,2,3"; once a date is present, the date wins and
    // the repeat is left out.
    const record = autoUiDataToApiData(scene({ conditions: [{ ...timer, date: '2024-03-09' }] }), 1, {
      zone: 0,
    });
    expect(record.conditionTiming?.[0]).toMatchObject({ date: '2024-03-09' });
    expect(record.conditionTiming?.[0]).not.toHaveProperty('repeat');
  });

  // Values are compared as strings in the record, so numbers are turned into text and a Boolean
  // becomes "1" or "0", not "true" or "false".
  it.each([
    ['Boolean', true, '1'],
    ['Boolean', false, '0'],
    ['Number', 25, '25'],
    ['Enumeration', 2, '2'],
  ])('writes a %s device report value %s as "%s"', (dataType, value, right) => {
    const record = autoUiDataToApiData(
      scene({ conditions: [{ ...report, dataType, attrs: { CO2: value } }] }),
      1,
      { zone: 0 },
    );
    // The key of `attrs` becomes `left` and its value `right`, wrapped in two levels of arrays.
    expect(record.conditionDeviceReport?.[0].attrs).toEqual([[{ left: 'CO2', opt: '>=', right }]]);
    expect(record.conditionDeviceReport?.[0]).not.toHaveProperty('mac');
  });

  it('sends no manual condition and carries open, also and id', () => {
    // Both flags are the reverse of the builder's defaults, so they match only if they are really
    // carried over. Of the two conditions the timer alone is left to be written.
    const record = autoUiDataToApiData(
      scene({ conditions: [{ type: 'COMPLETE_MANUALLY' }, timer], also: true, open: false, id: 4 }),
      1,
      { zone: 0 },
    );
    expect(record).toMatchObject({ also: true, open: false, id: 4, homeId: 1, remark: '{"icon":"huijia"}' });
    expect(record.conditionTiming).toHaveLength(1);
  });
});

describe('reading cloud records', () => {
  it('reads a delayed notice as a wait and the notice', () => {
    // The 1500 milliseconds become a wait of 1.5 seconds placed before the notice, and the id
    // stays with the notice.
    expect(apiActionToResults({ type: 'notice', delay: 1500, sort: 0, id: 3 })).toEqual([
      { type: 'DELAY', delay: 1.5 },
      { type: 'NOTICE', id: 3 },
    ]);
  });

  it('reads nothing of an action of an unknown type, not even its wait', () => {
    // Its delay of 900 would otherwise leave a wait of 0.9 seconds with nothing to follow it.
    expect(apiActionToResults({ type: 'other', delay: 900, sort: 0 } as never)).toEqual([]);
  });

  it.each([
    ['no controlDevice', { type: 'control', delay: 0, sort: 0 }],
    [
      'attrs that are no JSON',
      { type: 'control', delay: 0, sort: 0, controlDevice: { cmds: [{ attrs: '{' }] } },
    ],
  ])('refuses a control action with %s', (_name, action) => {
    // The call is wrapped in a function so that `expect` can catch what it throws; the cast lets
    // the malformed action through the type check.
    expect(() => apiActionToResults(action as never)).toThrow(SceneRecordError);
  });

  // "0" reads as false, and the last row shows that text other than "1" can still read as true.
  it.each([
    ['0', false],
    ['1', true],
    ['yes', true],
  ])('reads a Boolean report "%s" as %s', (right, value) => {
    const condition = apiConditionToUiConditions({
      type: 'DEVICE_REPORT',
      remark: '{"taskType":"OPEN","dataType":"Boolean"}',
      attrs: [[{ left: 'power', opt: '==', right }]],
      sno: 's',
      productKey: 'pk',
    });
    // `label` and `dataType` are recovered from the JSON in `remark`, where writing put them as
    // `taskType` and `dataType`.
    expect(condition).toMatchObject({ attrs: { power: value }, label: 'OPEN', dataType: 'Boolean' });
  });

  it('round-trips an automatic scene, conditions grouped by kind', () => {
    const detail = scene({
      conditions: [timer, report],
      results: [device('s1'), { type: 'NOTICE' }],
      also: true,
      id: 9,
    });
    // The results are folded before they are written, the same order as in the delay tests above.
    const api = autoUiDataToApiData({ ...detail, results: foldDelayResults(detail.results, []) }, 1, {
      zone: 8,
    });
    const back = apiDataToAutoUiData(api);
    // The timer went in first but comes back second: each kind has its own list in the record, so
    // the order between kinds is lost.
    expect(back.conditions.map((c) => c.type)).toEqual(['DEVICE_REPORT', 'TIMER']);
    // The number 25 returns as the string "25", so a round trip keeps the value but not its type.
    expect(back.conditions[0]).toMatchObject({ attrs: { CO2: '25' }, opt: '>=' });
    expect(back.conditions[1]).toMatchObject({ repeat: '1,2,3', time: { hour: 7, min: 5 } });
    expect(back).toMatchObject({ scenesType: 'AUTO', also: true, icon: 'huijia', id: 9 });
    expect(back.results.map((r) => r.type)).toEqual(['DEVICE_CTRL', 'NOTICE']);
  });

  it('fails to read an automatic scene with one broken entry rather than losing the rest', () => {
    const api = autoUiDataToApiData(scene({ conditions: [report, timer] }), 1, { zone: 0 });
    // "late" does not have the HH:mm form. The device report beside it is still valid, yet the
    // whole read must throw.
    api.conditionTiming![0].time = 'late';
    expect(() => apiDataToAutoUiData(api)).toThrow(SceneRecordError);
  });

  it('reads a manual scene with its favourite flag and a remark that is no JSON', () => {
    const api = manualUiDataToApiData(scene({ results: [{ type: 'NOTICE' }] }), 1);
    // The id 5 matches the favourite's "5" despite the different types. A remark that is no JSON
    // costs just the icon, which becomes empty, whereas broken `attrs` in an action are refused.
    const detail = apiDataToManualUiData({ ...api, id: 5, remark: 'x' }, [{ sceneId: '5' }]);
    expect(detail).toMatchObject({
      icon: '',
      scenesType: 'MANUAL',
      collection: true,
      conditions: [{ type: 'COMPLETE_MANUALLY' }],
      results: [{ type: 'NOTICE' }],
    });
  });
});
