/*
 * Converts scenes between the records the cloud stores and the shape the editor holds, in both
 * directions. On the way out, `foldDelayResults` must run first; `manualUiDataToApiData` or
 * `autoUiDataToApiData` then map the folded results and, for an automatic scene, the conditions.
 * On the way in, `apiDataToManualUiData` and `apiDataToAutoUiData` rebuild a `SceneDetail` and
 * throw `SceneRecordError` on an entry they cannot read. The two shapes differ most in waits: the
 * editor keeps them as separate `DELAY` results in seconds, the cloud as a millisecond `delay` on
 * the action that follows. The functions hold no state and leave their arguments unchanged.
 */
import type { Id } from '@/core/request';
import type {
  DeviceReportCondition as ApiDeviceReport,
  EnclosureCondition,
  SceneAction,
  SceneApiRecord,
  TimingCondition,
  WeatherCondition as ApiWeather,
} from '@/core/services';
import { padTwo } from '@/core/utils';
import { weekdays } from '@/screens/scenes/vocabulary';

export interface ManualCondition {
  type: 'COMPLETE_MANUALLY';
}

export interface TimerCondition {
  type: 'TIMER';
  /** Local time. */
  time: { hour: number; min: number };
  /** Weekday indices joined by ","; "-1" (or "") for none. */
  repeat: string;
  /** "YYYY-MM-DD" for a single day. */
  date?: string;
  id?: Id;
}

export interface FenceCondition {
  /**
   * `autoUiDataToApiData` writes the home the scene is saved under into the record, not the
   * `homeId` held here.
   */
  type: 'FENCE';
  latitude: number;
  longitude: number;
  radius: number;
  status: string;
  homeId?: Id;
  id?: Id;
}

export interface WeatherCondition {
  type: 'WEATHER';
  left: 'sr' | 'ss' | 'tmp' | 'hum' | 'pm25';
  opt: string;
  right: string | number;
  cityName?: string;
  cityId?: Id;
  latitude?: number;
  longitude?: number;
  unit?: string;
  zone?: number;
  id?: Id;
}

/**
 * Watches one data point of one device. `label` and `dataType` have no fields of their own in the
 * cloud record, so they travel inside its JSON `remark` and are read back from there.
 */
export interface DeviceReportCondition {
  type: 'DEVICE_REPORT';
  sno: string;
  productKey: string;
  mac?: string;
  /** The device task id. */
  label: string;
  dataType: string;
  /** One entry: data point -> value. */
  attrs: Record<string, unknown>;
  opt: '==' | '<=' | '>=';
  id?: Id;
}

/**
 * The `type` field tells the members apart, and both conversions branch on it. A new kind needs a
 * branch in `autoUiDataToApiData`, a case in `apiConditionToUiConditions` and a row in
 * `CONDITION_LISTS`; without the first it would be dropped silently on saving.
 */
export type SceneCondition =
  ManualCondition | TimerCondition | FenceCondition | WeatherCondition | DeviceReportCondition;

/** Any result may carry a wait before it while it is being folded and sent. */
interface Delayed {
  delay?: number;
}

export interface ManualSceneResult extends Delayed {
  type: 'COMPLETE_MANUALLY';
  manualSceneId: Id;
}

export interface NoticeResult extends Delayed {
  type: 'NOTICE';
  id?: Id;
}

export interface DelayResult extends Delayed {
  type: 'DELAY';
  /** Seconds in the editor. */
  delay: number;
}

export interface DeviceControlResult extends Delayed {
  type: 'DEVICE_CTRL';
  /** A device's serial number, or a group's id. */
  sno: string;
  productKey: string;
  attrs: Record<string, unknown>;
  dataType?: string;
  label: string;
  /**
   * The three ids belong to three nested levels of the cloud action: `id` to the action,
   * `controlId` to its `controlDevice`, `attrsId` to the first entry of `cmds`. They are read on
   * loading and sent back on saving.
   */
  id?: Id;
  controlId?: Id;
  attrsId?: Id;
  /**
   * Set by `foldDelayResults` just before a save; loading a scene leaves it unset.
   */
  isGroup?: boolean;
}

