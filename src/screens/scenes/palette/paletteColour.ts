import { packColour } from '../lamp/lampAttrs';
import { paletteColours, paletteRings, whiteTones, type PaletteEntry } from './paletteData';

/** 0 white, 1 colour: the lamp mode a palette segment stands for. */
export type PaletteMode = 0 | 1;

/** Where a segment stands on the wheel: its series (0 the inner disc) and its place in that series. */
export interface SegmentPlace {
  seriesIndex: number;
  dataIndex: number;
}

/** A segment the wheel reports: its name ("in-3", "out-285", "center") and its fill colour. */
export interface PaletteSegment {
  name: string;
  color: string;
}

/** "rgb(R, G, B)": the one form colours are written and compared in. */
export const colourText = (r: number | string, g: number | string, b: number | string) =>
  `rgb(${r}, ${g}, ${b})`;

export const entryColour = ([, r, g, b]: PaletteEntry) => colourText(r, g, b);

const COLOUR_TEXT = /^rgb\((\d{1,3}), (\d{1,3}), (\d{1,3})\)$/;

/** The channels of a colour text, or undefined when it is not of the "rgb(R, G, B)" form with 0 to 255. */
export function rgbOfText(text: unknown): { r: number; g: number; b: number } | undefined {
  const match = typeof text === 'string' ? COLOUR_TEXT.exec(text) : null;
  if (!match) return undefined;
  const [r, g, b] = match.slice(1).map(Number);
  return r <= 255 && g <= 255 && b <= 255 ? { r, g, b } : undefined;
}

/** A colour text packed as R × 65536 + G × 256 + B; 0 for a text of another form. */
export function rgbStringToInt(text: string): number {
  const rgb = rgbOfText(text);
  return rgb ? packColour(rgb) : 0;
}

/** "in" (a white tone) gives 0, "out" (a palette colour) 1; any other name no mode. */
export function segmentMode(name: string | undefined): PaletteMode | undefined {
  const kind = name?.split('-')[0];
  if (kind === 'in') return 0;
  if (kind === 'out') return 1;
  return undefined;
}

/** The palette number after the hyphen of a segment name. */
export const segmentNumber = (name: string) => name.slice(name.indexOf('-') + 1);

/** The name of a segment of the wheel, by the ring it lies in. */
export const segmentName = (prefix: 'in' | 'out', [num]: PaletteEntry) => `${prefix}-${num}`;

const numberOfColour = (list: readonly PaletteEntry[], colour: string) =>
  list.find((entry) => entryColour(entry) === colour)?.[0];

/**
 * The segment of a colour: mode 0 looks among the white tones of the inner disc, mode 1 among the palette
 * colours of the four rings; undefined when no segment carries it.
 */
export function findPaletteSegment(mode: PaletteMode, colour: string): SegmentPlace | undefined {
  const num = numberOfColour(mode === 0 ? whiteTones : paletteColours, colour);
  if (num === undefined) return undefined;
  const first = mode === 0 ? 0 : 1;
  const last = mode === 0 ? 0 : paletteRings.length - 1;
  for (let seriesIndex = first; seriesIndex <= last; seriesIndex += 1) {
    const dataIndex = paletteRings[seriesIndex].colours.findIndex(([n]) => n === num);
    if (dataIndex >= 0) return { seriesIndex, dataIndex };
  }
  return undefined;
}
