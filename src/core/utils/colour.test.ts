/*
 * Checks the colour text conversions and the two-digit padding with tables of inputs and expected
 * outputs. Each row runs as its own test and shares no state with the others.
 */
import { describe, expect, it } from 'vitest';
import { hexToRgb, hexToRgbString, rgbaToHex, toHex6 } from './colour';
import { padTwo } from './time';

describe('padTwo', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [12, '12'],
    [123, '23'],
    ['5', '05'],
  ])('%s gives %s', (value, expected) => {
    expect(padTwo(value)).toBe(expected);
  });
});

describe('rgbaToHex', () => {
  // Alpha matters only when all four channels are 0; otherwise it is dropped, so the third row
  // keeps its colour. In the last row 15.6 rounds to 16 (10), 300 is held to ff and -4 to 00.
  it.each([
    [{ r: 0, g: 0, b: 0, a: 0 }, 'transparent'],
    [{ r: 0, g: 0, b: 0, a: 1 }, '#000000'],
    [{ r: 255, g: 157, b: 56, a: 0 }, '#ff9d38'],
    [{ r: 15.6, g: 300, b: -4, a: 1 }, '#10ff00'],
  ])('%j gives %s', (rgba, expected) => {
    expect(rgbaToHex(rgba)).toBe(expected);
  });
});

describe('hexToRgb', () => {
  it.each([
    ['#FFF', { r: 255, g: 255, b: 255 }],
    ['#385392', { r: 56, g: 83, b: 146 }],
    ['#0a0', { r: 0, g: 170, b: 0 }],
    ['Red', 'red'],
    ['#ffff', '#ffff'],
    ['385392', '385392'],
    [undefined, { r: 255, g: 255, b: 255 }],
    [42, { r: 255, g: 255, b: 255 }],
  ])('%j gives %j', (text, expected) => {
    expect(hexToRgb(text)).toEqual(expected);
  });

  it.each([
    ['#FD9D38', 'rgb(253,157,56)'],
    ['#fff', 'rgb(255,255,255)'],
    ['Transparent', 'transparent'],
  ])('hexToRgbString of %s gives %s', (text, expected) => {
    expect(hexToRgbString(text)).toBe(expected);
  });
});

describe('toHex6', () => {
  // Padding fills up to six digits but never cuts, so 0x1000000 keeps its seven.
  it.each([
    [255, '0000ff'],
    [0, '000000'],
    [0xfd9d38, 'fd9d38'],
    [0x1000000, '1000000'],
  ])('%s gives %s', (value, expected) => {
    expect(toHex6(value)).toBe(expected);
  });
});
