import { colord } from 'colord';

export const LIGHT_BG_TEXT = '#4a4a4a';
export const DARK_BG_TEXT = '#fff';
/** A home without a background colour is drawn as if it were black. */
const NO_BG_COLOR = '#000';

/** Perceived brightness on 0..255 channels; null for a text that is not a colour. */
export function perceivedBrightness(color: string): number | null {
  const parsed = colord(color);
  if (!parsed.isValid()) return null;
  const { r, g, b } = parsed.toRgb();
  return (299 * r + 587 * g + 114 * b) / 1000;
}

export const isLightColor = (color: string) => (perceivedBrightness(color) ?? 0) >= 128;

/** Dark text over a light home colour, white text over a dark one (or one that cannot be read). */
export function pickMainTextColor(bgColor?: string | null): string {
  return isLightColor(bgColor || NO_BG_COLOR) ? LIGHT_BG_TEXT : DARK_BG_TEXT;
}

/** The shaded companion of a text colour: 10 points darker when light, lighter when dark. */
export function shadeTextColor(color: string): string {
  const parsed = colord(color);
  if (!parsed.isValid()) return color;
  return (isLightColor(color) ? parsed.darken(0.1) : parsed.lighten(0.1)).toHex();
}

/** Sets the two text colour variables that the panel's style sheet uses. */
export function applyMainTextColor(color: string, body: HTMLElement = document.body): void {
  body.style.setProperty('--mainTextColor', color);
  body.style.setProperty('--mainTextColor2', shadeTextColor(color));
}
