import type { ColourSwatch } from '../palette/commonColours';
import { intToRgbString } from '../palette/paletteColour';

type Attrs = Record<string, unknown>;

/** What both pro panels get: the page data (as a device data entry), and where their changes go. */
export interface ProPanelProps {
  deviceData: { data: Attrs };
  onChange: (change: Attrs) => void;
}

/** A whole number within the range, else the fallback. */
export function numberIn(value: unknown, range: { min: number; max: number }, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value)
    ? Math.min(range.max, Math.max(range.min, Math.round(value)))
    : fallback;
}

// The flow swatches' colours while the lamp holds none (or 0) for them.
const FLOW_DEFAULTS = [0xdc143c, 0xffd700, 0x0000cd, 0x800080];

/** The four flow colours of the page data as swatches 1 to 4. */
export function flowSwatches(data: Attrs): ColourSwatch[] {
  return FLOW_DEFAULTS.map((fallback, i) => {
    const value = data[`colorful_${i + 1}`];
    const packed = typeof value === 'number' && Number.isInteger(value) && value > 0 && value <= 0xffffff;
    return { id: i + 1, color: intToRgbString(packed ? value : fallback) };
  });
}
