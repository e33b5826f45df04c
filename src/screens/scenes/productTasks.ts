import type { NormalizedProduct } from '@/core/catalogue';
import { deviceTaskIds } from './vocabulary';

/** A task a product offers in scenes, as its catalogue entry lists it. */
export interface SceneTaskType {
  name: string;
  attr?: string;
  /** Data point written by an option page; overrides the page's own. */
  attrName?: string;
  dataType?: string;
  /** A fixed value: the task is stored at once. */
  value?: unknown;
  options?: Array<{ value?: unknown; label?: string; name?: string; [field: string]: unknown }>;
  /** "condition", "result" or both; none means a result only. */
  support?: string | string[];
  disable?: boolean;
  /** Number tasks: the range offered. */
  min?: number;
  max?: number;
  step?: number;
  [field: string]: unknown;
}

export type TaskRouteType = 'condition' | 'result';

/** The tasks that open a page of their own, with the page's route segment. */
export const taskPageSegments: Readonly<Record<string, string>> = {
  OPEN_AND_LIGHT_DIMMER: 'lightDimmer',
  OPEN_AND_RUN_A_PRESET: 'selectPreset',
  OPEN_AND_RUN_WIND_VELOCITY: 'windVelocity',
  OPEN_AND_RUN_AIR_MODE: 'airMode',
  OPEN_AND_RUN_GEAR: 'dehumidifierGear',
  OPEN_AND_RUN_DEHUMIDIFIER_MODE: 'dehumidifierMode',
  OPEN_AND_ADJUST_TEMP: 'thermostat',
  OPEN_AND_SETTING_HUMIDITY: 'settingHumidity',
  OPEN_AND_RUN_TEMP_MODE: 'tempMode',
  LOCK_MODE: 'lockMode',
  TALMO_OPEN_AND_LIGHT_DIMMER: 'talmoLightDimmer',
  OPEN_AND_LIGHT_DIMMER_PRO: 'lightDimmerPro',
  OPEN_AND_LIGHT_MODE_PRO: 'lightModePro',
};

/** Tasks whose page sets what a device shall do: offered as results only, never as conditions. */
export const resultOnlyTasks: ReadonlySet<string> = new Set([
  'OPEN_AND_LIGHT_DIMMER',
  'TALMO_OPEN_AND_LIGHT_DIMMER',
  'OPEN_AND_LIGHT_DIMMER_PRO',
  'OPEN_AND_LIGHT_MODE_PRO',
  'OPEN_AND_ADJUST_TEMP',
  'OPEN_AND_SETTING_HUMIDITY',
]);

const isTaskList = (value: unknown): value is SceneTaskType[] =>
  Array.isArray(value) && value.every((t) => t && typeof t === 'object' && typeof t.name === 'string');

/** The product's scene tasks (`taskTypes` of `scene`); undefined when it lists none. */
export function sceneTasksOf(product: NormalizedProduct | null | undefined): SceneTaskType[] | undefined {
  const list = product?.scene?.taskTypes;
  return isTaskList(list) ? list : undefined;
}

export const powerAttrOf = (product: NormalizedProduct | null | undefined): string =>
  product?.powerAttr || 'power';

const supports = (task: SceneTaskType, type: TaskRouteType) => {
  const support = task.support;
  if (support == null) return type === 'result';
  return (Array.isArray(support) ? support : [support]).includes(type);
};

const POWER: SceneTaskType[] = [
  { name: 'OPEN', dataType: 'Boolean' },
  { name: 'CLOSE', dataType: 'Boolean' },
];

/** The tasks a device offers as a scene condition or result, in the order the task list shows them. */
export function deviceTasks(
  product: NormalizedProduct | null | undefined,
  type: TaskRouteType,
): SceneTaskType[] {
  const tasks = offeredTasks(product, type);
  return type === 'condition' ? tasks.filter((task) => !resultOnlyTasks.has(task.name)) : tasks;
}

function offeredTasks(product: NormalizedProduct | null | undefined, type: TaskRouteType): SceneTaskType[] {
  if (!product) return [];
  const noPower = product.powerAttr === 'none';
  const listed = sceneTasksOf(product);
  if (!listed) {
    const older = isTaskList(product.sceneTaskTypes) ? product.sceneTaskTypes : [];
    return [...(noPower ? [] : POWER), ...older];
  }
  const taken = listed.filter((task) => supports(task, type));
  const power = POWER.filter((task) => !noPower && !taken.some((t) => t.name === task.name && t.disable));
  const known = deviceTaskIds as readonly string[];
  const own = taken.filter(
    (task) => (known.includes(task.name) && task.name !== 'OPEN' && task.name !== 'CLOSE') || !!task.dataType,
  );
  return [...power, ...own];
}

/** The task of a product by its name (the task id). */
export const taskNamed = (product: NormalizedProduct | null | undefined, name: string) =>
  sceneTasksOf(product)?.find((task) => task.name === name);

/** The task of a product that writes the data point `attr`. */
export const taskOfAttr = (product: NormalizedProduct | null | undefined, attr: string) =>
  sceneTasksOf(product)?.find((task) => task.attr === attr);

/** The attributes a task without a page of its own stores. */
export function taskAttrs(task: SceneTaskType, product: NormalizedProduct | null | undefined) {
  if (task.name === 'OPEN') return { [powerAttrOf(product)]: true };
  if (task.name === 'CLOSE') return { [powerAttrOf(product)]: false };
  if (task.name === 'CLEARWATER_RINSE') return { rinse: true };
  return { [task.attr ?? task.name]: task.value };
}
