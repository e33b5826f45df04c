import { getProductByKey } from '@/core/catalogue';
import type { RuleAction, RuleCondition, RuleInput } from '@/models/rules';

/** A feature of a product as the rule pages read it. */
export interface RuleFeature {
  name: string;
  displayName?: string;
  type: 'Boolean' | 'Number' | 'Enumeration' | string;
  controllable?: boolean;
  min?: number;
  max?: number;
  step?: number;
  value?: Array<{ label: string; cloudValue: unknown }>;
}

export type RuleEntryType = 'condition' | 'action';
export type Comparison = '<' | '==' | '>';

/** The comparisons as every language shows them. */
export const COMPARISONS: ReadonlyArray<{ value: Comparison; label: string }> = [
  { value: '<', label: '<' },
  { value: '==', label: '=' },
  { value: '>', label: '>' },
];

export const comparisonLabel = (opt: unknown) =>
  COMPARISONS.find((entry) => entry.value === opt)?.label ?? '';

/** The product's features, in its order. */
export function featuresOf(productKey: string): RuleFeature[] {
  const list = getProductByKey(productKey)?.templateConfig?.featureList;
  return Array.isArray(list)
    ? (list as unknown[]).filter(
        (entry): entry is RuleFeature =>
          typeof entry === 'object' && entry !== null && typeof (entry as RuleFeature).name === 'string',
      )
    : [];
}

export const controllableFeaturesOf = (productKey: string) =>
  featuresOf(productKey).filter((feature) => feature.controllable);

export const featureNamed = (productKey: string, name: string) =>
  featuresOf(productKey).find((feature) => feature.name === name);

/** "device<did>.<name>": the device and data point a condition reads. */
export function readLeft(left: unknown): { did: string; name: string } | null {
  if (typeof left !== 'string') return null;
  const [devicePart, name] = left.split('.');
  if (!devicePart?.startsWith('device') || !name) return null;
  return { did: devicePart.slice('device'.length), name };
}

const MAX_WHEEL_VALUES = 500;
const NICE_STEPS = [1, 2, 5];

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The values a number wheel offers: the feature's range, else its data point's, else 0 to 100. Beyond 500
 * values the step grows to the next round one, so the wheel stays short.
 */
export function numberRangeOf(
  productKey: string,
  feature: RuleFeature,
): { min: number; max: number; step: number } {
  let { min, max } = feature;
  if (!finite(min) || !finite(max)) {
    const points = getProductByKey(productKey)?.templateConfig?.autoFeatureList ?? [];
    const point = points.find((entry) => entry.name === feature.name) as
      { uint_spec?: { min: number; max: number; ratio: number; addition: number } } | undefined;
    const spec = point?.uint_spec;
    [min, max] = spec
      ? [spec.min * spec.ratio + spec.addition, spec.max * spec.ratio + spec.addition]
      : [0, 100];
  }
  if (!(max > min)) [min, max] = [0, 100];
  let step = finite(feature.step) && feature.step > 0 ? feature.step : 1;
  for (let scale = 1; (max - min) / step + 1 > MAX_WHEEL_VALUES; scale *= 10) {
    const nice = NICE_STEPS.map((base) => base * scale).find(
      (candidate) => (max - min) / candidate + 1 <= MAX_WHEEL_VALUES,
    );
    if (nice) step = Math.max(step, nice);
  }
  return { min, max, step };
}

/** The wheel's values from `min` to `max` by `step`. */
export function wheelValues({ min, max, step }: { min: number; max: number; step: number }): number[] {
  const count = Math.floor((max - min) / step + 1e-9) + 1;
  return Array.from({ length: count }, (_, index) => Number((min + index * step).toFixed(6)));
}

function readJson(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const unquoted = (text: string) => text.replace(/^(['"])(.*)\1$/, '$2');

/** A chosen value as the entry stores it. */
export function conditionEntry(
  did: string,
  feature: RuleFeature,
  value: unknown,
  opt: Comparison,
): RuleCondition {
  const right =
    feature.type === 'Boolean'
      ? value
        ? '1'
        : '0'
      : feature.type === 'Enumeration'
        ? (value as number)
        : JSON.stringify(value);
  return { left: `device${did}.${feature.name}`, opt, right };
}

export function actionEntry(did: string, feature: RuleFeature, value: unknown): RuleAction {
  const stored = feature.type === 'Enumeration' ? feature.value?.[value as number]?.cloudValue : value;
  return { did, attrs: { [feature.name]: stored }, type: 'devctrl' };
}

export const inputOf = (did: string, productKey: string): RuleInput => ({
  product_key: productKey,
  did,
  prefix: `device${did}`,
});

const positionOfCloudValue = (feature: RuleFeature, value: unknown) => {
  const index = (feature.value ?? []).findIndex((entry) => String(entry.cloudValue) === String(value));
  return index >= 0 ? index : undefined;
};

/**
 * The value the editing slot holds for this device and feature: a Boolean, a number, or an enumeration's
 * position; undefined when the slot is about something else or holds no readable value.
 */
export function slotValueOf(
  type: RuleEntryType,
  data: Partial<RuleCondition & RuleAction> | undefined,
  did: string,
  feature: RuleFeature,
): unknown {
  if (!data) return undefined;
  if (type === 'condition') {
    const left = readLeft(data.left);
    if (!left || left.did !== did || left.name !== feature.name) return undefined;
    const right = data.right;
    if (feature.type === 'Enumeration')
      return typeof right === 'number' ? right : positionOfCloudValue(feature, unquoted(String(right ?? '')));
    const value = readJson(right);
    return feature.type === 'Boolean'
      ? value === undefined
        ? undefined
        : value === 1 || value === true
      : value;
  }
  if (data.did !== did) return undefined;
  const [name] = Object.keys(data.attrs ?? {});
  if (name !== feature.name) return undefined;
  const value = data.attrs?.[name];
  return feature.type === 'Enumeration' ? positionOfCloudValue(feature, value) : value;
}

/** How a stored value reads in a row: an enumeration's label, On and Off, or the number. */
export function valueText(
  feature: RuleFeature | undefined,
  value: unknown,
  text: (key: string) => string,
): string {
  if (value === undefined || value === null) return '';
  if (feature?.type === 'Enumeration') {
    const label = typeof value === 'number' ? feature.value?.[value]?.label : undefined;
    return label ? text(label) : '';
  }
  if (typeof value === 'boolean') return text(String(value));
  if (typeof value === 'number') return String(value);
  return text(String(value));
}
