/*
 * Turns a stored rule condition into one line of text: the name is read out of the condition's
 * left side, matched to a feature of the device's product, and joined with the comparison and the
 * value.
 */
import { useText } from '@/core/widgets';
import type { DeviceRecord } from '@/models/deviceList';
import type { RuleCondition } from '@/models/rules';
import { RuleEntryRow } from './RuleEntryRow';
import { comparisonLabel, featureNamed, readLeft, slotValueOf, valueText } from './ruleValues';

export interface RuleConditionItemProps {
  condition: RuleCondition;
  device: DeviceRecord;
  onClick: () => void;
  onDelete: () => void;
}

/** One condition: the device, the feature, the comparison and the value. */
export function RuleConditionItem({ condition, device, onClick, onDelete }: RuleConditionItemProps) {
  const text = useText();
  // A left side that can't be read gives an empty name, so the row still renders and can be
  // deleted.
  const name = readLeft(condition.left)?.name ?? '';
  const feature = featureNamed(device.productKey, name);
  // Without a known feature the value stays undefined; the raw name and the comparison are still
  // shown.
  const value = feature ? slotValueOf('condition', condition, device.did, feature) : undefined;
  const summary = `${text(feature?.displayName ?? name)} ${comparisonLabel(condition.opt)} ${valueText(feature, value, text)}`;
  return <RuleEntryRow device={device} summary={summary} onClick={onClick} onDelete={onDelete} />;
}
