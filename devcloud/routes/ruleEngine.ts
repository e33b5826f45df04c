/*
 * Evaluates cloud rules against the devices' current values and carries out their actions. Rules
 * arrive as loosely typed JSON, so each step checks shapes itself: an unreadable condition counts
 * as not holding, and an unusable action is skipped. `ruleHolds` passes the first condition group
 * through `conditionHolds`, and `runActions` sends the first output group to `applyDeviceWrite`.
 * Nothing is remembered between calls, so deciding when a rule should run is left to the caller.
 */
import { builtInCatalogue } from '../../src/core/catalogue/builtInCatalogue';
import type { RegionDb } from '../db';
import { applyDeviceWrite } from '../deviceWrites';

export interface CloudRuleCondition {
  left?: unknown;
  opt?: unknown;
  right?: unknown;
}

export interface CloudRuleAction {
  did?: unknown;
  attrs?: unknown;
  type?: unknown;
}

/** What a rule's first groups hold; the cloud runs only the first group of each. */
export interface RuleBody {
  condition?: unknown;
  output?: unknown;
}

/**
 * The first group is greedy, so the split falls at the last dot: "deviceA.b.CO2" gives the did
 * "A.b" and the attribute "CO2".
 */
const LEFT = /^device(.+)\.([^.]+)$/;

/**
 * Turns "2500" into the number 2500. Text that is not JSON becomes undefined, which no comparison
 * in `conditionHolds` accepts.
 */
function readJson(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Stops at the first catalogue entry with this product key, even if that entry lacks the feature.
 */
function featureOf(productKey: string, name: string): { type?: string; value?: unknown } | undefined {
  for (const entry of builtInCatalogue.product_list) {
    const keys = Array.isArray(entry.productKey) ? entry.productKey : [entry.productKey];
    if (!keys.includes(productKey)) continue;
    const features = (entry.templateConfig?.featureList ?? []) as Array<{ name?: string }>;
    return features.find((feature) => feature.name === name) as
      { type?: string; value?: unknown } | undefined;
  }
  return undefined;
}

const compare = (value: number, opt: unknown, right: number) =>
  opt === '<' ? value < right : opt === '>' ? value > right : opt === '==' ? value === right : false;

/**
 * Whether a condition holds on the device's current values: Boolean values against "1" and "0", an
 * enumeration's `right` as the position in its feature's values, numbers as numbers.
 */
export function conditionHolds(db: RegionDb, condition: CloudRuleCondition): boolean {
  const parts = typeof condition?.left === 'string' ? LEFT.exec(condition.left) : null;
  if (!parts) return false;
  const device = db.devices.get(parts[1]);
  if (!device) return false;
  const value = device.attrs[parts[2]];
  const right = readJson(condition.right);
  // The list check is needed because a value such as 5 is neither 1 nor true, and would otherwise
  // match a switch that is off.
  if (typeof value === 'boolean')
    return (
      condition.opt === '==' &&
      (right === 1 || right === true) === value &&
      [0, 1, true, false].includes(right as never)
    );
  const feature = featureOf(device.productKey, parts[2]);
  // Comes before the numeric comparison, so `right` is read as a position even if the value is a
  // number: "1" selects `feature.value[1]`, whose `cloudValue` is compared as text. A position out
  // of range does not hold.
  if (feature?.type === 'Enumeration' && Array.isArray(feature.value)) {
    const chosen = feature.value[Number(right)] as { cloudValue?: unknown } | undefined;
    return condition.opt === '==' && chosen !== undefined && String(chosen.cloudValue) === String(value);
  }
  return typeof value === 'number' && typeof right === 'number' && compare(value, condition.opt, right);
}

const firstGroup = <T>(groups: unknown): T[] =>
  Array.isArray(groups) && Array.isArray(groups[0]) ? (groups[0] as T[]) : [];

export const conditionsOf = (rule: RuleBody) => firstGroup<CloudRuleCondition>(rule.condition);
export const actionsOf = (rule: RuleBody) => firstGroup<CloudRuleAction>(rule.output);

/** Every condition of the first group holds (a rule without conditions never does). */
export function ruleHolds(db: RegionDb, rule: RuleBody): boolean {
  const conditions = conditionsOf(rule);
  // `every` is true for an empty list, hence the length check.
  return conditions.length > 0 && conditions.every((condition) => conditionHolds(db, condition));
}

/** Writes each action's values to its device, when that device is online. */
export function runActions(db: RegionDb, rule: RuleBody): void {
  for (const action of actionsOf(rule)) {
    const did = String(action?.did ?? '');
    const device = db.devices.get(did);
    const attrs = action?.attrs;
    if (action?.type !== 'devctrl' || !device || device.online === false) continue;
    // Arrays and null also have the type "object", so both are ruled out by hand. Later actions
    // still run.
    if (typeof attrs !== 'object' || attrs === null || Array.isArray(attrs)) continue;
    applyDeviceWrite(db, did, attrs as Record<string, unknown>);
  }
}

/** The devices a rule's conditions read. */
export const inputDidsOf = (rule: RuleBody): string[] =>
  conditionsOf(rule).flatMap((condition) => {
    const parts = typeof condition?.left === 'string' ? LEFT.exec(condition.left) : null;
    return parts ? [parts[1]] : [];
  });
