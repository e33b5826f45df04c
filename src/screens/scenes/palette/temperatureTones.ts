import { colourText } from './paletteColour';
import { PIE_SETTINGS, pieSegment } from './paletteSeries';

/** The ring's tones from the warmest (1) to the coolest (20): candle light, through daylight white, to blue sky. */
const STOPS: ReadonlyArray<readonly [number, number, number]> = [
  [255, 147, 41],
  [255, 197, 143],
  [255, 228, 206],
  [255, 250, 244],
  [220, 233, 255],
];

export const TONE_COUNT = 20;

const channel = (t: number, index: number) => {
  const at = t * (STOPS.length - 1);
  const low = Math.min(Math.floor(at), STOPS.length - 2);
  const share = at - low;
  return Math.round(STOPS[low][index] + (STOPS[low + 1][index] - STOPS[low][index]) * share);
};

/** Tone number (as text) and its colour text, warm to cool. */
export const temperatureTones: ReadonlyArray<{ num: string; color: string }> = Array.from(
  { length: TONE_COUNT },
  (_, i) => {
    const t = i / (TONE_COUNT - 1);
    return { num: String(i + 1), color: colourText(channel(t, 0), channel(t, 1), channel(t, 2)) };
  },
);

/** The place of the tone whose colour text is `colour`, or -1. */
export const toneIndexOf = (colour: string) => temperatureTones.findIndex((tone) => tone.color === colour);

/** One ring of equal segments named by their tone number, from twelve o'clock clockwise. */
export const buildToneSeries = () => ({
  series: [
    {
      ...PIE_SETTINGS,
      radius: ['76%', '98%'],
      data: temperatureTones.map((tone) => pieSegment(5, tone.num, tone.color)),
    },
  ],
});

/** The tone that stands for a colour temperature of `min` (warmest) to `max` (coolest). */
export function toneForValue(value: number, min: number, max: number) {
  const span = max - min || 1;
  const share = Math.min(1, Math.max(0, (value - min) / span));
  return temperatureTones[Math.round(share * (TONE_COUNT - 1))];
}

/** The colour temperature a tone number stands for, whole numbers from `min` to `max`. */
export function valueForTone(num: string, min: number, max: number) {
  const index = Math.min(TONE_COUNT - 1, Math.max(0, Number(num) - 1));
  return Math.round(min + ((max - min) * index) / (TONE_COUNT - 1));
}
