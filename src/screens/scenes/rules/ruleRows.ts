import type { DeviceRecord } from '@/models/deviceList';
import type { RuleAction, RuleCondition, RuleDetail, RuleInput } from '@/models/rules';
import { readLeft } from './ruleValues';

/** A row of the editor: the entry and its position in the rule's full list. */
export interface RuleRow<T> {
  entry: T;
  index: number;
}

const listedDid = (devices: readonly DeviceRecord[], did: unknown) =>
  devices.find((device) => device.did === String(did ?? ''));

export const deviceOfCondition = (devices: readonly DeviceRecord[], condition: RuleCondition) =>
  listedDid(devices, readLeft(condition.left)?.did);

export const deviceOfAction = (devices: readonly DeviceRecord[], action: RuleAction) =>
  listedDid(devices, action.did);

/** Conditions on devices of the list, each with its position among all the rule's conditions. */
export const conditionRows = (rule: RuleDetail, devices: readonly DeviceRecord[]): RuleRow<RuleCondition>[] =>
  (rule.condition?.[0] ?? [])
    .map((entry, index) => ({ entry, index }))
    .filter(({ entry }) => !!deviceOfCondition(devices, entry));

export const actionRows = (rule: RuleDetail, devices: readonly DeviceRecord[]): RuleRow<RuleAction>[] =>
  (rule.output?.[0] ?? [])
    .map((entry, index) => ({ entry, index }))
    .filter(({ entry }) => !!deviceOfAction(devices, entry));

/** The rule as it is sent: only entries and inputs of listed devices. */
export function listedRule(rule: RuleDetail, devices: readonly DeviceRecord[]) {
  const input: RuleInput[] = (rule.input ?? []).filter((entry) => !!listedDid(devices, entry.did));
  return {
    condition: [conditionRows(rule, devices).map((row) => row.entry)],
    output: [actionRows(rule, devices).map((row) => row.entry)],
    input,
  };
}

/** The first check a rule fails before it may be saved, as its message key; none when it may be saved. */
export function ruleSaveProblem(rule: RuleDetail, devices: readonly DeviceRecord[]): string | undefined {
  const listed = listedRule(rule, devices);
  if (typeof rule.name !== 'string' || rule.name.trim() === '') return 'PLEASE_ENTER_THE_SCENE_NAME';
  if (listed.condition[0].length === 0) return 'THE_CONDITION_CANNOT_BE_EMPTY';
  if (listed.output[0].length === 0) return 'THE_OUTPUT_CANNOT_BE_EMPTY';
  return undefined;
}