export type SceneResult = ManualSceneResult | NoticeResult | DelayResult | DeviceControlResult;

/** The scene as the editor holds it. */
export interface SceneDetail {
  icon: string;
  name: string;
  scenesType: '' | 'MANUAL' | 'AUTO';
  conditions: SceneCondition[];
  results: SceneResult[];
  collection: boolean;
  also: boolean;
  open: boolean;
  /**
   * Absent until the cloud has stored the scene; saving creates a scene when it is missing and
   * updates one when it is there.
   */
  id?: Id;
  /**
   * Set by the model's editing reducers and left out by the loaders below, so a freshly loaded
   * scene counts as unchanged.
   */
  hasChange?: boolean;
}

/** What a home's device-and-group list offers the fold: whether an `sno` names a group. */
export interface SnoEntry {
  sno: Id;
  isGroup?: boolean;
}

/** The phone's zone as timer and weather conditions carry it. */
export interface SceneClock {
  /** Offset from UTC in hours; may be fractional or negative. */
  zone: number;
  /** The zone's name, which keeps a scene at its local time across daylight-saving changes. */
  timeZone?: string;
}

/**
 * `getTimezoneOffset` counts minutes and is negative east of UTC, hence the minus sign: at
 * UTC+5:30 it returns -330, which gives a zone of 5.5.
 */
export const phoneClock = (now = new Date()): SceneClock => ({
  zone: -now.getTimezoneOffset() / 60,
  timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
});

/** A cloud entry that cannot be read: the scene fails to load rather than losing what it held. */
export class SceneRecordError extends Error {}

/**
 * Throws where a value is expected, as in `x ?? fail('y')`. The `never` return type lets the
 * compiler treat what follows as having a real value.
 */
const fail = (what: string): never => {
  throw new SceneRecordError(what);
};

/** A scene is manual when its first condition is run by tapping. */
export const isManualScene = (detail: Pick<SceneDetail, 'conditions'>) =>
  detail.conditions[0]?.type === 'COMPLETE_MANUALLY';

/**
 * Returns an empty object for text that does not parse and for JSON that is an array, `null` or a
 * plain value, so callers can read a property off the result without checking it first.
 */
function parseJson(text: unknown): Record<string, any> {
  if (typeof text !== 'string') return {};
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? value : {};
  } catch {
    return {};
  }
}

/** Adds each wait into the result after it and turns seconds into milliseconds; a trailing wait stays. */
export function foldDelayResults(results: SceneResult[], entries: SnoEntry[]): SceneResult[] {
  // The clone keeps the `isGroup` marks set below out of the editor's own results, which must stay
  // as they were if the save is refused.
  const copy: SceneResult[] = structuredClone(results);
  for (const result of copy) {
    if (result.type !== 'DEVICE_CTRL') continue;
    // Compared as strings because an entry's `sno` may be a number while a result's is text. A
    // result whose `sno` is not in the list counts as a device.
    const entry = entries.find((e) => String(e.sno) === String(result.sno));
    result.isGroup = entry?.isGroup === true;
  }
  const kept: SceneResult[] = [];
  let carried = 0;
  copy.forEach((result, index) => {
    // Successive waits add up: waits of 5 and 3 followed by a notice leave one notice with a delay
    // of 8, later 8000. A wait in last place has nothing to fold into, so it takes the other path
    // and is kept with whatever was carried to it.
    if (result.type === 'DELAY' && index < copy.length - 1) {
      carried += Number(result.delay) || 0;
      return;
    }
    const total = (Number(result.delay) || 0) + carried;
    // Cleared once used, or the same wait would be added again to each later result.
    carried = 0;
    kept.push({ ...result, delay: total });
  });
  // The conversion comes after the folding so that sums are made in one unit. Running the function
  // on its own output would multiply the delays by 1000 again, so it must be applied once to the
  // editor's seconds.
  for (const result of kept) if (result.delay) result.delay *= 1000;
  return kept;
}

