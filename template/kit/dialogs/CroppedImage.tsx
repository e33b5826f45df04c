import type { CSSProperties } from 'react';

/** A picture at the full width of a fixed-width box that clips what overflows. */
export function CroppedImage({ src, width, style }: { src: string; width: string; style?: CSSProperties }) {
  return (
    <div className="panel-cropped" style={{ width, overflow: 'hidden', ...style }}>
      <img src={src} alt="" style={{ display: 'block', width: '100%' }} />
    </div>
  );
}
