import type { Ref } from 'react';
import { IconGlyph, useText } from '@/core/widgets';
import type { PaletteSegment } from './paletteColour';
import { buildToneSeries, toneIndexOf } from './temperatureTones';
import { useSegmentChart, type WheelHandle } from './useSegmentChart';
import './palette.css';

export interface ColourTemperatureRingProps {
  activeColor: string;
  /** The lamp's power state: the lamp in the middle is drawn lit or unlit. */
  power: boolean;
  onClick?: (segment: PaletteSegment) => void;
  onSlide?: (segment: PaletteSegment) => void;
  ref?: Ref<WheelHandle>;
}

/** A ring of white tones around a lamp drawn in the chosen tone; a tap or a slide picks a tone. */
export function ColourTemperatureRing({
  activeColor,
  power,
  onClick,
  onSlide,
  ref,
}: ColourTemperatureRingProps) {
  const text = useText();
  const index = toneIndexOf(activeColor);
  const box = useSegmentChart({
    description: buildToneSeries,
    active: index >= 0 ? { seriesIndex: 0, dataIndex: index } : undefined,
    inputsKey: activeColor,
    redescribe: false,
    watchSlides: true,
    onClick,
    onSlide,
    ref,
  });
  return (
    <div className="temperatureRing">
      <div ref={box} className="temperatureRing_chart" role="img" aria-label={text('COLOR_TEMPERATURE')} />
      <svg className="temperatureRing_lamp" viewBox="0 0 600 600" aria-hidden="true">
        <circle cx="300" cy="300" r="300" fill={activeColor} opacity="0.18" />
        <foreignObject x="150" y="150" width="300" height="300">
          <IconGlyph
            name={power ? 'sewendengon' : 'sewendengoff'}
            color={activeColor}
            style={{ fontSize: 300 }}
          />
        </foreignObject>
      </svg>
    </div>
  );
}
