/*
 * Checks that `cssUrl` strips quotes, backslashes and line breaks, so the cleaned address stays
 * within one CSS string, and leaves an ordinary address as it is.
 */
import { describe, expect, it } from 'vitest';
import { cssUrl } from './cardPictures';

describe('a picture address as a CSS url', () => {
  it.each([
    ['a plain address', './static/products/lamp.svg', 'url("./static/products/lamp.svg")'],
    ['a quote', 'a.svg"), url("b.svg', 'url("a.svg), url(b.svg")'],
    ['a backslash', 'a\\22.svg', 'url("a22.svg")'],
    ['line breaks of every kind', 'a\n\r\fb.svg', 'url("ab.svg")'],
  ])('keeps %s inside its string', (_, address, css) => {
    expect(cssUrl(address)).toBe(css);
  });
});
