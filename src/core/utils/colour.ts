export interface Rgb {
  r: number;
  g: number;
  b: number;
}

export interface Rgba extends Rgb {
  a: number;
}

const channelHex = (value: number): string =>
  Math.min(255, Math.max(0, Math.round(Number(value) || 0)))
    .toString(16)
    .padStart(2, '0');

export function rgbaToHex({ r, g, b, a }: Rgba): string {
  if (r === 0 && g === 0 && b === 0 && a === 0) return 'transparent';
  return `#${channelHex(r)}${channelHex(g)}${channelHex(b)}`;
}

/** The channels of "#rgb" or "#rrggbb" (any case); any other text comes back lower-cased. */
export function hexToRgb(text: unknown): Rgb | string {
  const colour = typeof text === 'string' ? text.toLowerCase() : '#fff';
  const digits = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(colour)?.[1];
  if (!digits) return colour;
  const full = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
  return {
    r: Number.parseInt(full.slice(0, 2), 16),
    g: Number.parseInt(full.slice(2, 4), 16),
    b: Number.parseInt(full.slice(4, 6), 16),
  };
}

/** "rgb(r,g,b)" for a hexadecimal colour; any other colour text comes back as `hexToRgb` answers it. */
export function hexToRgbString(text: unknown): string {
  const rgb = hexToRgb(text);
  return typeof rgb === 'string' ? rgb : `rgb(${rgb.r},${rgb.g},${rgb.b})`;
}

/** Lower-case hexadecimal, zero-filled to six digits, without "#". */
export function toHex6(value: number): string {
  return value.toString(16).padStart(6, '0');
}
