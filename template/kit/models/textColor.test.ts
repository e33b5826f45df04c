/*
 * Checks how a background colour leads to the text colour: the brightness formula, the threshold
 * at 128, the shaded companion, the style variables and the home model's reducer that applies the
 * choice.
 */
import { describe, expect, it } from 'vitest';
import { createModelStore } from '@/core/store';
import { createHomeModel } from './home';
import { applyMainTextColor, perceivedBrightness, pickMainTextColor, shadeTextColor } from './textColor';

describe('home text colour', () => {
  it.each([
    ['rgb(90,134,140)', '#fff'],
    ['#ffffff', '#4a4a4a'],
    // brightness exactly 128 counts as light
    ['rgb(128,128,128)', '#4a4a4a'],
    ['rgb(127,127,127)', '#fff'],
    ['#000', '#fff'],
    [undefined, '#fff'],
    ['', '#fff'],
    ['not a colour', '#fff'],
  ])('%s gives %s', (bgColor, text) => {
    expect(pickMainTextColor(bgColor)).toBe(text);
  });

  it('weighs the channels as the eye does', () => {
    // (299 × 90 + 587 × 134 + 114 × 140) / 1000 = 121.528, just under 128, so this background gets
    // white text.
    expect(perceivedBrightness('rgb(90,134,140)')).toBeCloseTo(121.528);
  });

  it('shades the companion colour towards the middle', () => {
    // White goes from 100% lightness to 90%, while #4a4a4a goes from about 29% to 39%.
    expect(shadeTextColor('#fff')).toBe('#e6e6e6');
    expect(shadeTextColor('#4a4a4a')).toBe('#646464');
  });

  it('writes both style variables', () => {
    applyMainTextColor('#fff');
    expect(document.body.style.getPropertyValue('--mainTextColor')).toBe('#fff');
    expect(document.body.style.getPropertyValue('--mainTextColor2')).toBe('#e6e6e6');
  });

  it('keeps the text colour when a home update carries no bgColor', () => {
    const store = createModelStore<any>([createHomeModel('bg.svg')]);
    store.dispatch({ type: 'home/update', payload: { bgColor: '#ffffff', bgReady: true } });
    expect(store.getState().home.mainTextColor).toBe('#4a4a4a');
    // The reducer writes its own `mainTextColor` after spreading the payload, so the #123456 sent
    // here has no effect.
    store.dispatch({ type: 'home/update', payload: { name: 'Home', mainTextColor: '#123456' } });
    expect(store.getState().home).toMatchObject({ mainTextColor: '#4a4a4a', name: 'Home', bgReady: true });
  });
});
