import type { CSSProperties } from 'react';

/** A CSS `url()` of an address, which no quote, backslash or line break in it can close early. */
export const cssUrl = (url: string) => `url("${url.replace(/["\\\n\r\f]/g, '')}")`;

const classes = new Map<string, string>();
let sheet: CSSStyleSheet | null | undefined;

// A sheet made through the style object model: the page's policy lets in no style element's text. A web
// view without such sheets has the picture set on each card's own style.
function pictureSheet(): CSSStyleSheet | null {
  if (sheet === undefined) {
    try {
      sheet = new CSSStyleSheet();
      const adopted = document.adoptedStyleSheets as CSSStyleSheet[] | undefined;
      document.adoptedStyleSheets = [...(adopted ?? []), sheet];
    } catch {
      sheet = null;
    }
  }
  return sheet;
}

/**
 * How a card draws its picture, as the background of its picture box: by a class with one rule per
 * picture, which all the cards of the product share. A home draws dozens of cards; an image element each
 * asked the page's image loader for the same picture and took two listeners of its own.
 */
export function pictureLook(url: string): { className: string; style?: CSSProperties } {
  const known = classes.get(url);
  if (known !== undefined) return { className: known };
  const rules = pictureSheet();
  if (!rules) return { className: '', style: { backgroundImage: cssUrl(url) } };
  const name = `cardPicture-${classes.size}`;
  rules.insertRule(`.${name}{background-image:${cssUrl(url)}}`, rules.cssRules.length);
  classes.set(url, name);
  return { className: name };
}