/** One cloud action from a folded result. */
export function resultsToApiData(result: SceneResult, index: number): SceneAction {
  // `sort` is the position in the folded list, which gives the cloud the order of the actions.
  const base = { delay: result.delay || 0, sort: index };
  switch (result.type) {
    case 'COMPLETE_MANUALLY':
      return { ...base, type: 'manual_scene', manualSceneId: result.manualSceneId };
    case 'NOTICE':
      return { ...base, type: 'notice', id: result.id, notice: { remark: '', noticeType: 'notice' } };
    case 'DEVICE_CTRL':
      return {
        ...base,
        type: 'control',
        id: result.id,
        controlDevice: {
          id: result.controlId as Id,
          cmds: [
            { id: result.attrsId as Id, attrs: JSON.stringify(result.attrs), productKey: result.productKey },
          ],
          remark: JSON.stringify({ taskType: result.label, dataType: result.dataType }),
          groupOrSno: result.sno,
          controlType: result.isGroup ? 'group' : 'device',
        },
      };
    // A `DELAY` ends here, with no `type` to send. `checkScene` removes a trailing wait and
    // refuses a lone one, so folded results should pass through it before they are converted.
    default:
      return base as SceneAction;
  }
}

const actionsOf = (detail: SceneDetail) => detail.results.map((result, i) => resultsToApiData(result, i));

/**
 * Carries no conditions, `open` or `also`; the loader fills those in with fixed values for a
 * manual scene. The scene's id is not in the record either, so an update has to pass it
 * separately.
 */
export function manualUiDataToApiData(detail: SceneDetail, homeId: Id): SceneApiRecord {
  return {
    actions: actionsOf(detail),
    name: detail.name,
    remark: JSON.stringify({ icon: detail.icon }),
    homeId,
  };
}

function timingEntry(condition: TimerCondition, clock: SceneClock): TimingCondition {
  const entry: TimingCondition = {
    remark: '',
    id: condition.id,
    time: `${padTwo(condition.time.hour)}:${padTwo(condition.time.min)}`,
    zone: clock.zone,
  };
  if (clock.timeZone) entry.timeZone = clock.timeZone;
  // A date takes precedence: when there is one, `repeat` is not sent at all.
  if (condition.date) entry.date = condition.date;
  else {
    const repeat = condition.repeat ?? '';
    // The empty string needs its own check. `''.split(',')` yields one empty entry and
    // `Number('')` is 0, so without it "no repeat" would turn into the weekday at index 0. An
    // index outside `weekdays` throws instead of being skipped.
    entry.repeat =
      repeat === '-1' || repeat === ''
        ? []
        : repeat.split(',').map((day) => weekdays[Number(day)]?.value ?? fail(`weekday ${day}`));
  }
  return entry;
}

function deviceReportEntry(condition: DeviceReportCondition): ApiDeviceReport {
  // Just the first key of `attrs` is sent, in line with its rule of holding one entry.
  const [left] = Object.keys(condition.attrs);
  const value = condition.attrs[left];
  // Values go out as text. For a Boolean point `true` becomes '1' and anything else '0'; a number
  // such as 25 becomes '25' and comes back from the cloud record as that text.
  const right = condition.dataType === 'Boolean' ? (value === true ? '1' : '0') : String(value);
  const entry: ApiDeviceReport = {
    id: condition.id,
    remark: JSON.stringify({ taskType: condition.label, dataType: condition.dataType }),
    attrs: [[{ left, opt: condition.opt, right }]],
    productKey: condition.productKey,
    sno: condition.sno,
  };
  if (condition.mac) entry.mac = condition.mac;
  return entry;
}

/**
 * Sorts the conditions into one list per kind. A manual condition matches no branch and is left
 * out. The order within a kind survives, but the order between kinds does not: a timer placed
 * before a device report comes back after it. Timer and weather entries take their zone from
 * `clock`, so a scene saved again gets the zone of the phone that saves it.
 */
