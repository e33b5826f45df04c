/*
 * Lets the user pick a colour temperature on a round picture by pointer or arrow keys. Pointer
 * input is turned into a value from its horizontal position and reported while moving, then once
 * more on release. The last value lives in a ref shared by the pointer, keyboard and prop paths,
 * while the knob's position is state. A value from the owner moves the knob only when the picture
 * is drawn and no press is under way.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import {
  discKnobCentre,
  discKnobPixel,
  discValueAt,
  knobHalf,
  onRound,
  rgbText,
  roundBox,
} from './colourGeometry';
import { colourPictures, drawPicture, PICTURE_WIDTH, pageWidth, pixelAt } from './pictureCanvas';
import { RoundPictureBox } from './RoundPictureBox';
import { useRoundInput } from './useRoundInput';
import './lamp.css';

export interface ColourTemperatureRecord {
  color_temperatur: number;
}

export interface ColourTemperatureDiscProps {
  radius?: number;
  imageSrc?: string;
  ratio?: number;
  colorData?: Partial<ColourTemperatureRecord>;
  min?: number;
  max?: number;
  id?: string;
  /** The accessible name of the control. */
  label?: string;
  onChange?: (value: ColourTemperatureRecord) => void;
  onAfterChange?: (value: ColourTemperatureRecord) => void;
}

/** A round picture of colour temperatures: the value follows the finger across the horizontal diameter. */
export function ColourTemperatureDisc({
  radius = 110,
  imageSrc = colourPictures.disc,
  ratio = 0.77,
  colorData = { color_temperatur: 0 },
  min = 0,
  max = 255,
  id = 'sunlightPick',
  label,
  onChange,
  onAfterChange,
}: ColourTemperatureDiscProps) {
  const [width] = useState(pageWidth);
  const box = roundBox(width, radius);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [ctx, setCtx] = useState<CanvasRenderingContext2D | null>(null);
  const given = colorData?.color_temperatur;
  // A ref, so that release and key handlers read the newest value at once, even before the owner
  // has passed it back.
  const remembered = useRef<number | undefined>(given);
  // Until the picture is drawn the knob waits above the centre.
  const [knob, setKnob] = useState({ x: box.c, y: box.c - ratio * box.R });

  useEffect(() => {
    let live = true;
    if (canvas.current)
      void drawPicture(canvas.current, imageSrc, PICTURE_WIDTH).then((drawn) => {
        if (live) setCtx(drawn);
      });
    // A drawing that finishes after unmounting or a change of picture must not set the context.
    return () => {
      live = false;
    };
  }, [imageSrc]);

  const { pressed, handlers } = useRoundInput({
    onPoint: (x, y) => {
      // Points off the disc are ignored, so a drag that leaves it keeps its last value, and
      // release reports that one.
      if (!onRound(box, x, y)) return;
      const value = discValueAt(box, x, min, max);
      remembered.current = value;
      setKnob({ x, y });
      onChange?.({ color_temperatur: value });
    },
    onRelease: () => onAfterChange?.({ color_temperatur: remembered.current ?? min }),
  });

  // A value from outside (or the picture being drawn) moves the knob onto the diameter.
  useEffect(() => {
    // During a press the knob stays under the finger; without this check, an owner echoing each
    // change would pull it onto the diameter.
    if (pressed.current || !ctx) return;
    if (given !== undefined) remembered.current = given;
    if (remembered.current !== undefined) setKnob(discKnobCentre(box, remembered.current, min, max));
    // The box follows the page width taken once; the value and the picture move the knob.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [given, ctx, min, max]);

  const step = (event: KeyboardEvent) => {
    const delta =
      event.key === 'ArrowLeft' || event.key === 'ArrowUp'
        ? 1
        : event.key === 'ArrowRight' || event.key === 'ArrowDown'
          ? -1
          : 0;
    if (delta === 0) return;
    event.preventDefault();
    // One key press moves a twentieth of the range, at least 1, and stops at the ends: on 0 to 255
    // the step is 13, so 250 goes up to 255. The minimum of 1 keeps ranges under 10 from rounding
    // to no movement.
    const value = Math.min(
      max,
      Math.max(min, (remembered.current ?? min) + delta * Math.max(1, Math.round((max - min) / 20))),
    );
    remembered.current = value;
    setKnob(discKnobCentre(box, value, min, max));
    onChange?.({ color_temperatur: value });
    onAfterChange?.({ color_temperatur: value });
  };

  const s = knobHalf(box);
  // The fill is sampled for the owner's value on the diameter, not under the finger, so it changes
  // only once the owner passes a new value. It stays unset until the picture is drawn.
  const fill = ctx && given !== undefined ? rgbText(pixelAtKnob(ctx, box, given, min, max)) : undefined;
  return (
    <RoundPictureBox id={id} box={box} canvasSide={width} canvasRef={canvas} {...handlers}>
      <span
        id={`${id}_picker`}
        className="canvasBox_knob"
        role="slider"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={remembered.current}
        onKeyDown={step}
        style={{ left: knob.x - s, top: knob.y - s, width: 2 * s, height: 2 * s, background: fill }}
      />
    </RoundPictureBox>
  );
}

function pixelAtKnob(
  ctx: CanvasRenderingContext2D,
  box: ReturnType<typeof roundBox>,
  value: number,
  min: number,
  max: number,
) {
  const { px, py } = discKnobPixel(box, value, min, max);
  return pixelAt(ctx, px, py);
}
