/** A nav-bar look: its background, its text colour and, over a wallpaper, the status bar's colour. */
export interface NavTheme {
  backgroundColor: string;
  color: string;
  statusBarColor?: string;
}

export const DEFAULT_NAV_THEME: NavTheme = { backgroundColor: 'rgba(0, 0, 0, 0)', color: '#fff' };
export const DARK_NAV_THEME: NavTheme = { backgroundColor: 'rgba(0, 0, 0, 0.2)', color: '#fff' };
export const EMPTY_HOME_NAV_THEME: NavTheme = { backgroundColor: '#fff', color: '#000' };

export const LIGHT_HOME_TEXT = '#4a4a4a';
export const DARK_HOME_TEXT = '#fff';

/** Scrolled further than this, the nav bar darkens so its texts stay readable over the cards. */
export const NAV_DARKEN_OFFSET = 20;

/** The channels of "rgb(r,g,b)" or "#rrggbb"/"#rgb"; black for anything else. */
export function parseColour(text: unknown): [number, number, number] {
  const value = typeof text === 'string' ? text.trim() : '';
  const rgb = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})/i.exec(value);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])].map((c) => Math.min(255, c)) as never;
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(value);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as never;
  }
  return [0, 0, 0];
}

/** Light when the perceived brightness (299 R + 587 G + 114 B) / 1000 is 128 or more. */
export function isLightColour(text: unknown): boolean {
  const [r, g, b] = parseColour(text);
  return (299 * r + 587 * g + 114 * b) / 1000 >= 128;
}

/** The colour of texts drawn over a home's wallpaper; a home without `bgColor` counts as black. */
export const homeTextColor = (bgColor: unknown): string =>
  isLightColour(bgColor || '#000') ? LIGHT_HOME_TEXT : DARK_HOME_TEXT;

/** The status bar's own colour under a nav bar with these texts. */
export const statusBarColorFor = (textColor: string): string =>
  textColor === DARK_HOME_TEXT ? '#000' : '#fff';

export type NavFlag = 'default' | 'dark';

/** The nav bar's look: the empty home's, else the scroll theme, taking the home's text colour while unscrolled. */
export function navThemeFor(
  isEmptyHome: boolean,
  navTheme: NavTheme,
  navFlag: NavFlag,
  textColor: string,
): NavTheme {
  if (isEmptyHome) return EMPTY_HOME_NAV_THEME;
  if (navFlag !== 'default') return navTheme;
  return { ...navTheme, color: textColor, statusBarColor: statusBarColorFor(textColor) };
}

/** The scroll switch: the flag and theme to move to at offset `top`, or null when nothing changes. */
export function nextNavState(top: number, navFlag: NavFlag): { navFlag: NavFlag; navTheme: NavTheme } | null {
  if (top > NAV_DARKEN_OFFSET && navFlag === 'default') return { navFlag: 'dark', navTheme: DARK_NAV_THEME };
  if (top <= NAV_DARKEN_OFFSET && navFlag !== 'default')
    return { navFlag: 'default', navTheme: DEFAULT_NAV_THEME };
  return null;
}
