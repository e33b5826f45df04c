import type { MouseEvent } from 'react';
import { IconGlyph, useText } from '@/core/widgets';

export interface SubDevicePowerButtonProps {
  power: boolean;
  tintColor: string;
  /** The sub-device's name, for the button's accessible name. */
  name: string;
  onClick: (event: MouseEvent) => void;
}

/** A round power button: filled with the tint colour while on, white while off. */
export function SubDevicePowerButton({ power, tintColor, name, onClick }: SubDevicePowerButtonProps) {
  const text = useText();
  return (
    <button
      type="button"
      className="subDevicePower"
      aria-label={`${name}, ${text(power ? 'ON' : 'OFF')}`}
      aria-pressed={power}
      style={{ backgroundColor: power ? tintColor : '#fff', color: power ? '#fff' : tintColor }}
      onClick={onClick}
    >
      <IconGlyph name="power" />
    </button>
  );
}
