import { isPlainObject, storage } from '@/platform';
import { rgbOfText } from './paletteColour';

/** A colour swatch: its colour text, its place (1, 2, …), and the segment (common) or number (flow) it came from. */
export interface ColourSwatch {
  color: string;
  id: number;
  name?: string;
  num?: string;
}

export const COMMON_COLOURS_KEY = 'commonList';

export const defaultCommonColours: readonly ColourSwatch[] = [
  { color: 'rgb(255, 0, 0)', id: 1, name: 'out-1' },
  { color: 'rgb(255, 242, 11)', id: 2, name: 'out-361' },
  { color: 'rgb(0, 0, 255)', id: 3, name: 'out-3' },
  { color: 'rgb(0, 255, 0)', id: 4, name: 'out-2' },
];

const isSwatch = (value: unknown): value is ColourSwatch =>
  isPlainObject(value) &&
  rgbOfText(value.color) !== undefined &&
  Number.isInteger(value.id) &&
  typeof value.name === 'string';

const isSwatchList = (value: unknown): value is ColourSwatch[] =>
  Array.isArray(value) && value.length > 0 && value.every(isSwatch);

/** The stored common colours; missing or unreadable ones are written anew with the four defaults. */
export function readCommonColours(): ColourSwatch[] {
  const stored = storage.getJson(COMMON_COLOURS_KEY, isSwatchList);
  if (stored) return stored;
  const defaults = defaultCommonColours.map((swatch) => ({ ...swatch }));
  storage.setJson(COMMON_COLOURS_KEY, defaults);
  return defaults;
}

/** Puts the whole list back (a cancelled edit). */
export function restoreCommonColours(list: readonly ColourSwatch[]): void {
  storage.setJson(COMMON_COLOURS_KEY, list);
}

/** The common colour with `id` takes a picked segment's colour and name. */
export function setCommonColour(id: number, picked: { color: string; name: string }): ColourSwatch[] {
  const list = readCommonColours().map((swatch) =>
    swatch.id === id ? { ...swatch, color: picked.color, name: picked.name } : swatch,
  );
  storage.setJson(COMMON_COLOURS_KEY, list);
  return list;
}
