import { useContext, useState } from 'react';
import { useIntl } from 'react-intl';
import { ThemeContext } from '@/core/theme';
import { hexToRgb, rgbaToHex, toHex6 } from '@/core/utils';
import { IconGlyph, RoundCheckBox, useText } from '@/core/widgets';
import type { DeviceDataEntry } from '@/models/deviceData';
import type { Rgb, StripSample } from './colourGeometry';
import { ColourSlider } from './ColourSlider';
import { FLOW_ATTRS, FLOW_MODE, FLOW_SWATCH_DEFAULTS, parseMeteorValue } from './lampAttrs';
import { SteppedSlider } from './SteppedSlider';
import './lamp.css';

export interface FlowPanelProps {
  deviceData: Pick<DeviceDataEntry, 'data'>;
  onChange?: (attrs: Record<string, unknown>) => void;
}

interface FlowFrameProps {
  /** The four swatches' colours as "#rrggbb". */
  swatches: string[];
  onColour: (swatch: number, colour: Rgb) => void;
  speed: { id: string; min: number; max: number; value: unknown; onOk: (value: number) => void };
}

const FLOW_SPEED_COLOUR = '#06c1ec';
const FLOW_RAIL_COLOUR = '#e4e4e4';

/** The four swatches, the strip for the active one and the speed: what both flow panels show. */
function FlowFrame({ swatches, onColour, speed }: FlowFrameProps) {
  const text = useText();
  const intl = useIntl();
  const { tintColor } = useContext(ThemeContext);
  const [active, setActive] = useState(1);
  // A fresh record on each redraw: the strip settles on the column of the colour just chosen.
  const colour = hexToRgb(swatches[active - 1]) as Rgb;
  const speedIcon = (size: string) => (
    <IconGlyph name="liuguangsudu" color={tintColor} style={{ fontSize: size }} />
  );
  return (
    <div className="flowPanel">
      <p className="lampPanel_title">{text('FLOW_COLOR')}</p>
      <div className="flowPanel_swatches">
        {swatches.map((hex, i) => (
          <RoundCheckBox
            key={FLOW_ATTRS[i]}
            checked={active === i + 1}
            fullColor
            color={hex}
            label={intl.formatMessage({ id: 'FLOW_COLOR_N' }, { num: i + 1 })}
            onClick={() => setActive(i + 1)}
          />
        ))}
      </div>
      <ColourSlider
        color={{ ...colour }}
        label={text('FLOW_COLOR')}
        onChange={(sample: StripSample) => onColour(active, sample)}
      />
      <p className="lampPanel_title">{text('FLOW_SPEED')}</p>
      <SteppedSlider
        id={speed.id}
        min={speed.min}
        max={speed.max}
        value={typeof speed.value === 'number' ? speed.value : speed.min}
        color={FLOW_SPEED_COLOUR}
        railColor={FLOW_RAIL_COLOUR}
        contentStyle={{ padding: 0 }}
        minIcon={speedIcon('1.35rem')}
        maxIcon={speedIcon('1.05rem')}
        reverse
        label={text('FLOW_SPEED')}
        onOk={speed.onOk}
      />
    </div>
  );
}

const hexOfChannels = ({ r, g, b }: Rgb) => rgbaToHex({ r, g, b, a: 1 });

/** The swatch colours of the plain dimmer: `colorful_1` to `colorful_4`, the default where 0 or missing. */
export function flowSwatches(data: Record<string, unknown>): string[] {
  return FLOW_ATTRS.map((attr, i) => {
    const value = data[attr];
    return typeof value === 'number' && value > 0 ? `#${toHex6(value)}` : FLOW_SWATCH_DEFAULTS[i];
  });
}

/** The plain dimmer's flow: four packed colours and the flow time 1 to 10. */
export function FlowColourPanel({ deviceData, onChange }: FlowPanelProps) {
  const data = deviceData.data ?? {};
  return (
    <FlowFrame
      swatches={flowSwatches(data)}
      onColour={(swatch, colour) =>
        onChange?.({
          [FLOW_ATTRS[swatch - 1]]: Number.parseInt(hexOfChannels(colour).slice(1), 16),
          mode: FLOW_MODE,
        })
      }
      speed={{
        id: 'slider',
        min: 1,
        max: 10,
        value: data.colorful_time,
        onOk: (value) => onChange?.({ colorful_time: value, mode: FLOW_MODE }),
      }}
    />
  );
}

/** The swatch colours of the talmo lamp's twelve channels. */
export const meteorSwatches = (list: number[]) =>
  [0, 1, 2, 3].map((i) => hexOfChannels({ r: list[3 * i], g: list[3 * i + 1], b: list[3 * i + 2] }));

/** The talmo lamp's flow: the twelve channels of `MeteorValue` and the speed 10 to 50. */
export function MeteorFlowPanel({ deviceData, onChange }: FlowPanelProps) {
  const data = deviceData.data ?? {};
  const list = parseMeteorValue(data.MeteorValue);
  return (
    <FlowFrame
      swatches={meteorSwatches(list)}
      onColour={(swatch, { r, g, b }) => {
        const next = [...list];
        next.splice(3 * (swatch - 1), 3, r, g, b);
        onChange?.({ MeteorValue: next, ModeChange: FLOW_MODE });
      }}
      speed={{
        id: 'speedSlider',
        min: 10,
        max: 50,
        value: data.MeteorSpeed,
        onOk: (value) => onChange?.({ MeteorSpeed: value, ModeChange: FLOW_MODE }),
      }}
    />
  );
}
