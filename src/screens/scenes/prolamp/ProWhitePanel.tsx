/*
 * Sets a pro lamp's white light by colour temperature and brightness. Both values are derived from
 * the page data on each render, and both controls report through one function that sends the mode,
 * temperature and brightness together. The page data thus never gets one value without the other
 * from this panel.
 */
import { useEffect } from 'react';
import { IconGlyph, useText } from '@/core/widgets';
import { SteppedSlider } from '../lamp/SteppedSlider';
import { ColourTemperatureRing } from '../palette/ColourTemperatureRing';
import type { PaletteSegment } from '../palette/paletteColour';
import { toneForValue, valueForTone } from '../palette/temperatureTones';
import { numberIn, type ProPanelProps } from './proLampAttrs';
import './prolamp.css';

/**
 * The ends of the temperature scale, used in both directions: value to tone for display, tone to
 * value for a pick.
 */
const TEMPERATURE = { min: 0, max: 255 };
/**
 * Starts at 1, so a stored brightness of 0 shows as 1.
 */
const BRIGHTNESS = { min: 1, max: 100 };

/** White light: a ring of tones for the colour temperature and a brightness slider; reports mode 0 with both. */
export function ProWhitePanel({ deviceData: { data }, onChange }: ProPanelProps) {
  const text = useText();
  // Missing or non-numeric values fall back to the top of each range, 255 and 100.
  const temperature = numberIn(data.color_temperatur, TEMPERATURE, TEMPERATURE.max);
  const brightness = numberIn(data.led_brightness, BRIGHTNESS, BRIGHTNESS.max);
  // The change is spread last so that it wins over the value shown. Moving the brightness to 70 at
  // temperature 255 reports mode 0, 255 and 70.
  const report = (change: { color_temperatur?: number; led_brightness?: number }) =>
    onChange({ mode: 0, color_temperatur: temperature, led_brightness: brightness, ...change });

  // What the panel shows is what SAVE stores, from the first moment.
  useEffect(() => {
    // The empty change sends the values shown as they are.
    if (data.mode !== 0) report({});
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The segment's name gives the value, its colour is not used: tone "1" is the lower end, 0.
  const pickTone = ({ name }: PaletteSegment) =>
    report({ color_temperatur: valueForTone(name, TEMPERATURE.min, TEMPERATURE.max) });

  // A missing `power` counts as on; just an explicit false passes the ring a false.
  return (
    <section className="proPanel" aria-label={text('WHITE')}>
      <ColourTemperatureRing
        activeColor={toneForValue(temperature, TEMPERATURE.min, TEMPERATURE.max).color}
        power={data.power !== false}
        onClick={pickTone}
        onSlide={pickTone}
      />
      <p className="proPanel_title">{text('BRIGHTNESS')}</p>
      <SteppedSlider
        id="brightnessSlider"
        min={BRIGHTNESS.min}
        max={BRIGHTNESS.max}
        value={brightness}
        label={text('BRIGHTNESS')}
        minIcon={<IconGlyph name="brightness-5" />}
        maxIcon={<IconGlyph name="brightness-7" />}
        onOk={(value) => report({ led_brightness: value })}
      />
    </section>
  );
}
