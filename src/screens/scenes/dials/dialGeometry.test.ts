/*
 * Exercises the pure geometry behind the two dials, without rendering anything. The ring cases
 * cover the sign of a turn, the longer way round and clamping at both ends; the humidity cases
 * cover step rounding, pointer angles and the end values.
 */
import { describe, expect, it } from 'vitest';
import { fractionOf, knobAngleAt, knobValueAt, onHumidityStep, ringSlide, ringTurn } from './dialGeometry';

const centre = { x: 100, y: 100 };

describe('ring slider', () => {
  // Half of the 19 degree range is 9.5 steps, which rounds to 10, so the value is 16 + 10 = 26.
  it('a drag that ends at half way on 16 to 35 reports 26 and the knob jumps to 10/19', () => {
    const { snapped } = ringSlide(0, 245 / 2, 16, 35, 1);
    expect(snapped).toBe(26);
    expect(fractionOf(snapped, 16, 35)).toBeCloseTo(10 / 19);
  });

  it.each([
    ['up the left side', { x: 20, y: 120 }, { x: 20, y: 80 }, 1],
    ['down the left side', { x: 20, y: 80 }, { x: 20, y: 120 }, -1],
    ['down the right side', { x: 180, y: 80 }, { x: 180, y: 120 }, 1],
    ['over the top from left to right', { x: 60, y: 30 }, { x: 140, y: 30 }, 1],
    ['over the top from right to left', { x: 140, y: 30 }, { x: 60, y: 30 }, -1],
  ])('a turn %s has the sign %s', (_, press, current, sign) => {
    expect(Math.sign(ringTurn(press, current, centre))).toBe(sign);
  });

  // The plain angle between the points is about 94 degrees; crossing sides below the opposite
  // point turns it into about 266.
  it('from the lower left over the top to the lower right goes forward more than a half turn', () => {
    expect(ringTurn({ x: 30, y: 160 }, { x: 170, y: 170 }, centre)).toBeGreaterThan(180);
  });

  // An x equal to the centre's counts as neither side, so the plain 135 degrees stands.
  it('a press on the vertical line gets no half-turn correction', () => {
    expect(Math.abs(ringTurn({ x: 100, y: 20 }, { x: 170, y: 170 }, centre))).toBeLessThan(180);
  });

  it.each([
    [0, 245, 35],
    [0, -50, 16],
    [0.5, 300, 35],
  ])('from %s a turn of %s clamps to %s', (start, turn, value) => {
    expect(ringSlide(start, turn, 16, 35, 1).snapped).toBe(value);
  });
});

describe('humidity dial', () => {
  // 43 is 3 past 40 and goes up; 42 is exactly 2 past and goes down.
  it.each([
    [43, 5, 45],
    [42, 5, 40],
    [50, 1, 50],
  ])('%s on a step of %s shows %s', (value, step, shown) => {
    expect(onHumidityStep(value, step)).toBe(shown);
  });

  it.each([
    [-10, -10, -45],
    [10, -10, 45],
    [-1, 50, -122],
    [0, 50, -122],
    [1, 50, 122],
  ])('a pointer at (%s, %s) turns the knob to %s degrees', (dx, dy, angle) => {
    expect(knobAngleAt(dx, dy)).toBeCloseTo(angle);
  });

  it('the ends of the knob read the range', () => {
    expect(knobValueAt(-122, 35, 80)).toBe(35);
    expect(knobValueAt(122, 35, 80)).toBe(80);
  });
});
