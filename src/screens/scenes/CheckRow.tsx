import type { ReactNode } from 'react';
import { RoundCheckBox } from '@/core/widgets';

export interface CheckRowProps {
  /** The row's text, also the box's accessible name. */
  label: string;
  picture?: ReactNode;
  checked: boolean;
  onToggle: () => void;
}

/** A list row with a round check box on the right; a tap on the row or the box toggles it. */
export function CheckRow({ label, picture, checked, onToggle }: CheckRowProps) {
  return (
    <li className="scenePicker_row" onClick={onToggle}>
      {picture}
      <span className="scenePicker_rowText">{label}</span>
      <span onClick={(event) => event.stopPropagation()}>
        <RoundCheckBox checked={checked} label={label} onClick={onToggle} />
      </span>
    </li>
  );
}
