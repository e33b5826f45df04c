/*
 * Renders a check box as one button that keeps no state of its own.
 */
import { IconGlyph } from '@/core/widgets';
import './provisioning.css';

export interface TipsCheckboxProps {
  value: boolean;
  /**
   * Gets the opposite of the current value; the tick changes only when the parent passes the new
   * value back.
   */
  onChange: (value: boolean) => void;
  tips: string;
}

/** A check box with its label; the whole line toggles it. */
export function TipsCheckbox({ value, onChange, tips }: TipsCheckboxProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      className="tipsCheckbox"
      onClick={() => onChange(!value)}
    >
      <span className={`tipsCheckbox_box${value ? ' is-checked' : ''}`}>
        {value ? <IconGlyph name="check" /> : null}
      </span>
      <span>{tips}</span>
    </button>
  );
}
