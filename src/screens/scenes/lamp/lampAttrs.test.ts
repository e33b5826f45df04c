/*
 * Checks the plain functions that decide what a lamp page sends, stores, reads back and restores.
 * Fixed lamp records go through the attribute sets of both lamps, then the flow colour text is
 * converted both ways and fed malformed input. The last two groups cover the choice of the opening
 * tab and the commands sent on leaving, which depend on what was previewed and what the lamp had
 * reported.
 */
import { describe, expect, it } from 'vitest';
import {
  formatMeteorValue,
  lightDimmerAttrs,
  openingMode,
  parseMeteorValue,
  readTalmoResult,
  restoreCommands,
  talmoAttrs,
} from './lampAttrs';

/**
 * The four default swatches spelled out as channels: "#dc143c" is 220, 20, 60, and so on.
 */
const DEFAULT_METEOR = [220, 20, 60, 255, 215, 0, 0, 0, 205, 128, 0, 128];
/**
 * Two flow colours are absent so that the flow case can show missing attributes being left out,
 * and `power` is false so that a true in the result must come from the set itself.
 */
const lamp = {
  led_r: 250,
  led_g: 0,
  led_b: 0,
  color_temperatur: 100,
  led_brightness: 80,
  colorful_1: 0xff0000,
  colorful_2: 0x00ff00,
  colorful_time: 4,
  power: false,
};
/**
 * No mode here: each case adds its own `ModeChange`, which alone picks the attributes.
 */
const talmo = {
  R: 1,
  G: 2,
  B: 3,
  T: 50,
  Brightness: 60,
  MeteorSpeed: 20,
  MeteorValue: [255, 0, 16, 1, 2, 3, 4, 5, 6, 7, 8, 9],
};

describe('the attributes a lamp page stores and previews', () => {
  // The two lamps differ on an unknown mode. The plain dimmer treats anything but colour and white
  // as flow, even a missing mode, while the talmo lamp sends just the mode and the power. Talmo
  // flow is also the one set that fills in a missing value, the default colours.
  it.each([
    [
      'colour',
      lightDimmerAttrs,
      { ...lamp, mode: 1 },
      'power',
      { led_r: 250, led_g: 0, led_b: 0, mode: 1, power: true },
    ],
    [
      'white',
      lightDimmerAttrs,
      { ...lamp, mode: 0 },
      'power',
      { color_temperatur: 100, led_brightness: 80, mode: 0, power: true },
    ],
    [
      'flow, only what the lamp holds',
      lightDimmerAttrs,
      { ...lamp, mode: 2 },
      'power',
      { colorful_1: 0xff0000, colorful_2: 0x00ff00, colorful_time: 4, mode: 2, power: true },
    ],
    [
      'no mode: the flow set without a mode',
      lightDimmerAttrs,
      { colorful_3: 5 },
      'power',
      { colorful_3: 5, power: true },
    ],
    [
      'a product without power',
      lightDimmerAttrs,
      { ...lamp, mode: 1 },
      'none',
      { led_r: 250, led_g: 0, led_b: 0, mode: 1 },
    ],
    ['its own power attribute', lightDimmerAttrs, { mode: 0 }, 'switch', { mode: 0, switch: true }],
    [
      'talmo colour',
      talmoAttrs,
      { ...talmo, ModeChange: 1 },
      'power',
      { R: 1, G: 2, B: 3, ModeChange: 1, power: true },
    ],
    [
      'talmo white',
      talmoAttrs,
      { ...talmo, ModeChange: 0 },
      'power',
      { T: 50, Brightness: 60, ModeChange: 0, power: true },
    ],
    [
      'talmo flow, the colours as hex text',
      talmoAttrs,
      { ...talmo, ModeChange: 2 },
      'power',
      { MeteorValue: 'ff0010010203040506070809', MeteorSpeed: 20, ModeChange: 2, power: true },
    ],
    [
      'talmo flow without colours: the defaults',
      talmoAttrs,
      { ModeChange: 2 },
      'power',
      { MeteorValue: 'dc143cffd7000000cd800080', ModeChange: 2, power: true },
    ],
    ['talmo, another mode', talmoAttrs, { ...talmo, ModeChange: 5 }, 'power', { ModeChange: 5, power: true }],
  ])('%s', (_name, attrSet, data, powerAttr, expected) => {
    expect(attrSet(data, powerAttr)).toEqual(expected);
  });
});

