import type { CSSProperties } from 'react';

export interface TintedIconProps {
  src: string;
  width: string | number;
  color?: string;
  style?: CSSProperties;
  id?: string;
}

/** A picture whose visible pixels are drawn in one colour: the picture serves as a mask over the colour. */
export function TintedIcon({ src, width, color, style, id }: TintedIconProps) {
  const mask = `url("${src.replace(/["\\]/g, '')}") center / contain no-repeat`;
  return (
    <span
      id={id}
      aria-hidden="true"
      className="tintedIcon"
      style={{
        display: 'inline-block',
        width,
        height: width,
        backgroundColor: color ?? 'currentColor',
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}
