import { describe, expect, it } from 'vitest';
import type { NormalizedProduct } from '@/core/catalogue';
import type { SceneCondition, SceneResult } from '@/models/sceneRecords';
import { conditionRow, resultRow, type RowContext } from './sceneRows';

const words: Record<string, string> = {
  WORKING_DAYS: 'Weekdays',
  MINUTE: 'min',
  SECONDS: 's',
  ABOVE: 'above',
  BELOW: 'below',
  OPEN: 'Turn on',
  MODE: 'Mode',
  LOW: 'Low',
  MANNUAL_SCENE: 'Run scene',
};
const product = {
  scene: { taskTypes: [{ name: 'MODE', attr: 'mode', options: [{ value: 1, label: 'LOW' }] }] },
} as unknown as NormalizedProduct;
const ctx: RowContext = {
  text: (key) => words[key] ?? key,
  devices: [{ sno: 11, title: 'Bedroom Air' }],
  manualScenes: [{ id: 5, name: 'Good night' }],
  productOf: (pk) => (pk === 'pk' ? product : null),
};

const report = (extra: Partial<Extract<SceneCondition, { type: 'DEVICE_REPORT' }>>): SceneCondition => ({
  type: 'DEVICE_REPORT',
  sno: '11',
  productKey: 'pk',
  label: 'OPEN',
  dataType: 'Boolean',
  attrs: { power: true },
  opt: '==',
  ...extra,
});

describe('condition rows', () => {
  it.each([
    [{ type: 'TIMER', time: { hour: 7, min: 5 }, repeat: '1,2,3,4,5' }, 'TIMER', 'Weekdays 07:05'],
    [{ type: 'TIMER', time: { hour: 7, min: 5 }, repeat: '-1', date: '2024-03-09' }, 'TIMER', '03-09 07:05'],
    [{ type: 'FENCE', status: 'leave' }, 'GEOGRAPHICAL_POSITION', 'LEAVE'],
    [
      { type: 'WEATHER', left: 'tmp', opt: '>=', right: 30, cityName: 'Berlin' },
      'OUTDOOR_TEMPERATURE',
      'Berlin above 30℃',
    ],
    [{ type: 'WEATHER', left: 'sr', opt: '==', cityName: 'Berlin' }, 'SUNRISE', 'Berlin'],
    [report({}), 'Bedroom Air', 'Turn on'],
    [
      report({ label: 'CO2', dataType: 'Number', attrs: { CO2: '2500' }, opt: '>=' }),
      'Bedroom Air',
      'CO2 above 2500',
    ],
    [report({ label: 'MODE', dataType: 'Enumeration', attrs: { mode: 1 } }), 'Bedroom Air', 'Mode Low'],
    [report({ sno: 'gone' }), '', 'Turn on'],
  ])('%o reads %s / %s', (condition, name, tips) => {
    expect(conditionRow(condition as SceneCondition, 3, ctx)).toEqual({ name, tips, index: 3 });
  });
});

describe('result rows', () => {
  it.each([
    [{ type: 'DELAY', delay: 90 }, 'DELAY', '1min30s'],
    [{ type: 'DELAY', delay: 600 }, 'DELAY', '10min0s'],
    [{ type: 'COMPLETE_MANUALLY', manualSceneId: '5' }, 'Run scene', 'Good night'],
    // A scene that is gone keeps its row, so that its result can still be deleted.
    [{ type: 'COMPLETE_MANUALLY', manualSceneId: 99 }, 'Run scene', ''],
    [{ type: 'DEVICE_CTRL', sno: '11', label: 'OPEN' }, 'Bedroom Air', 'Turn on'],
  ])('%o reads %s / %s', (result, name, tips) => {
    expect(resultRow(result as SceneResult, 1, ctx)).toEqual({ name, tips, index: 1 });
  });
});
