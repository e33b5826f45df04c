/** The ring's scale: 245 degrees, its knob's travel. */
export const RING_ARC_DEG = 245;
/** 245/360 of the circumference of radius 95. */
export const RING_ARC_LENGTH = 406.23;
export const RING_START_DEG = 57.5;
export const KNOB_LIMIT_DEG = 122;

export interface Point {
  x: number;
  y: number;
}

export const clampValue = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * The signed turn (degrees) about `centre` from the press point to the current point. Past a half turn
 * (both sides of the vertical, below the opposite point) it reads as the longer way round.
 */
export function ringTurn(press: Point, current: Point, centre: Point): number {
  const a = distance(press, centre);
  const b = distance(current, centre);
  const c = distance(current, press);
  if (a === 0 || b === 0) return 0;
  const size = (Math.acos(clampValue((a * a + b * b - c * c) / (2 * a * b), -1, 1)) * 180) / Math.PI;
  const pressLeft = press.x <= centre.x;
  const currentLeft = current.x <= centre.x;
  let positive: boolean;
  if (pressLeft && currentLeft) positive = current.y <= press.y;
  else if (!pressLeft && !currentLeft) positive = current.y >= press.y;
  else positive = press.x <= current.x;
  let angle = positive ? size : -size;
  const apart = (press.x < centre.x && current.x > centre.x) || (press.x > centre.x && current.x < centre.x);
  if (Math.abs(angle) >= 45 && apart && current.y > 2 * centre.y - press.y)
    angle = angle > 0 ? 360 - angle : -360 - angle;
  return angle;
}

/** The ring's fraction after a turn, and the value it stands for put on the step. */
export function ringSlide(start: number, turn: number, min: number, max: number, step: number) {
  const fraction = clampValue(start + turn / RING_ARC_DEG, 0, 1);
  const raw = fraction * (max - min) + min;
  const snapped = clampValue(Math.round((fraction * (max - min)) / step) * step + min, min, max);
  return { fraction, raw, snapped, nearStep: Math.abs(snapped - raw) < 0.2 * step };
}

export const fractionOf = (value: number, min: number, max: number) =>
  max === min ? 0 : (clampValue(value, min, max) - min) / (max - min);

/** The humidity dial's rounding onto the step: up when more than 2 past it, else down. */
export function onHumidityStep(value: number, step: number): number {
  const rest = value % step;
  return rest > 2 ? value + (step - rest) : value - rest;
}

export const knobAngleOf = (value: number, min: number, max: number) =>
  max === min ? -KNOB_LIMIT_DEG : ((value - min) / (max - min)) * 2 * KNOB_LIMIT_DEG - KNOB_LIMIT_DEG;

/** The knob's angle (clockwise from straight up) for a pointer at (dx, dy) from the centre; straight down is left. */
export function knobAngleAt(dx: number, dy: number): number {
  const across = dy === 0 ? 90 : (Math.atan(Math.abs(dx / dy)) * 180) / Math.PI;
  let angle: number;
  if (dx <= 0) angle = dy <= 0 ? -across : -(180 - across);
  else angle = dy <= 0 ? across : 180 - across;
  return clampValue(angle, -KNOB_LIMIT_DEG, KNOB_LIMIT_DEG);
}

export const knobValueAt = (angle: number, min: number, max: number) =>
  Math.trunc(((angle + KNOB_LIMIT_DEG) / (2 * KNOB_LIMIT_DEG)) * (max - min) + min);
