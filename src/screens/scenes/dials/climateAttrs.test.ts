/*
 * Pins down what a dial page stores: the target under its own attribute, plus the product's power
 * attribute as true unless that is 'none'.
 */
import { describe, expect, it } from 'vitest';
import { climateAttrs } from './climateTaskPages';

describe('the attributes a dial page stores', () => {
  it.each([
    [undefined, 'temperature_set', 35, { temperature_set: 35, power: true }],
    [{ powerAttr: 'switch' }, 'Humidity', 35, { Humidity: 35, switch: true }],
    [{ powerAttr: 'none' }, 'Humidity', 50, { Humidity: 50 }],
  ])('with %o: %s %s gives %o', (product, attr, value, attrs) => {
    expect(climateAttrs(product as never, attr, value)).toEqual(attrs);
  });
});
