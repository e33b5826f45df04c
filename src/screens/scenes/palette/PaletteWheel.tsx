import type { Ref } from 'react';
import { useText } from '@/core/widgets';
import { findPaletteSegment, type PaletteMode, type PaletteSegment } from './paletteColour';
import { buildPaletteSeries } from './paletteSeries';
import { useSegmentChart, type WheelHandle } from './useSegmentChart';
import './palette.css';

export interface PaletteWheelProps {
  /** 1: white tones in the centre; 2: the centre is one disc in the active colour. */
  type: 1 | 2;
  mode: PaletteMode;
  activeColor: string;
  onClick?: (segment: PaletteSegment) => void;
  onSlide?: (segment: PaletteSegment) => void;
  ref?: Ref<WheelHandle>;
}

/** The palette of numbered colours as rings around white tones; a tap or a slide picks a segment. */
export function PaletteWheel({ type, mode, activeColor, onClick, onSlide, ref }: PaletteWheelProps) {
  const text = useText();
  const box = useSegmentChart({
    description: () => buildPaletteSeries(type, activeColor),
    active: findPaletteSegment(mode, activeColor),
    inputsKey: `${type} ${mode} ${activeColor}`,
    redescribe: type === 2,
    watchSlides: !!onSlide,
    onClick,
    onSlide,
    ref,
  });
  return (
    <div
      ref={box}
      className="paletteWheel"
      role="img"
      aria-label={activeColor ? `${text('COLOR')}: ${activeColor}` : text('COLOR')}
      data-colour={activeColor}
    />
  );
}
