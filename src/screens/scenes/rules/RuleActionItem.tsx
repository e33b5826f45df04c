/*
 * Turns a stored rule action into one line of text, looking up the feature by the device's product
 * and the attribute's name, and hands that line to the shared row.
 */
import { useText } from '@/core/widgets';
import type { DeviceRecord } from '@/models/deviceList';
import type { RuleAction } from '@/models/rules';
import { RuleEntryRow } from './RuleEntryRow';
import { featureNamed, slotValueOf, valueText } from './ruleValues';

export interface RuleActionItemProps {
  action: RuleAction;
  device: DeviceRecord;
  onClick: () => void;
  onDelete: () => void;
}

/** One action: the device, the feature it sets and the value ("Power : On"). */
export function RuleActionItem({ action, device, onClick, onDelete }: RuleActionItemProps) {
  const text = useText();
  // Just the first attribute is shown. An action without attributes gives an empty name instead of
  // failing.
  const [name = ''] = Object.keys(action.attrs ?? {});
  const feature = featureNamed(device.productKey, name);
  // An attribute the product doesn't describe still shows its raw value, under its raw name.
  const value = feature ? slotValueOf('action', action, device.did, feature) : action.attrs?.[name];
  const summary = `${text(feature?.displayName ?? name)} : ${valueText(feature, value, text)}`;
  return <RuleEntryRow device={device} summary={summary} onClick={onClick} onDelete={onDelete} />;
}
