import { useEffect } from 'react';
import { RouterStack } from '@/core/navigation';
import { useAppSelector } from '@/models';
import { selectDeviceList } from '@/models/deviceList';
import { selectConditionSlot, selectOutputSlot } from '@/models/rules';
import type { RuleEntryType } from './ruleValues';

export const entryTypeOf = (type: string | undefined): RuleEntryType | undefined =>
  type === 'condition' || type === 'action' ? type : undefined;

/**
 * The device an address names, when it is in the device list and of the product the address names; else
 * the page goes back.
 */
export function useRuleStepDevice(did: string, productKey: string, type: RuleEntryType | undefined) {
  const device = useAppSelector(selectDeviceList).find((entry) => entry.did === did);
  const missing = !device || device.productKey !== productKey || !type;
  useEffect(() => {
    if (missing) RouterStack.goBack();
  }, [missing]);
  return missing ? undefined : device;
}

/** The editing slot of the address's type. */
export function useRuleSlot(type: RuleEntryType | undefined) {
  const condition = useAppSelector(selectConditionSlot);
  const output = useAppSelector(selectOutputSlot);
  return type === 'condition' ? condition : output;
}
