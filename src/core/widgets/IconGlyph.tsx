import type { CSSProperties } from 'react';
import { mdiGlyphOf } from './ownGlyphs';
import 'virtual:app-icons.css';
import { family } from 'virtual:app-icon-font';

export interface IconGlyphProps {
  /** A symbol of the app's icon set or a Material Design glyph name. */
  name: string;
  color?: string;
  style?: CSSProperties;
  className?: string;
}

const ICON_FONT = `"${family}"`;

/** A named symbol, 1 em square, in the current text colour or `color`. Decorative: the control names it. */
export function IconGlyph({ name, color, style, className }: IconGlyphProps) {
  const glyph = mdiGlyphOf(String(name ?? '')).replace(/[^a-z0-9-]/gi, '');
  return (
    <i
      className={`mdi mdi-${glyph} iconGlyph${className ? ` ${className}` : ''}`}
      style={{
        display: 'inline-block',
        width: '1em',
        height: '1em',
        lineHeight: 1,
        fontSize: 'inherit',
        // The element's own box takes the icon font too, upright: in the page's font, italic as an <i>,
        // a face of that font was found (the first time, loaded) at each size, for a box whose only
        // text is the glyph.
        fontFamily: ICON_FONT,
        fontStyle: 'normal',
        color,
        ...style,
      }}
      aria-hidden="true"
    />
  );
}
