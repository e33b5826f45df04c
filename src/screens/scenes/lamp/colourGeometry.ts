/** Geometry of the round colour pictures and the colour strip: pure, so it is the same on every phone. */

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** The round box of a disc or wheel of `radius` CSS pixels on a page `pageWidth` wide. */
export interface RoundBox {
  /** The canvas's scale: the canvas is `pageWidth` pixels square, shown `side` wide. */
  k: number;
  /** The box's side in CSS pixels (twice the radius). */
  side: number;
  /** The centre's coordinate on both axes, in box pixels. */
  c: number;
  /** The picture's radius in box pixels. */
  R: number;
}

export function roundBox(pageWidth: number, radius: number): RoundBox {
  const k = (2 * radius) / pageWidth;
  const side = pageWidth * k;
  return { k, side, c: Math.floor(side) / 2, R: (pageWidth / 2) * k };
}

/** Half the knob's width: the knob is a tenth of the box. */
export const knobHalf = (box: RoundBox) => (box.side * 0.1) / 2;

export const onRound = (box: RoundBox, x: number, y: number) =>
  (x - box.c) ** 2 + (y - box.c) ** 2 <= box.R ** 2;

/** The canvas pixel under a box point, cut to whole pixels. */
export const canvasPixel = (box: RoundBox, x: number, y: number) => ({
  px: Math.trunc(x / box.k),
  py: Math.trunc(y / box.k),
});

/**
 * The colour temperature under a finger at box x: the horizontal diameter runs from `max` at the left
 * edge to `min` at the right, whole numbers, clamped.
 */
export function discValueAt(box: RoundBox, x: number, min: number, max: number): number {
  const mid = (max + min) / 2;
  const half = (max - min) / 2;
  const value = Math.trunc(mid + (-(x - box.c) / box.R) * half);
  if (value > max) return max;
  if (value <= min) return min;
  return value;
}

/** Where the knob's centre stands for a value: on the horizontal diameter, `max` at the left edge. */
export function discKnobCentre(box: RoundBox, value: number, min: number, max: number) {
  const span = max - min || 1;
  return { x: ((max - value) / span) * Math.floor(box.side), y: Math.floor(box.side) / 2 };
}

/** The canvas pixel whose colour fills the knob: a little inside the disc from the knob's point. */
export function discKnobPixel(box: RoundBox, value: number, min: number, max: number) {
  const s = knobHalf(box);
  const span = max - min || 1;
  const X = (((max - value) / span) * Math.floor(box.side)) / box.k;
  const Y = Math.floor(box.side) / 2 / box.k - s;
  const inward = value >= min + span / 2 ? X + s : X - s;
  return { px: Math.trunc(inward), py: Math.trunc(Y) };
}

export const WHEEL_SAMPLES = 500;

export interface WheelSample extends Rgb {
  /** The knob's top-left corner, in box pixels, when its centre stands on this sample's point. */
  left: number;
  top: number;
}

/**
 * The points read round the wheel's ring at `ratio` of its radius, in the order of t: the knob's corner
 * for each and the canvas pixel read for its colour.
 */
export function wheelSamplePoints(box: RoundBox, ratio: number) {
  const s = knobHalf(box);
  return Array.from({ length: WHEEL_SAMPLES }, (_, i) => {
    const theta = 0.09 * (i + 1) * Math.PI;
    const left = box.c + box.R * ratio * Math.cos(theta) - s;
    const top = box.c + box.R * ratio * Math.sin(theta) - s;
    return { left, top, px: Math.trunc(left / box.k + 10), py: Math.trunc(top / box.k + 10) };
  });
}

const near = (a: Rgb, b: Rgb, limit: number) =>
  Math.abs(a.r - b.r) <= limit && Math.abs(a.g - b.g) <= limit && Math.abs(a.b - b.b) <= limit;

/** The last sample within `limit` of a colour on every channel, or undefined. */
export function lastMatch<T extends Rgb>(samples: readonly T[], colour: Rgb, limit: number): T | undefined {
  return samples.findLast((sample) => near(sample, colour, limit));
}

/** Where a wheel shows a colour: the last sample within 35, or hidden when none (or one at the top edge). */
export function placeOnWheel(samples: readonly WheelSample[], colour: Rgb) {
  const match = lastMatch(samples, colour, 35);
  return match && match.top !== 0 ? { left: match.left, top: match.top, shown: true } : undefined;
}

export interface StripSample extends Rgb {
  /** The column's place along the strip, 0 to 1. */
  value: number;
}

/** The strip sample a slider value 0 to 100 reads: the first column near 0, the last at 100. */
export function stripSampleAt<T>(samples: readonly T[], sliderValue: number): T | undefined {
  let i = Math.trunc((samples.length * sliderValue) / 100);
  if (i <= 0) i = 1;
  return samples[Math.min(i, samples.length) - 1];
}

/** The slider value that shows a colour: the rightmost column within 20, or undefined. */
export function placeOnStrip(samples: readonly StripSample[], colour: Rgb): number | undefined {
  const match = lastMatch(samples, colour, 20);
  return match ? 100 * match.value : undefined;
}

/** "rgb(r, g, b)", as the knobs are filled. */
export const rgbText = ({ r, g, b }: Rgb) => `rgb(${r}, ${g}, ${b})`;
