import { RouterStack } from '@/core/navigation';
import type { SceneDetail } from '@/models/sceneRecords';

/** A general condition or result type as its picker tile shows it. */
export interface SceneTypeTile {
  id: string;
  /** Message key of the tile. */
  title: string;
  /** Message key of the hint under the title; none for result types. */
  tips: string | null;
  /** Glyph of the app's icon font. */
  icon: string;
}

/** The picker and the editor address these by position (0 to 3). */
export const conditionTypes: readonly SceneTypeTile[] = [
  {
    id: 'COMPLETE_MANUALLY',
    title: 'MANUAL_EXECUTION',
    tips: 'WHEN_CLICKING_ON_THE_SCENE',
    icon: 'shoudongzhihang',
  },
  { id: 'TIMER', title: 'TIMER', tips: 'CONDITION_TYPES_TIMER_TIPS', icon: 'naozhong' },
  {
    id: 'FENCE',
    title: 'WHEN_GEOGRAPHICAL_LOCATION_CHANGES',
    tips: 'CONDITION_TYPES_FENCE_TIPS',
    icon: 'diliweizhi',
  },
  {
    id: 'WEATHER',
    title: 'WHEN_OUTDOOR_WEATHER_CHANGES',
    tips: 'CONDITION_TYPES_WEATHER_TIPS',
    icon: 'tianqibianhua',
  },
];

export const resultTypes: readonly SceneTypeTile[] = [
  { id: 'COMPLETE_MANUALLY', title: 'SELECT_MANNUAL_SCENE', tips: null, icon: 'chufa' },
  { id: 'NOTICE', title: 'SENDING_NOTIFICATIONS_TO_MOBILE_PHONES', tips: null, icon: 'shoujitongzhi' },
  { id: 'DELAY', title: 'DELAY', tips: null, icon: 'yanshi' },
];

export const deviceCtrlType = 'DEVICE_CTRL';
export const deviceReportType = 'DEVICE_REPORT';

export const dataTypes = { bool: 'Boolean', number: 'Number', enumeration: 'Enumeration' } as const;

/** The template of a new scene; whoever starts one stores `newSceneDetail()`, never the template itself. */
export const defaultScene = Object.freeze({
  icon: 'huijia',
  name: '',
  scenesType: '' as '' | 'MANUAL' | 'AUTO',
  results: Object.freeze([]) as readonly never[],
  conditions: Object.freeze([]) as readonly never[],
  collection: false,
  also: false,
  open: true,
});

/** A deep copy of `defaultScene`, ready to be edited. */
export const newSceneDetail = (): SceneDetail => ({ ...defaultScene, results: [], conditions: [] });

/** The known device task ids; each is also the message key the task is shown under. */
export const deviceTaskIds = [
  'CLOSE',
  'OPEN',
  'OPEN_AND_LIGHT_DIMMER',
  'OPEN_AND_RUN_A_PRESET',
  'OPEN_AND_RUN_WIND_VELOCITY',
  'OPEN_AND_RUN_AIR_MODE',
  'OPEN_AND_RUN_TEMP_MODE',
  'OPEN_AND_RUN_GEAR',
  'OPEN_AND_RUN_DEHUMIDIFIER_MODE',
  'OPEN_AND_ADJUST_TEMP',
  'OPEN_AND_SETTING_HUMIDITY',
  'UNLOCK',
  'LOCK_MODE',
  'TALMO_OPEN_AND_LIGHT_DIMMER',
  'OPEN_AND_LIGHT_DIMMER_PRO',
  'OPEN_AND_LIGHT_MODE_PRO',
] as const;

/** Index 0 is Sunday: the index is the weekday of a repeat text, `value` the day in cloud records. */
export const weekdays = [
  { id: 'SUN', value: 'sun' },
  { id: 'MON', value: 'mon' },
  { id: 'TUE', value: 'tue' },
  { id: 'WED', value: 'wed' },
  { id: 'THU', value: 'thu' },
  { id: 'FRI', value: 'fri' },
  { id: 'SAT', value: 'sat' },
] as const;

/** Message keys that name a repeat text ("1,2,3,4,5", or "-1" for once). */
export function repeatLabels(repeat = '-1'): string[] {
  if (repeat === '-1') return ['ONCE'];
  const days = repeat.split(',');
  const has = (...wanted: string[]) => wanted.every((day) => days.includes(day));
  if (days.length === 7) return ['EVERY_DAY'];
  if (days.length === 5 && has('1', '2', '3', '4', '5')) return ['WORKING_DAYS'];
  if (days.length === 2 && has('0', '6')) return ['WEEKENDS'];
  return days.map((day) => weekdays[Number.parseInt(day, 10)]?.id ?? day);
}

const DEVICE_PAGE = '#/menu/devicePage';

/**
 * Opens the scene editor and drops the picker pages from the stack: leaving the editor returns to the
 * main page, or to the device panel the scene was reached from.
 */
export function openSceneDetail(): void {
  const stack = RouterStack.getRouterStack();
  const kept = stack[1]?.url.startsWith(DEVICE_PAGE) ? stack.slice(0, 2) : stack.slice(0, 1);
  RouterStack.go('#/menu/scenes/detail', kept);
}
