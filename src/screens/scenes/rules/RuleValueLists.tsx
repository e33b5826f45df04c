/*
 * Draws the radio lists for values picked from a fixed set: on and off, or the labels of an
 * enumeration. Both lists hold no state; they compare the value passed in with each row to place
 * the check mark and report a press to the parent. An enumeration is handled by position
 * throughout, not by label or cloud value.
 */
import { IconGlyph, useText } from '@/core/widgets';
import type { RuleFeature } from './ruleValues';

interface ChoiceRowProps {
  label: string;
  checked: boolean;
  tintColor: string;
  onClick: () => void;
}

function ChoiceRow({ label, checked, tintColor, onClick }: ChoiceRowProps) {
  return (
    <li>
      <button type="button" role="radio" aria-checked={checked} className="ruleStep_row" onClick={onClick}>
        <span className="ruleStep_label">{label}</span>
        {checked ? <IconGlyph name="check" color={tintColor} /> : null}
      </button>
    </li>
  );
}

export interface BooleanValueListProps {
  value: unknown;
  tintColor: string;
  onChange: (value: boolean) => void;
}

/** On and off; the check mark on the value set, neither without one. */
export function BooleanValueList({ value, tintColor, onChange }: BooleanValueListProps) {
  const text = useText();
  // The numbers 1 and 0 count as on and off too. The strict comparisons keep an undefined value
  // from being marked as off.
  const on = value === true || value === 1;
  const off = value === false || value === 0;
  return (
    <ul className="ruleStep_list" role="radiogroup">
      <ChoiceRow label={text('ON')} checked={on} tintColor={tintColor} onClick={() => onChange(true)} />
      <ChoiceRow label={text('OFF')} checked={off} tintColor={tintColor} onClick={() => onChange(false)} />
    </ul>
  );
}

export interface EnumerationValueListProps {
  config: RuleFeature;
  /** The chosen value's position. */
  value: unknown;
  tintColor: string;
  onClick: (position: number) => void;
}

/**
 * With AUTO, SLEEP and TURBO, a press on TURBO reports 2, and a value of 2 checks that row. The
 * text '2' would check none, as the comparison is strict.
 */
export function EnumerationValueList({ config, value, tintColor, onClick }: EnumerationValueListProps) {
  const text = useText();
  return (
    <ul className="ruleStep_list" role="radiogroup">
      {(config.value ?? []).map((entry, position) => (
        <ChoiceRow
          key={position}
          label={text(entry.label)}
          checked={value === position}
          tintColor={tintColor}
          onClick={() => onClick(position)}
        />
      ))}
    </ul>
  );
}
