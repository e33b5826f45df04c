/*
 * Feeds made-up spectra through the colour conversion and the block analysis, and checks volumes,
 * hue and peak. Tests start with a fresh analyser, because the peak it keeps scales the volumes of
 * later blocks. The last test shares one across two blocks to show exactly that.
 */
import { describe, expect, it } from 'vitest';
import { AudioSpectrumAnalyser, handleAudioProcess, HSBtoRGB, hueOfMix } from './audioAnalyser';

const SAMPLE_RATE = 48_000;
/** 512 bins, all 0 but the one nearest `hz`. */
function toneAt(hz: number, level = 200): number[] {
  const bins = new Array<number>(512).fill(0);
  // A bin is 48000 / 1024 = 46.875 Hz wide, so 450 Hz lands in bin 10, read back as 468.75 Hz:
  // still between 400 and 500, where bass and mids overlap.
  bins[Math.round((hz * 1024) / SAMPLE_RATE)] = level;
  return bins;
}

describe('HSBtoRGB', () => {
  it.each([
    [0, 1, 0.8, { r: 204, g: 0, b: 0 }],
    [120, 1, 1, { r: 0, g: 255, b: 0 }],
    [240, 1, 1, { r: 0, g: 0, b: 255 }],
    [360, 1, 0.8, { r: 204, g: 0, b: 0 }],
    [60, 0.5, 1, { r: 255, g: 255, b: 128 }],
  ])('hue %i, saturation %d, brightness %d', (hue, saturation, brightness, rgb) => {
    // Hue 360 wraps to sector 0, the same red as hue 0; the 128 is 0.5 * 255 = 127.5 rounded up.
    expect(HSBtoRGB(hue, saturation, brightness)).toEqual(rgb);
  });
});

describe('handleAudioProcess', () => {
  it('gives silence volumes of 0 and a red colour, not NaN', () => {
    const frame = handleAudioProcess(new AudioSpectrumAnalyser(), new Array(512).fill(0), SAMPLE_RATE);
    expect(frame).toMatchObject({ highsVol: 0, midsVol: 0, baseVol: 0, peakVolume: 0, volume: 0 });
    expect(frame.rgb).toEqual({ r: 204, g: 0, b: 0 });
  });

  it.each([
    // The frequency of a bin and the ranges it counts in.
    [450, { bass: true, mids: true, highs: false }],
    [5000, { bass: false, mids: true, highs: true }],
    [255, { bass: true, mids: false, highs: false }],
  ])('counts a bin at %i Hz in the ranges %o', (hz, ranges) => {
    const analyser = new AudioSpectrumAnalyser();
    const frame = handleAudioProcess(analyser, toneAt(hz), SAMPLE_RATE);
    expect(frame.baseVol > 0).toBe(ranges.bass);
    expect(frame.midsVol > 0).toBe(ranges.mids);
    expect(frame.highsVol > 0).toBe(ranges.highs);
  });

  it.each([
    [24, 0, { r: 204, g: 0, b: 0 }],
    [25, 35.29, { r: 204, g: 120, b: 0 }],
    [255, 360, { r: 204, g: 0, b: 0 }],
  ])('a mix m of %i gives the hue %d', (m, hue, rgb) => {
    expect(hueOfMix(m)).toBeCloseTo(hue, 2);
    // A mix of 25 gives 0.8 * (35.29 / 60) * 255 = 120 of green; 24 is below the threshold and
    // keeps hue 0.
    expect(HSBtoRGB(hueOfMix(m), 1, 0.8)).toEqual(rgb);
  });

  it('gives a block at its own peak everywhere the full mix, red again', () => {
    // The RMS of a flat 100 is also the peak, so each range scales to 255 and the hue to 360.
    const frame = handleAudioProcess(new AudioSpectrumAnalyser(), new Array(512).fill(100), SAMPLE_RATE);
    expect(frame).toMatchObject({ highsVol: 255, midsVol: 255, baseVol: 255, peakVolume: 100 });
    expect(frame.rgb).toEqual({ r: 204, g: 0, b: 0 });
  });

  it('colours a block by its mix of highs and mids', () => {
    // A flat spectrum: every range at 100 of 100 on the bins' scale, 127.5 on the frame's, a hue of 180.
    const frame = handleAudioProcess(new AudioSpectrumAnalyser(), new Array(512).fill(200), SAMPLE_RATE);
    expect(frame).toMatchObject({ highsVol: 127.5, midsVol: 127.5, baseVol: 127.5 });
    expect(frame.rgb).toEqual({ r: 0, g: 204, b: 204 });
  });

  it('keeps the peak across blocks and starts again with a new analyser', () => {
    const analyser = new AudioSpectrumAnalyser();
    const loud = handleAudioProcess(analyser, toneAt(1000, 250), SAMPLE_RATE);
    const quiet = handleAudioProcess(analyser, toneAt(1000, 50), SAMPLE_RATE);
    expect(quiet.peakVolume).toBe(loud.peakVolume);
    expect(quiet.volume).toBeLessThan(loud.volume);
    // The volumes are RMS over 512 bins, about 11.05 for the loud tone and 2.21 for the quiet one,
    // which becomes the peak of a new analyser.
    expect(handleAudioProcess(new AudioSpectrumAnalyser(), toneAt(1000, 50), SAMPLE_RATE).peakVolume).toBe(
      quiet.volume,
    );
  });
});