describe('the meteor value', () => {
  // Channels below 16 need their leading zero, 1 becoming "01", or the text would fall short of 24
  // digits and read as the defaults. Upper case is accepted on reading, though writing gives lower
  // case.
  it('round-trips through its 24 hexadecimal digits', () => {
    const text = formatMeteorValue(talmo.MeteorValue);
    expect(text).toBe('ff0010010203040506070809');
    expect(parseMeteorValue(text)).toEqual(talmo.MeteorValue);
    expect(parseMeteorValue(text.toUpperCase())).toEqual(talmo.MeteorValue);
  });

  // A bad value is replaced whole: a single channel of 256 discards the other eleven too.
  it.each([
    ['23 digits', 'ff001001020304050607080'],
    ['25 digits', 'ff00100102030405060708090'],
    ['not hex', 'zz0010010203040506070809'],
    ['a number', 12],
    ['nothing', undefined],
    ['11 numbers', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    ['a channel past 255', [256, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['a fraction', [0.5, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
  ])('%s reads as the four default colours', (_name, value) => {
    expect(parseMeteorValue(value)).toEqual(DEFAULT_METEOR);
  });

  // Any other mode returns the attributes untouched, which is why the invalid "x" survives here
  // instead of turning into the default colours.
  it('is read back into numbers from a stored flow result only', () => {
    expect(readTalmoResult({ ModeChange: 2, MeteorValue: '0a0b0c0d0e0f101112131415' }).MeteorValue).toEqual([
      10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21,
    ]);
    expect(readTalmoResult({ ModeChange: 1, MeteorValue: 'x' })).toEqual({ ModeChange: 1, MeteorValue: 'x' });
  });
});

describe('the tab a lamp page opens on', () => {
  // White only beats a valid mode, as the last row shows with mode 2 opening on tab 0. A missing
  // or unknown mode opens on colour.
  it.each([
    [0, false, 0],
    [1, false, 1],
    [2, false, 2],
    [undefined, false, 1],
    [7, false, 1],
    [2, true, 0],
  ])('mode %s, white only %s: tab %s', (mode, whiteOnly, tab) => {
    expect(openingMode(mode, whiteOnly)).toBe(tab);
  });
});

describe('what leaving puts back', () => {
  // `mode` 0 and `power` false are real reports and must be restored, so the code has to test for
  // undefined and not for a falsy value.
  const reported = { led_r: 10, led_g: 20, led_b: 30, mode: 0, power: false };
  // An attribute is put back only when it was both previewed and reported: `colorful_1` was
  // previewed but never reported, so there is no value to return to. The power comes apart from
  // the rest, as its own command.
  it.each([
    ['no preview', [], reported, {}],
    ['no report', ['led_r', 'power'], undefined, {}],
    [
      'the previewed colour, then the power',
      ['led_r', 'led_g', 'led_b', 'mode', 'power'],
      reported,
      { attrs: { led_r: 10, led_g: 20, led_b: 30, mode: 0 }, power: { power: false } },
    ],
    [
      'only what the lamp had reported',
      ['colorful_1', 'mode', 'power'],
      { mode: 1 },
      { attrs: { mode: 1 }, power: undefined },
    ],
    [
      'nothing reported of what was previewed',
      ['colorful_1'],
      reported,
      { attrs: undefined, power: undefined },
    ],
  ])('%s', (_name, previewed, report, expected) => {
    // `toEqual` treats an undefined property as absent, so the empty object expected without a
    // preview also matches a result whose `attrs` and `power` are undefined.
    expect(restoreCommands(new Set(previewed), report, 'power')).toEqual(expected);
  });
});
