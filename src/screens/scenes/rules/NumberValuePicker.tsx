/*
 * Shows a rule's value as plain select boxes, with a comparison box in front for conditions. It
 * keeps no choice of its own: a change in either box reports both the number and the comparison,
 * and the caller passes the new pair back in.
 */
import { useMemo } from 'react';
import { useText } from '@/core/widgets';
import { COMPARISONS, wheelValues, type Comparison, type RuleEntryType } from './ruleValues';

export interface NumberValuePickerProps {
  range: { min: number; max: number; step: number };
  /** [comparison, number] for a condition, [number] for an action. */
  value: [Comparison, number] | [number];
  type: RuleEntryType;
  /**
   * Gets both parts each time, the unchanged one as it was; for a one-element value the comparison
   * is '=='.
   */
  onChange: (value: number, opt: Comparison) => void;
}

/** The phone's wheels: the comparison (conditions only) and the value, from min to max by step. */
export function NumberValuePicker({ range, value, type, onChange }: NumberValuePickerProps) {
  const text = useText();
  // Rebuilt when the range object changes, so a caller that passes a new object on each render
  // gains nothing from the memo.
  const values = useMemo(() => wheelValues(range), [range]);
  // The length tells the two shapes apart: [20] becomes '==' and 20, ['>', 20] stays as it is.
  const [opt, number]: [Comparison, number] = value.length === 2 ? value : ['==', value[0]];
  return (
    <div className="numberValuePicker">
      {type === 'condition' ? (
        <select
          aria-label={text('RULE_COMPARISON')}
          value={opt}
          onChange={(event) => onChange(number, event.target.value as Comparison)}
        >
          {COMPARISONS.map((entry) => (
            <option key={entry.value} value={entry.value}>
              {entry.label}
            </option>
          ))}
        </select>
      ) : null}
      <select
        aria-label={text('RULE_VALUE')}
        value={String(number)}
        onChange={(event) => onChange(Number(event.target.value), opt)}
      >
        {values.map((entry) => (
          <option key={entry} value={String(entry)}>
            {entry}
          </option>
        ))}
      </select>
    </div>
  );
}
