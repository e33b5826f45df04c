import type { CSSProperties, KeyboardEvent } from 'react';
import { IconGlyph } from './IconGlyph';
import './widgets.css';

export interface RoundCheckBoxProps {
  checked?: boolean;
  onClick?: () => void;
  style?: CSSProperties;
  /** The fill when checked (the tint colour when none), or the whole disc with `fullColor`. */
  color?: string;
  /** The whole disc filled with `color` (colour swatches). */
  fullColor?: boolean;
  /** A border such as ".04rem solid #fff". */
  border?: string;
  /** The accessible name of what the box checks. */
  label?: string;
}

/** A round check mark. */
export function RoundCheckBox({
  checked = false,
  onClick,
  style,
  color,
  fullColor,
  border,
  label,
}: RoundCheckBoxProps) {
  const fill = fullColor ? color : checked ? (color ?? 'var(--tintColor, #1b8cff)') : undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === ' ' || event.key === 'Enter') {
      event.preventDefault();
      onClick?.();
    }
  };
  return (
    <span
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      tabIndex={0}
      className={`roundCheckBox${checked ? ' is-checked' : ''}`}
      style={{ backgroundColor: fill, border, ...style }}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      {checked ? <IconGlyph name="check" className="roundCheckBox_mark" /> : null}
    </span>
  );
}
