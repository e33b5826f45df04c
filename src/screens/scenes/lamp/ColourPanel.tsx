import { useRef, useState, type CSSProperties } from 'react';
import { hexToRgb } from '@/core/utils';
import { useText } from '@/core/widgets';
import type { DeviceDataEntry } from '@/models/deviceData';
import type { Rgb } from './colourGeometry';
import { ColourWheel } from './ColourWheel';
import './lamp.css';

/** The five preset colours; the id is also the label's message key. */
export const presetColours = [
  { value: '#fa0000', id: 'RED' },
  { value: '#60fe00', id: 'GREEN' },
  { value: '#00ffff', id: 'BLUE' },
  { value: '#ffff00', id: 'YELLOW' },
  { value: '#f000f0', id: 'Purple' },
] as const;

export type PresetColour = (typeof presetColours)[number];

const channelsOf = (hex: string) => hexToRgb(hex) as Rgb;
const sameColour = (a: Rgb | undefined, b: Partial<Rgb>) => !!a && a.r === b.r && a.g === b.g && a.b === b.b;

/** One preset dot with its label; ringed while the panel's colour is still the one it gave. */
export function PresetColourItem({
  color,
  data,
  onClick,
}: {
  color: PresetColour;
  data: Partial<Rgb>;
  onClick?: (colour: Rgb) => void;
}) {
  const text = useText();
  const [reported, setReported] = useState<Rgb>();
  const [ringed, setRinged] = useState(false);
  // The ring goes once the owner passes a colour other than the one tapped; only a tap brings it back.
  const passed = `${data.r},${data.g},${data.b}`;
  const [seen, setSeen] = useState(passed);
  if (passed !== seen) {
    setSeen(passed);
    if (ringed && !sameColour(reported, data)) setRinged(false);
  }
  const tap = () => {
    const colour = channelsOf(color.value);
    setReported(colour);
    setRinged(true);
    onClick?.(colour);
  };
  return (
    <button type="button" className="presetColour" aria-pressed={ringed} onClick={tap}>
      <span className={`presetColour_dot${ringed ? ' is-ringed' : ''}`} style={{ background: color.value }} />
      <span className="presetColour_label">{text(color.id)}</span>
    </button>
  );
}

export interface ColourPanelProps {
  deviceData: Pick<DeviceDataEntry, 'data'>;
  mode?: number;
  modeKey?: string;
  rKey?: string;
  gKey?: string;
  bKey?: string;
  style?: CSSProperties;
  onChange?: (attrs: Record<string, unknown>) => void;
}

const channel = (value: unknown) => (typeof value === 'number' ? value : 0);

/** The preset row over a colour wheel; reports the colour under the lamp's attribute names with its mode. */
export function ColourPanel({
  deviceData,
  mode = 1,
  modeKey = 'mode',
  rKey = 'led_r',
  gKey = 'led_g',
  bKey = 'led_b',
  style,
  onChange,
}: ColourPanelProps) {
  const text = useText();
  const data = deviceData.data ?? {};
  const colour = { r: channel(data[rKey]), g: channel(data[gKey]), b: channel(data[bKey]) };
  const [radius] = useState(() => 0.35 * (globalThis.innerWidth || 375));
  const report = ({ r, g, b }: Rgb) => onChange?.({ [rKey]: r, [gKey]: g, [bKey]: b, [modeKey]: mode });
  // The wheel's record is kept while the channels stay, so it only places a colour that changed.
  const wheelColour = useRef(colour);
  if (!sameColour(wheelColour.current, colour)) wheelColour.current = colour;
  return (
    <div className="colourPanel" style={style}>
      <div className="colourPanel_presets">
        {presetColours.map((preset) => (
          <PresetColourItem key={preset.id} color={preset} data={colour} onClick={report} />
        ))}
      </div>
      <ColourWheel
        id="colorPicker"
        radius={radius}
        color={wheelColour.current}
        label={text('COLOR')}
        onAfterChange={report}
      />
    </div>
  );
}
