/*
 * Draws a star from an inline picture, tinted with the theme colour and placed absolutely, so the
 * parent element has to be positioned.
 */
import { useContext } from 'react';
import { ThemeContext } from '@/core/theme';
import { TintedIcon } from './TintedIcon';

/**
 * Encoding turns the markup's spaces, quotes and angle brackets into escapes such as %20, %22 and
 * %3C, which keeps the picture one unbroken data URI.
 */
const STAR_PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z"/></svg>',
  );

/** The favourite mark at a card's top right, in the theme's tint colour. */
export function FavoriteStar() {
  const { tintColor } = useContext(ThemeContext);
  return (
    <TintedIcon
      id="favorite"
      src={STAR_PICTURE}
      width="1.0625rem"
      color={tintColor}
      style={{ position: 'absolute', top: '0.5rem', right: '0.5rem' }}
    />
  );
}
