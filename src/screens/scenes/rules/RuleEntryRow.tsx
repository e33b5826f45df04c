import type { ReactNode } from 'react';
import { SwipeAction } from 'antd-mobile';
import { getProductByKey } from '@/core/catalogue';
import { IconGlyph, useText } from '@/core/widgets';
import type { DeviceRecord } from '@/models/deviceList';

export interface RuleEntryRowProps {
  device: DeviceRecord;
  /** The feature and its value, as the row shows them on the right. */
  summary: ReactNode;
  onClick: () => void;
  onDelete: () => void;
}

const DELETE_COLOUR = '#F4333C';

/** A condition or action row: the device's picture and name, what it sets or reads; slid left, DELETE. */
export function RuleEntryRow({ device, summary, onClick, onDelete }: RuleEntryRowProps) {
  const text = useText();
  const icon = getProductByKey(device.productKey)?.icon;
  return (
    <SwipeAction
      closeOnAction
      rightActions={[{ key: 'delete', text: text('DELETE'), color: DELETE_COLOUR, onClick: onDelete }]}
    >
      <button type="button" className="ruleEntryRow" onClick={onClick}>
        {icon ? <img className="ruleEntryRow_icon" src={icon} alt="" /> : null}
        <span className="ruleEntryRow_name">{device.name}</span>
        <span className="ruleEntryRow_summary">{summary}</span>
        <IconGlyph name="chevron-right" />
      </button>
    </SwipeAction>
  );
}