export function autoUiDataToApiData(
  detail: SceneDetail,
  homeId: Id,
  clock: SceneClock = phoneClock(),
): SceneApiRecord {
  const conditionTiming: TimingCondition[] = [];
  const conditionEnclosure: EnclosureCondition[] = [];
  const conditionDeviceReport: ApiDeviceReport[] = [];
  const conditionWeather: ApiWeather[] = [];
  for (const condition of detail.conditions) {
    if (condition.type === 'TIMER') conditionTiming.push(timingEntry(condition, clock));
    else if (condition.type === 'FENCE')
      conditionEnclosure.push({
        latitude: condition.latitude,
        longitude: condition.longitude,
        radius: condition.radius,
        status: condition.status,
        conditionId: condition.id,
        homeId,
      });
    else if (condition.type === 'WEATHER')
      conditionWeather.push({
        cityName: condition.cityName,
        cityId: condition.cityId,
        latitude: condition.latitude,
        longitude: condition.longitude,
        opt: condition.opt,
        right: condition.right,
        left: condition.left,
        unit: 'C',
        zone: clock.zone,
      });
    else if (condition.type === 'DEVICE_REPORT') conditionDeviceReport.push(deviceReportEntry(condition));
  }
  return {
    actions: actionsOf(detail),
    conditionTiming,
    conditionEnclosure,
    conditionDeviceReport,
    conditionWeather,
    name: detail.name,
    remark: JSON.stringify({ icon: detail.icon }),
    homeId,
    open: detail.open,
    also: detail.also,
    id: detail.id,
  };
}

/** A cloud action as editor results: a wait first when it has one; an unknown type gives nothing. */
export function apiActionToResults(action: SceneAction): SceneResult[] {
  if (!action || typeof action !== 'object') return fail('action');
  // Each known type assigns this, and an unknown one returns an empty list before it is read, so
  // its wait is dropped along with it.
  let result: SceneResult;
  if (action.type === 'manual_scene')
    result = { type: 'COMPLETE_MANUALLY', manualSceneId: action.manualSceneId as Id };
  else if (action.type === 'notice') result = { type: 'NOTICE', id: action.id };
  else if (action.type === 'control') {
    const control = action.controlDevice ?? fail('controlDevice');
    // The editor holds one command per control, so the first is read; an empty or missing `cmds`
    // makes the scene fail to load.
    const cmd = (Array.isArray(control.cmds) && control.cmds[0]) || fail('cmds');
    let attrs: unknown;
    try {
      // `attrs` is JSON text inside the record. Text that does not parse is reported as a
      // `SceneRecordError`, like other unreadable parts, rather than as a bare syntax error.
      attrs = JSON.parse(cmd.attrs);
    } catch {
      return fail('attrs');
    }
    if (!attrs || typeof attrs !== 'object') return fail('attrs');
    // Goes through the lenient parser, so a missing or damaged remark leaves `label` and
    // `dataType` undefined without failing the scene.
    const remark = parseJson(control.remark);
    result = {
      type: 'DEVICE_CTRL',
      id: action.id,
      controlId: control.id,
      attrs: attrs as Record<string, unknown>,
      attrsId: cmd.id,
      productKey: cmd.productKey,
      sno: String(control.groupOrSno ?? fail('groupOrSno')),
      label: remark.taskType,
      dataType: remark.dataType,
    };
  } else return [];
  const delay = Number(action.delay) || 0;
  // Reverses the folding: a notice with a delay of 8000 becomes a wait of 8 followed by the
  // notice. Two waits that were summed on saving therefore return as one.
  return delay > 0 ? [{ type: 'DELAY', delay: delay / 1000 }, result] : [result];
}

type CloudCondition = Record<string, any> & { type: 'TIMER' | 'FENCE' | 'WEATHER' | 'DEVICE_REPORT' };

