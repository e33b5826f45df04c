/*
 * Lets the user pick a colour from a round picture and shows a given colour as a knob on it. After
 * the picture is drawn, points on it are sampled once, and a given colour is placed by looking it
 * up among those samples. A pointer instead reads the pixel beneath it directly. The current
 * colour is held in a ref, and each knob update triggers the render that paints it.
 */
import { useEffect, useRef, useState } from 'react';
import {
  canvasPixel,
  knobHalf,
  onRound,
  placeOnWheel,
  rgbText,
  roundBox,
  wheelSamplePoints,
  type Rgb,
  type WheelSample,
} from './colourGeometry';
import { colourPictures, drawPicture, PICTURE_WIDTH, pageWidth, pixelAt } from './pictureCanvas';
import { RoundPictureBox } from './RoundPictureBox';
import { useRoundInput } from './useRoundInput';
import './lamp.css';

export interface WheelColour extends Rgb {
  isShowPoint?: boolean;
}

export interface ColourWheelProps {
  radius?: number;
  imageSrc?: string;
  ratio?: number;
  color?: Rgb;
  id?: string;
  /** The accessible name of the control. */
  label?: string;
  onChange?: (colour: WheelColour) => void;
  onAfterChange?: (colour: WheelColour) => void;
}

const RED: Rgb = { r: 255, g: 0, b: 0 };
const differs = (a: Rgb, b: Rgb) => a.r !== b.r || a.g !== b.g || a.b !== b.b;

interface Knob {
  left: number;
  top: number;
  shown: boolean;
}

/** A round colour picture: the colour is the pixel under the finger; a colour given is found on the ring. */
export function ColourWheel({
  radius = 110,
  imageSrc = colourPictures.wheel,
  ratio = 0.77,
  color = RED,
  id,
  label,
  onChange,
  onAfterChange,
}: ColourWheelProps) {
  const [width] = useState(pageWidth);
  const box = roundBox(width, radius);
  const canvas = useRef<HTMLCanvasElement>(null);
  const ctx = useRef<CanvasRenderingContext2D | null>(null);
  const samples = useRef<WheelSample[] | null>(null);
  const current = useRef<WheelColour>({ ...color });
  const [knob, setKnob] = useState<Knob>({ left: 30, top: 30, shown: false });
  // Refreshed on each render, so the delayed sampling below places the latest colour and not the
  // one from when the effect started.
  const given = useRef(color);
  given.current = color;

  const place = (colour: Rgb) => {
    current.current = { ...colour };
    // Before sampling, or when no sample fits, the knob is hidden but keeps its last position. The
    // colour is remembered either way, so it still counts as current.
    const at = samples.current ? placeOnWheel(samples.current, colour) : undefined;
    setKnob((knob) => (at ? { ...at, shown: true } : { ...knob, shown: false }));
  };

  useEffect(() => {
    let live = true;
    let sampling: ReturnType<typeof setTimeout> | undefined;
    if (canvas.current)
      void drawPicture(canvas.current, imageSrc, PICTURE_WIDTH).then((drawn) => {
        if (!live || !drawn) return;
        ctx.current = drawn;
        // Sampled on the next turn, once the drawing has settled; a colour given meanwhile is placed then.
        sampling = setTimeout(() => {
          samples.current = wheelSamplePoints(box, ratio).map(({ left, top, px, py }) => ({
            ...pixelAt(drawn, px, py),
            left,
            top,
          }));
          place(given.current);
        });
      });
    // Both guards are needed: the flag stops a drawing still in progress, and clearing the timer
    // stops a sampling already queued.
    return () => {
      live = false;
      clearTimeout(sampling);
    };
    // Sampled once per mount, for the page width taken then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [imageSrc]);

  const { pressed, handlers } = useRoundInput({
    onPoint: (x, y) => {
      // Without a drawn picture there is no pixel to read, so early presses change nothing.
      if (!ctx.current || !onRound(box, x, y)) return;
      const { px, py } = canvasPixel(box, x, y);
      const s = knobHalf(box);
      current.current = { ...pixelAt(ctx.current, px, py), isShowPoint: true };
      // The knob is stored by its top left corner, hence half its size is taken off the pointer's
      // position.
      setKnob({ left: x - s, top: y - s, shown: true });
      onChange?.(current.current);
    },
    // Reports the colour held at that moment, which is the earlier one if the press never touched
    // the disc.
    onRelease: () => onAfterChange?.(current.current),
  });

  useEffect(() => {
    // An owner passing back the picked colour changes nothing, so the knob stays where the finger
    // left it and doesn't jump to a sampled point. A different colour arriving during a press is
    // not placed.
    if (!pressed.current && differs(color, current.current)) place(color);
    // The channels decide, not the record's identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [color.r, color.g, color.b]);

  const s = knobHalf(box);
  return (
    <RoundPictureBox
      id={id}
      role="img"
      aria-label={label}
      box={box}
      canvasSide={width}
      canvasRef={canvas}
      {...handlers}
    >
      <span
        id={id ? `${id}_picker` : undefined}
        className="canvasBox_knob"
        data-shown={knob.shown}
        style={{
          left: knob.left,
          top: knob.top,
          width: 2 * s,
          height: 2 * s,
          background: knob.shown ? rgbText(current.current) : 'transparent',
        }}
      />
    </RoundPictureBox>
  );
}
