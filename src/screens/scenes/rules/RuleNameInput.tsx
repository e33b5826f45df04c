/*
 * Draws a labelled text field whose value the parent holds, each edit going out through onChange.
 */
import type { ChangeEvent } from 'react';
import { useText } from '@/core/widgets';

export interface RuleNameInputProps {
  name: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
}

/**
 * Limits typing only: a longer name passed in is still shown whole.
 */
const NAME_MAX = 32;

/** The rule's name, typed in place. */
export function RuleNameInput({ name, onChange }: RuleNameInputProps) {
  const text = useText();
  return (
    <label className="ruleNameInput">
      <span>{text('NAME')}</span>
      <input value={name} maxLength={NAME_MAX} onChange={onChange} />
    </label>
  );
}
