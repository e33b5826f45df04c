/*
 * Checks how a picture's main colour is picked from raw pixels, how it is written as text, and
 * that a load without an answer ends by rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { COLOUR_READ_TIMEOUT_MS, dominantColourOf, dominantOfPixels, rgbText } from './dominantColour';

const pixels = (...colours: number[][]) => new Uint8ClampedArray(colours.flat());

describe('dominant colour', () => {
  // Channels are grouped in steps of 32: both greens give 0, 6, 0 and share a group, whose count
  // of 2 beats the single red.
  it.each([
    [
      'the most common colour group wins, as its mean',
      [
        [250, 0, 0, 255],
        [10, 200, 10, 255],
        [12, 202, 12, 255],
      ],
      [11, 201, 11],
    ],
    [
      'transparent pixels are left out',
      [
        [0, 0, 255, 0],
        [0, 0, 255, 0],
        [90, 90, 90, 255],
      ],
      [90, 90, 90],
    ],
    ['a wholly transparent picture has none', [[1, 2, 3, 0]], null],
  ])('%s', (_, colours, expected) => {
    expect(dominantOfPixels(pixels(...colours))).toEqual(expected);
  });

  it('writes the colour as the homes keep it', () => {
    expect(rgbText([89, 135, 139])).toBe('rgb(89,135,139)');
  });

  afterEach(() => vi.useRealTimers());

  it('gives up on a picture that never loads after 10 s', async () => {
    // The clock is replaced before the call because the time limit starts inside it.
    vi.useFakeTimers();
    const reading = dominantColourOf('http://127.0.0.1:1/never.jpg');
    // Both outcomes are handled before the clock moves, so the rejection is never left unhandled.
    const outcome = reading.then(
      () => 'read',
      () => 'given up',
    );
    await vi.advanceTimersByTimeAsync(COLOUR_READ_TIMEOUT_MS);
    expect(await outcome).toBe('given up');
  });
});