export function apiConditionToUiConditions(condition: CloudCondition): SceneCondition {
  if (!condition || typeof condition !== 'object') return fail('condition');
  switch (condition.type) {
    case 'TIMER': {
      const names: string[] = weekdays.map((day) => day.value);
      const repeat = Array.isArray(condition.repeat)
        ? condition.repeat.map((day: string) => {
            const index = names.indexOf(day);
            // Index 0 is a valid weekday, so the test is `>= 0` and not truthiness.
            return index >= 0 ? index : fail(`weekday ${day}`);
          })
        : [];
      // Accepts one or two digits on each side, so "6:30" and "06:30" both give hour 6 and minute
      // 30. A missing time becomes the empty string, which does not match and fails.
      const match = /^(\d{1,2}):(\d{1,2})$/.exec(String(condition.time ?? '')) ?? fail('time');
      const timer: TimerCondition = {
        type: 'TIMER',
        repeat: repeat.join(','),
        time: { hour: Number(match[1]), min: Number(match[2]) },
        id: condition.id,
      };
      if (condition.date) timer.date = condition.date;
      return timer;
    }
    case 'FENCE': {
      const { latitude, longitude, radius, status, homeId, id } = condition;
      return { type: 'FENCE', latitude, longitude, radius, status, homeId, id };
    }
    case 'WEATHER': {
      const { left, right, opt, id, cityName, cityId, latitude, longitude, unit, zone } = condition;
      return { type: 'WEATHER', left, right, opt, id, cityName, cityId, latitude, longitude, unit, zone };
    }
    case 'DEVICE_REPORT': {
      const remark = parseJson(condition.remark);
      const entry = (Array.isArray(condition.attrs) && condition.attrs[0]?.[0]) || fail('attrs');
      if (typeof entry.left !== 'string') return fail('attrs');
      // The inverse of `deviceReportEntry` for Boolean points: '0' becomes `false` and '1' becomes
      // `true`.
      const value = remark.dataType === 'Boolean' ? entry.right !== '0' : entry.right;
      return {
        type: 'DEVICE_REPORT',
        attrs: { [entry.left]: value },
        opt: entry.opt,
        label: remark.taskType,
        dataType: remark.dataType,
        mac: condition.mac,
        sno: condition.sno,
        id: condition.id,
        productKey: condition.productKey,
      };
    }
    default:
      return fail('condition type');
  }
}

/**
 * Gives `undefined` when the remark holds no text icon; both loaders turn that into an empty
 * string.
 */
const iconOf = (scene: SceneApiRecord): string | undefined => {
  const icon = parseJson(scene.remark).icon;
  return typeof icon === 'string' ? icon : undefined;
};

/**
 * A record without an `actions` array fails to load, since an empty result list would look like a
 * scene that does nothing and could be saved over the real one.
 */
const resultsOf = (scene: SceneApiRecord) =>
  (Array.isArray(scene.actions) ? scene.actions : fail('actions')).flatMap(apiActionToResults);

/** Throws `SceneRecordError` when an action cannot be read. */
export function apiDataToManualUiData(
  scene: SceneApiRecord,
  favorites: Array<{ sceneId?: unknown }>,
): SceneDetail {
  return {
    icon: iconOf(scene) ?? '',
    name: scene.name,
    scenesType: 'MANUAL',
    results: resultsOf(scene),
    conditions: [{ type: 'COMPLETE_MANUALLY' }],
    collection: favorites.some((f) => f.sceneId != null && String(f.sceneId) === String(scene.id)),
    also: false,
    open: true,
    id: scene.id,
  };
}

/**
 * The order here is the order in which the kinds appear in the editor after loading.
 */
const CONDITION_LISTS = [
  ['conditionDeviceReport', 'DEVICE_REPORT'],
  ['conditionTiming', 'TIMER'],
  ['conditionEnclosure', 'FENCE'],
  ['conditionWeather', 'WEATHER'],
] as const;

/** Conditions come back grouped by kind. Throws `SceneRecordError` when any entry cannot be read. */
export function apiDataToAutoUiData(scene: SceneApiRecord): SceneDetail {
  const conditions = CONDITION_LISTS.flatMap(([list, type]) => {
    // A missing list means no conditions of that kind, while a value that is present but not an
    // array fails the load.
    const entries = scene[list] ?? [];
    if (!Array.isArray(entries)) return fail(list);
    // `type` is spread last so that the list an entry came from decides its kind, even if the
    // entry has a `type` of its own.
    return entries.map((entry) => apiConditionToUiConditions({ ...entry, type }));
  });
  return {
    icon: iconOf(scene) ?? '',
    name: scene.name,
    scenesType: 'AUTO',
    results: resultsOf(scene),
    open: scene.open !== false,
    also: scene.also === true,
    conditions,
    collection: false,
    id: scene.id,
  };
}
