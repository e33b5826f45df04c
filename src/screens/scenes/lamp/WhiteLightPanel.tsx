/*
 * Shows a colour temperature disc and, unless turned off, a brightness slider, both reading the
 * device data under attribute names the caller can choose. A change on either control goes out
 * through `onChange` as the changed attribute plus the mode number, without the other control's
 * value. The panel's own state is only the disc radius; the values come from the device data at
 * each render.
 */
import { useState } from 'react';
import { IconGlyph, useText } from '@/core/widgets';
import type { DeviceDataEntry } from '@/models/deviceData';
import { ColourTemperatureDisc } from './ColourTemperatureDisc';
import { SteppedSlider } from './SteppedSlider';
import './lamp.css';

export interface WhiteLightPanelProps {
  deviceData: Pick<DeviceDataEntry, 'data'>;
  /** With the brightness slider under the disc; without, the colour temperature alone. */
  hasLightControl?: boolean;
  colorTempKey?: string;
  brightnessKey?: string;
  mode?: number;
  modeKey?: string;
  /**
   * Both ranges are [min, max], and the brightness maximum is also what the slider shows when the
   * data holds no usable number.
   */
  colorTempRange?: readonly [number, number];
  brightnessRange?: readonly [number, number];
  onChange?: (attrs: Record<string, unknown>) => void;
}

/**
 * Text, NaN and infinity all take the fallback, so a brightness of "80" as text shows as 100 with
 * the default range.
 */
const numberOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** White light: a colour temperature disc and a brightness slider, reported with the white mode. */
export function WhiteLightPanel({
  deviceData,
  hasLightControl = true,
  colorTempKey = 'color_temperatur',
  brightnessKey = 'led_brightness',
  mode = 0,
  modeKey = 'mode',
  colorTempRange = [0, 255],
  brightnessRange = [1, 100],
  onChange,
}: WhiteLightPanelProps) {
  const text = useText();
  const data = deviceData.data ?? {};
  // Worked out once on mount, so a later resize leaves the disc as it is; a 375 pixel window gives
  // 131.25, and a width of 0 or none counts as 375.
  const [radius] = useState(() => 0.35 * (globalThis.innerWidth || 375));
  const [tempMin, tempMax] = colorTempRange;
  const [lightMin, lightMax] = brightnessRange;
  // The disc takes and reports its value as `color_temperatur` whatever the attribute is called
  // here, so the name is translated on the way in and out.
  const temperature = data[colorTempKey];
  return (
    <div className="whiteLightPanel">
      <ColourTemperatureDisc
        radius={radius}
        min={tempMin}
        max={tempMax}
        label={text('COLOR_TEMPERATURE')}
        colorData={typeof temperature === 'number' ? { color_temperatur: temperature } : {}}
        onAfterChange={({ color_temperatur }) =>
          onChange?.({ [colorTempKey]: color_temperatur, [modeKey]: mode })
        }
      />
      {hasLightControl ? (
        <>
          <p className="lampPanel_title">{text('BRIGHTNESS')}</p>
          <SteppedSlider
            id="brightnessSlider"
            min={lightMin}
            max={lightMax}
            value={numberOr(data[brightnessKey], lightMax)}
            label={text('BRIGHTNESS')}
            minIcon={<IconGlyph name="brightness-5" />}
            maxIcon={<IconGlyph name="brightness-7" />}
            onOk={(value) => onChange?.({ [brightnessKey]: value, [modeKey]: mode })}
          />
        </>
      ) : null}
    </div>
  );
}
