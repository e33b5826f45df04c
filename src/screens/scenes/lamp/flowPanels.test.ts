/*
 * Checks how device data becomes the four "#rrggbb" swatches, from one packed number per attribute
 * or from a list of twelve channels.
 */
import { describe, expect, it } from 'vitest';
import { flowSwatches, meteorSwatches } from './flowPanels';
import { parseMeteorValue } from './lampAttrs';

describe('the flow swatches', () => {
  // Each attribute falls back on its own, and small numbers keep their leading zeros: 0x0000ff
  // becomes "#0000ff".
  it.each([
    ['the defaults without colours', {}, ['#dc143c', '#ffd700', '#0000cd', '#800080']],
    ['0 reads as the default', { colorful_2: 0 }, ['#dc143c', '#ffd700', '#0000cd', '#800080']],
    [
      'packed colours',
      { colorful_1: 0xff0010, colorful_4: 0x0000ff },
      ['#ff0010', '#ffd700', '#0000cd', '#0000ff'],
    ],
    ['a text is no colour', { colorful_3: 'ff0000' }, ['#dc143c', '#ffd700', '#0000cd', '#800080']],
  ])('of the dimmer: %s', (_name, data, swatches) => {
    expect(flowSwatches(data)).toEqual(swatches);
  });

  // Swatch i starts at channel 3 × i, so the second takes channels 3 to 5.
  it('of the talmo lamp come three channels each', () => {
    expect(meteorSwatches(parseMeteorValue('ff0010010203040506070809'))).toEqual([
      '#ff0010',
      '#010203',
      '#040506',
      '#070809',
    ]);
  });
});
