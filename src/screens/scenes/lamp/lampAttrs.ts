import { hexToRgb } from '@/core/utils';

/** The page's tabs by the mode number they set: white light, one colour, a flow of four colours. */
export type LampMode = 0 | 1 | 2;
export const WHITE_MODE = 0;
export const COLOUR_MODE = 1;
export const FLOW_MODE = 2;

/** The four flow swatches' colours when the lamp holds none. */
export const FLOW_SWATCH_DEFAULTS = ['#dc143c', '#ffd700', '#0000cd', '#800080'] as const;

export const FLOW_ATTRS = ['colorful_1', 'colorful_2', 'colorful_3', 'colorful_4'] as const;

type Attrs = Record<string, unknown>;

const isChannel = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 255;

const defaultMeteorList = (): number[] =>
  FLOW_SWATCH_DEFAULTS.flatMap((hex) => {
    const { r, g, b } = hexToRgb(hex) as { r: number; g: number; b: number };
    return [r, g, b];
  });

const METEOR_TEXT = /^[0-9a-f]{24}$/i;

/**
 * The twelve channels (red, green, blue of the four flow colours) of a meteor value, held either as the
 * list the page edits or as the 24 hexadecimal digits the lamp stores; anything else reads as the defaults.
 */
export function parseMeteorValue(value: unknown): number[] {
  if (Array.isArray(value))
    return value.length === 12 && value.every(isChannel) ? [...value] : defaultMeteorList();
  if (typeof value !== 'string' || !METEOR_TEXT.test(value)) return defaultMeteorList();
  return Array.from({ length: 12 }, (_, i) => Number.parseInt(value.slice(2 * i, 2 * i + 2), 16));
}

/** The 24 lower-case hexadecimal digits the lamp stores for twelve channels. */
export function formatMeteorValue(value: unknown): string {
  return parseMeteorValue(value)
    .map((channel) => channel.toString(16).padStart(2, '0'))
    .join('');
}

/** The page's attributes for a mode: those the set names, where the data holds a value. */
const pick = (data: Attrs, keys: readonly string[]): Attrs =>
  Object.fromEntries(keys.filter((key) => data[key] !== undefined).map((key) => [key, data[key]]));

/** Every set also switches the lamp on, unless the product has no power attribute ("none"). */
const withPower = (attrs: Attrs, powerAttr: string): Attrs =>
  powerAttr === 'none' ? attrs : { ...attrs, [powerAttr]: true };

/** What the plain dimmer stores and sends, by its `mode`: colour, white, else the flow. */
export function lightDimmerAttrs(data: Attrs, powerAttr: string): Attrs {
  const mode = data.mode;
  const keys =
    mode === COLOUR_MODE
      ? ['led_r', 'led_g', 'led_b', 'mode']
      : mode === WHITE_MODE
        ? ['color_temperatur', 'led_brightness', 'mode']
        : [...FLOW_ATTRS, 'colorful_time', 'mode'];
  return withPower(pick(data, keys), powerAttr);
}

/** What the talmo lamp stores and sends, by its `ModeChange`; its flow colours go as hex text. */
export function talmoAttrs(data: Attrs, powerAttr: string): Attrs {
  const mode = data.ModeChange;
  if (mode === COLOUR_MODE) return withPower(pick(data, ['R', 'G', 'B', 'ModeChange']), powerAttr);
  if (mode === WHITE_MODE) return withPower(pick(data, ['T', 'Brightness', 'ModeChange']), powerAttr);
  if (mode === FLOW_MODE) {
    const flow = {
      ...pick(data, ['MeteorSpeed', 'ModeChange']),
      MeteorValue: formatMeteorValue(data.MeteorValue),
    };
    return withPower(flow, powerAttr);
  }
  return withPower(pick(data, ['ModeChange']), powerAttr);
}

/** A stored talmo result carries its flow colours as text: back to the list the page edits. */
export function readTalmoResult(attrs: Attrs): Attrs {
  return attrs.ModeChange === FLOW_MODE
    ? { ...attrs, MeteorValue: parseMeteorValue(attrs.MeteorValue) }
    : attrs;
}

/** The tab a page opens on: white only for a white lamp; else the data's mode when it is a tab; else colour. */
export function openingMode(mode: unknown, whiteOnly: boolean): LampMode {
  if (whiteOnly) return WHITE_MODE;
  return mode === WHITE_MODE || mode === COLOUR_MODE || mode === FLOW_MODE ? mode : COLOUR_MODE;
}

/**
 * What leaving puts back: of the attributes a preview wrote, those the lamp had reported when the page
 * opened, with those values; the power goes in a second command. Nothing without a preview or a report.
 */
export function restoreCommands(
  previewed: ReadonlySet<string>,
  reported: Attrs | undefined,
  powerAttr: string,
): { attrs?: Attrs; power?: Attrs } {
  if (!reported) return {};
  const known = [...previewed].filter((key) => key !== powerAttr && reported[key] !== undefined);
  const attrs = known.length > 0 ? pick(reported, known) : undefined;
  const power =
    previewed.has(powerAttr) && reported[powerAttr] !== undefined
      ? { [powerAttr]: reported[powerAttr] }
      : undefined;
  return { attrs, power };
}

/** The integer 0xRRGGBB of a colour. */
export const packColour = ({ r, g, b }: { r: number; g: number; b: number }): number =>
  r * 65536 + g * 256 + b;

/** The channels of a packed 0xRRGGBB colour. */
export const unpackColour = (value: number) => ({
  r: (value >> 16) & 255,
  g: (value >> 8) & 255,
  b: value & 255,
});
