import type { ColourSwatch } from '../palette/commonColours';
import { hexToRgb, type Rgb } from '@/core/utils';
import { flowSwatches } from '../lamp/flowPanels';
import { FLOW_SWATCH_DEFAULTS } from '../lamp/lampAttrs';
import { colourText } from '../palette/paletteColour';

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

/** The four flow colours of the page data (the defaults where 0 or missing) as swatches 1 to 4. */
export function flowColourSwatches(data: Attrs): ColourSwatch[] {
  return flowSwatches(data).map((hex, i) => {
    const rgb = hexToRgb(hex);
    const { r, g, b } = typeof rgb === 'string' ? (hexToRgb(FLOW_SWATCH_DEFAULTS[i]) as Rgb) : rgb;
    return { id: i + 1, color: colourText(r, g, b) };
  });
}
