/*
 * Sets a pro lamp to one colour or to a flow of four colours. The lamp's values are not kept here:
 * they are read from the page data on each render, and each change goes out through `onChange`, to
 * come back as new data. Local state holds just the half on show, what the modal edits and a
 * snapshot of the common colours. Switching halves reports the matching mode through an effect,
 * and the picks repeat the mode along with their values.
 */
import { useEffect, useState } from 'react';
import { Button } from 'antd-mobile';
import { useIntl } from 'react-intl';
import { RoundCheckBox, useText } from '@/core/widgets';
import { ColourWheelModal } from '../palette/ColourWheelModal';
import { readCommonColours, type ColourSwatch } from '../palette/commonColours';
import { colourText, rgbOfText, type PaletteSegment } from '../palette/paletteColour';
import { PaletteWheel } from '../palette/PaletteWheel';
import { SteppedSlider } from '../lamp/SteppedSlider';
import { SegmentChoice } from '../SegmentChoice';
import { flowColourSwatches, numberIn, type ProPanelProps } from './proLampAttrs';
import './prolamp.css';

/**
 * Bounds both the slider and the value read from the data, so a stored time of 14 shows as 10.
 */
const FLOW_TIME = { min: 1, max: 10 };

type Shown = 'colour' | 'flow';

/**
 * The page data is untyped, so the type is tested before the range. NaN fails both comparisons and
 * is refused as well.
 */
const isChannel = (value: unknown) => typeof value === 'number' && value >= 0 && value <= 255;

/** The lamp's colour as a colour text, or '' when it holds none. */
function lampColour(data: Record<string, unknown>): string {
  // All three channels must hold; a single missing one gives '', as a partial colour can't be
  // shown.
  const { led_r: r, led_g: g, led_b: b } = data;
  return isChannel(r) && isChannel(g) && isChannel(b)
    ? colourText(r as number, g as number, b as number)
    : '';
}

/**
 * One colour from the palette or the common colours (mode 1), or a flow of four colours with its speed
 * (mode 2); the choice between the two sets the mode.
 */
export function ProColourPanel({ deviceData: { data }, onChange }: ProPanelProps) {
  const text = useText();
  const intl = useIntl();
  // The data's mode picks the half on opening alone; later changes of the data don't move it. Any
  // mode but 2, white's 0 included, opens on the colour.
  const [shown, setShown] = useState<Shown>(data.mode === 2 ? 'flow' : 'colour');
  // Undefined keeps the modal closed, 'common' edits the shared colours, and an object edits the
  // flow, starting at the swatch with that id.
  const [editing, setEditing] = useState<'common' | { activeId: number }>();
  const [commonBefore, setCommonBefore] = useState<ColourSwatch[]>([]);
  const colour = lampColour(data);
  const flow = flowColourSwatches(data);
  // The minimum serves twice, as the lower bound and as the value shown when the data holds no
  // number.
  const flowTime = numberIn(data.colorful_time, FLOW_TIME, FLOW_TIME.min);

  useEffect(() => {
    // Data in mode 0 opens on the colour and reports mode 1 before anything is picked, so saving
    // straight away stores the half on show. Data already in the right mode reports nothing.
    const mode = shown === 'flow' ? 2 : 1;
    if (data.mode !== mode) onChange({ mode });
    // The mode follows the choice shown, also on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  // A text that yields no colour is dropped and the lamp keeps its last one. "rgb(255, 178, 10)"
  // becomes led_r 255, led_g 178 and led_b 10.
  const chooseColour = (color: string) => {
    const rgb = rgbOfText(color);
    if (rgb) onChange({ mode: 1, led_r: rgb.r, led_g: rgb.g, led_b: rgb.b });
  };
  // The wheel's centre disc also arrives as a segment with a colour, but it is no choice and must
  // not overwrite the lamp's colour.
  const pick = (segment: PaletteSegment) => {
    if (segment.name !== 'center') chooseColour(segment.color);
  };
  // The snapshot is taken before the modal opens, so that it holds the common colours as they
  // stood before this round of editing.
  const editCommon = () => {
    setCommonBefore(readCommonColours());
    setEditing('common');
  };

  // The common colours are read anew on each render rather than kept in state, so closing the
  // modal, which renders the panel again, also shows what was edited there. The flow swatches
  // follow the page data instead.
  return (
    <section className="proPanel" aria-label={text(shown === 'flow' ? 'FLOW' : 'COLOR')}>
      <SegmentChoice<Shown>
        options={[
          { value: 'colour', label: text('COLOR') },
          { value: 'flow', label: text('FLOW') },
        ]}
        value={shown}
        onChange={setShown}
      />
      {shown === 'colour' ? (
        <>
          <PaletteWheel type={2} mode={1} activeColor={colour} onClick={pick} onSlide={pick} />
          <div className="colourSwatches">
            {readCommonColours().map((swatch) => (
              <RoundCheckBox
                key={swatch.id}
                label={`${text('COLOR')} ${swatch.id}`}
                checked={swatch.color === colour}
                color={swatch.color}
                fullColor
                onClick={() => chooseColour(swatch.color)}
              />
            ))}
            <Button size="mini" fill="none" onClick={editCommon}>
              {text('EDIT')}
            </Button>
          </div>
        </>
      ) : (
        <>
          <p className="proPanel_title">{text('FLOW_COLOR')}</p>
          <div className="colourSwatches">
            {flow.map((swatch) => (
              <RoundCheckBox
                key={swatch.id}
                label={intl.formatMessage({ id: 'FLOW_COLOR_N' }, { num: swatch.id })}
                color={swatch.color}
                fullColor
                onClick={() => setEditing({ activeId: swatch.id })}
              />
            ))}
          </div>
          <p className="proPanel_title">{text('FLOW_SPEED')}</p>
          <SteppedSlider
            id="slider"
            min={FLOW_TIME.min}
            max={FLOW_TIME.max}
            value={flowTime}
            reverse
            label={text('FLOW_SPEED')}
            onOk={(value) => onChange({ mode: 2, colorful_time: value })}
          />
        </>
      )}
      <ColourWheelModal
        visible={editing !== undefined}
        type={editing === 'common' ? 1 : 2}
        title={editing === 'common' ? 'COLOR' : 'FLOW_COLOR'}
        colors={editing === 'common' ? readCommonColours() : flow}
        activeId={typeof editing === 'object' ? editing.activeId : undefined}
        defaultColorList={commonBefore}
        // The flow colours join the page data; only PREVIEW sends them to the lamp.
        sendCmd={(attrs) => onChange({ ...attrs, mode: 2 })}
        onClose={() => setEditing(undefined)}
      />
    </section>
  );
}
