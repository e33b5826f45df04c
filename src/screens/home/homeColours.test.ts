/*
 * Checks the two decisions behind the home page's colours: light or dark text over a home's
 * colour, and the nav bar's look as the page scrolls. Both turn on a threshold, so the cases sit
 * right at its edges.
 */
import { describe, expect, it } from 'vitest';
import {
  DARK_NAV_THEME,
  DEFAULT_NAV_THEME,
  EMPTY_HOME_NAV_THEME,
  homeTextColor,
  isLightColour,
  navThemeFor,
  nextNavState,
} from './homeColours';

describe('text colour from the home colour', () => {
  it.each([
    ['rgb(255,255,255)', '#4a4a4a'],
    ['rgb(236,230,214)', '#4a4a4a'],
    ['rgb(89,135,139)', '#fff'],
    ['rgb(40,44,52)', '#fff'],
    [undefined, '#fff'],
    ['', '#fff'],
    ['not a colour', '#fff'],
    ['#ffffff', '#4a4a4a'],
    ['#fff', '#4a4a4a'],
  ])('%s gives %s', (bgColor, expected) => {
    // The default blue-green stays under the line: (299 * 89 + 587 * 135 + 114 * 139) / 1000 is
    // about 121.7, hence white text. Missing, empty and unreadable colours all end as black, which
    // also gives white.
    expect(homeTextColor(bgColor)).toBe(expected);
  });

  it('draws the line at a perceived brightness of 128', () => {
    // (299 + 587 + 114) * 128 / 1000 = 128: grey 128 is light, grey 127 is dark.
    expect(isLightColour('rgb(128,128,128)')).toBe(true);
    expect(isLightColour('rgb(127,127,127)')).toBe(false);
    // Green weighs most: pure green (149.7) is light, pure red (76.2) is not.
    expect(isLightColour('rgb(0,255,0)')).toBe(true);
    expect(isLightColour('rgb(255,0,0)')).toBe(false);
  });
});

describe('nav theme', () => {
  it('takes the home text colour and a contrasting status bar while unscrolled', () => {
    // The default theme's own white is overridden by the home's text colour, and dark text brings
    // a white status bar.
    expect(navThemeFor(false, DEFAULT_NAV_THEME, 'default', '#4a4a4a')).toEqual({
      backgroundColor: 'rgba(0, 0, 0, 0)',
      color: '#4a4a4a',
      statusBarColor: '#fff',
    });
    expect(navThemeFor(false, DEFAULT_NAV_THEME, 'default', '#fff').statusBarColor).toBe('#000');
  });

  it('shows white with black text for an empty home, whatever the scroll', () => {
    // `toBe` asks for the very same constant: an empty home wins before the flag or the theme is
    // looked at.
    expect(navThemeFor(true, DARK_NAV_THEME, 'dark', '#fff')).toBe(EMPTY_HOME_NAV_THEME);
  });

  it('switches past 20 and back, and not again inside the same range', () => {
    // The offset 20 itself still belongs to the unscrolled range, so 21 is the first to darken and
    // 20 already switches back.
    expect(nextNavState(21, 'default')).toEqual({ navFlag: 'dark', navTheme: DARK_NAV_THEME });
    // Null tells the caller to keep its state, so scrolling on within one range sets nothing new.
    expect(nextNavState(40, 'dark')).toBeNull();
    expect(nextNavState(20, 'dark')).toEqual({ navFlag: 'default', navTheme: DEFAULT_NAV_THEME });
    expect(nextNavState(0, 'default')).toBeNull();
  });
});
