/*
 * Pins down the arithmetic that links a finger position, a knob position and a canvas pixel on the
 * round pictures and the colour strip. The cases share one box, 220 wide on a 375 pixel page, so
 * the expected numbers can be worked out by hand. Disc and strip cases cover the ends of their
 * ranges, where clamping and cutting to whole numbers matter; wheel and strip matching is tried
 * with small hand-made sample lists.
 */
import { describe, expect, it } from 'vitest';
import {
  discKnobCentre,
  discKnobPixel,
  discValueAt,
  onRound,
  placeOnStrip,
  placeOnWheel,
  roundBox,
  stripSampleAt,
  wheelSamplePoints,
  type WheelSample,
} from './colourGeometry';

// A 375 px page with the default radius of 110: a box of 220, centre and radius 110.
const box = roundBox(375, 110);

describe('the round box', () => {
  it('is twice the radius wide, the canvas scaled to it', () => {
    expect(box.side).toBeCloseTo(220);
    expect(box.k).toBeCloseTo(220 / 375);
    expect(box.c).toBe(110);
    expect(box.R).toBeCloseTo(110);
  });

  // The edge itself counts as on the picture. The point (20, 20) lies inside the square box but
  // off the circle: 90² + 90² is 16200, more than 110², which is 12100.
  it.each([
    [110, 110, true],
    [0, 110, true],
    [220, 110, true],
    [20, 20, false],
    [110, 221, false],
  ])('(%s, %s) lies on the picture: %s', (x, y, on) => {
    expect(onRound(box, x, y)).toBe(on);
  });
});

describe('the colour temperature disc', () => {
  // Fractions are cut, not rounded: a quarter in gives 127.5 + 0.5 × 127.5 = 191.25, read as 191,
  // and the centre of 1 to 100 gives 50.5, read as 50.
  it.each([
    ['left edge', 0, 0, 255, 255],
    ['centre', 110, 0, 255, 127],
    ['right edge', 220, 0, 255, 0],
    ['past the left edge', -5, 0, 255, 255],
    ['a quarter in', 55, 0, 255, 191],
    ['left edge, 1 to 100', 0, 1, 100, 100],
    ['right edge, 1 to 100', 220, 1, 100, 1],
    ['centre, 1 to 100', 110, 1, 100, 50],
    ['centre, 100 to 200', 110, 100, 200, 150],
  ])('%s (x %s, %s to %s) gives %s', (_name, x, min, max, value) => {
    expect(discValueAt(box, x, min, max)).toBe(value);
  });

  // The inverse direction of the finger reading: the largest value stands at x 0 and the smallest
  // at x 220, whatever the range.
  it.each([
    [255, 0, 255, 0],
    [0, 0, 255, 220],
    [100, 1, 100, 0],
    [1, 1, 100, 220],
  ])('value %s (%s to %s) puts the knob centre at x %s on the diameter', (value, min, max, x) => {
    expect(discKnobCentre(box, value, min, max)).toEqual({ x, y: 110 });
  });

  it('reads the knob colour a little inside the disc from the knob', () => {
    // The knob is 22 wide: s = 11 box pixels; at the left edge it reads to the right, at the right to the left.
    const left = discKnobPixel(box, 255, 0, 255);
    // The smallest value puts the knob at canvas x 375, the very edge, so the read point moves 11
    // pixels back to about 364.
    const right = discKnobPixel(box, 0, 0, 255);
    expect(left.px).toBe(11);
    expect(right.px).toBe(Math.trunc(220 / box.k - 11));
    expect(left.py).toBe(Math.trunc(110 / box.k - 11));
  });
});

describe('the colour wheel', () => {
  const points = wheelSamplePoints(box, 0.77);

  // Each step turns 0.09π, which is 9/200 of a full turn. As 9 and 200 share no factor, 200 steps
  // pass before a point repeats, and the 500 samples cover the ring two and a half times. Rounding
  // to three decimals keeps floating point noise from counting as new points.
  it('reads 500 samples falling on 200 points of the ring', () => {
    expect(points).toHaveLength(500);
    const distinct = new Set(points.map((p) => `${p.left.toFixed(3)},${p.top.toFixed(3)}`));
    expect(distinct.size).toBe(200);
    // t and t + 200 meet again, nine turns later.
    expect(points[200].left).toBeCloseTo(points[0].left);
    expect(points[200].top).toBeCloseTo(points[0].top);
  });

  // Samples hold the knob's corner, so half its width, 11, is added back before measuring the
  // distance from the centre at 110.
  it('puts the knob centre on the ring at 0.77 of the radius', () => {
    for (const { left, top } of points.slice(0, 40))
      expect(Math.hypot(left + 11 - 110, top + 11 - 110)).toBeCloseTo(0.77 * 110);
  });

  it('reads the canvas 10 pixels down and right of the knob corner', () => {
    const [first] = points;
    expect(first.px).toBe(Math.trunc(first.left / box.k + 10));
    expect(first.py).toBe(Math.trunc(first.top / box.k + 10));
  });

  const sample = (r: number, g: number, b: number, left: number, top: number): WheelSample => ({
    r,
    g,
    b,
    left,
    top,
  });
  // In the first case both reds are near enough, off by 10 and by 20 on each channel, and the
  // later one wins. The second case is 50 off in red, beyond the limit of 35.
  it.each([
    [
      'the later of two samples within 35',
      [sample(250, 0, 0, 1, 1), sample(220, 30, 30, 2, 2), sample(0, 255, 0, 3, 3)],
      { r: 240, g: 10, b: 10 },
      { left: 2, top: 2, shown: true },
    ],
    ['no sample within 35: hidden', [sample(250, 0, 0, 1, 1)], { r: 200, g: 0, b: 0 }, undefined],
    ['a match at the top edge: hidden', [sample(250, 0, 0, 5, 0)], { r: 250, g: 0, b: 0 }, undefined],
    [
      '35 on each channel still matches',
      [sample(35, 35, 35, 4, 4)],
      { r: 0, g: 0, b: 0 },
      { left: 4, top: 4, shown: true },
    ],
  ])('%s', (_name, samples, colour, placed) => {
    expect(placeOnWheel(samples, colour)).toEqual(placed);
  });
});

describe('the colour strip', () => {
  // Red holds the column's index, so the sample that comes back tells which column was read.
  const strip = (width: number) =>
    Array.from({ length: width }, (_, x) => ({ r: x, g: 0, b: 0, value: x / width }));

  // The column is the cut share of the width, less one, and at least 0. With 50 columns, 1 gives
  // 0.5, cut to 0 and raised to 1, so column 0; with 375, it gives 3.75, cut to 3, so column 2.
  it.each([
    [50, 0, 0],
    [50, 1, 0],
    [50, 100, 49],
    [50, 50, 24],
    [375, 1, 2],
    [375, 100, 374],
  ])('a %s-column strip at %s reads column %s', (width, value, column) => {
    expect(stripSampleAt(strip(width), value)?.r).toBe(column);
  });

  // The first two samples are both 5 off on each channel, so order alone decides: the later one,
  // at 0.4, gives 40. Grey is near none of them.
  it('places a colour on the rightmost column within 20', () => {
    const samples = [
      { r: 250, g: 0, b: 0, value: 0.1 },
      { r: 240, g: 10, b: 0, value: 0.4 },
      { r: 0, g: 0, b: 255, value: 0.8 },
    ];
    expect(placeOnStrip(samples, { r: 245, g: 5, b: 5 })).toBeCloseTo(40);
    expect(placeOnStrip(samples, { r: 128, g: 128, b: 128 })).toBeUndefined();
  });
});
