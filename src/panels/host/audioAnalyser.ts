/** The colour and volumes of one block of sound, as a panel that follows music receives them. */
export interface RecordFrame {
  rgb: { r: number; g: number; b: number };
  highsVol: number;
  midsVol: number;
  baseVol: number;
  spectrum: number[];
  peakVolume: number;
  volume: number;
}

const BINS = 512;
const BASS_BELOW_HZ = 500;
const MIDS_ABOVE_HZ = 400;
const MIDS_BELOW_HZ = 6000;
const HIGHS_ABOVE_HZ = 4000;
// Below this mix of highs and mids the colour stays red.
const HUE_FROM_MIX = 25;
const BRIGHTNESS = 0.8;

/** The standard HSB (HSV) to RGB conversion; hue in degrees, the parts 0 to 1, the answer 0 to 255. */
export function HSBtoRGB(hue: number, saturation = 1, brightness = 1): { r: number; g: number; b: number } {
  const sector = Math.floor(hue / 60) % 6;
  const f = hue / 60 - Math.floor(hue / 60);
  const p = brightness * (1 - saturation);
  const q = brightness * (1 - f * saturation);
  const t = brightness * (1 - (1 - f) * saturation);
  const parts = [
    [brightness, t, p],
    [q, brightness, p],
    [p, brightness, t],
    [p, q, brightness],
    [t, p, brightness],
    [brightness, p, q],
  ][(sector + 6) % 6];
  const [r, g, b] = parts.map((part) => Math.round(part * 255));
  return { r, g, b };
}

/** One per recording: the peak volume grows from 0 over the blocks it has heard. */
export class AudioSpectrumAnalyser {
  readonly FFT_SIZE = 1024;
  spectrum: number[] = new Array<number>(BINS).fill(0);
  SAMPLE_RATE = 1600;
  peakVolume = 0;
  volume?: number;

  getRMS(values: readonly number[]): number {
    if (values.length === 0) return 0;
    return Math.sqrt(values.reduce((sum, value) => sum + value * value, 0) / values.length);
  }

  map(x: number, fromLow: number, fromHigh: number, toLow: number, toHigh: number): number {
    return ((x - fromLow) / (fromHigh - fromLow)) * (toHigh - toLow) + toLow;
  }

  mapFreq(bin: number): number {
    return (bin * this.SAMPLE_RATE) / this.FFT_SIZE;
  }

  /** The bins' levels (0 to 100 of the peak) by range; the ranges overlap, so a bin may count twice. */
  getMix(): { bass: number[]; mids: number[]; highs: number[] } {
    const mix = { bass: [] as number[], mids: [] as number[], highs: [] as number[] };
    this.spectrum.forEach((value, bin) => {
      const frequency = this.mapFreq(bin);
      const level = this.map(value, 0, this.peakVolume, 0, 100);
      if (frequency < BASS_BELOW_HZ) mix.bass.push(level);
      if (frequency > MIDS_ABOVE_HZ && frequency < MIDS_BELOW_HZ) mix.mids.push(level);
      if (frequency > HIGHS_ABOVE_HZ) mix.highs.push(level);
    });
    return mix;
  }

  /** A range's volume on 0 to 255 of the peak. */
  scaled(levels: readonly number[], low = 0, high = 255): number {
    // Silence has no peak yet: its volumes are 0, not the 0 / 0 of the scale.
    if (this.peakVolume === 0) return 0;
    return this.map(this.getRMS(levels), 0, this.peakVolume, low, high);
  }

  getHighsVol(low?: number, high?: number): number {
    return this.scaled(this.getMix().highs, low, high);
  }

  getMidsVol(low?: number, high?: number): number {
    return this.scaled(this.getMix().mids, low, high);
  }

  getBassVol(low?: number, high?: number): number {
    return this.scaled(this.getMix().bass, low, high);
  }
}

/** The colour's hue, in degrees, for the mix of highs and mids (0 to 255); a low mix stays red. */
export const hueOfMix = (m: number): number => (m >= HUE_FROM_MIX ? (m * 360) / 255 : 0);

/** One block in, one frame out. */
export function handleAudioProcess(
  analyser: AudioSpectrumAnalyser,
  bins: ArrayLike<number>,
  sampleRate: number,
): RecordFrame {
  analyser.spectrum = Array.from(bins);
  analyser.SAMPLE_RATE = sampleRate;
  const volume = analyser.getRMS(analyser.spectrum);
  if (volume > analyser.peakVolume) analyser.peakVolume = volume;
  analyser.volume = volume;
  const mix = analyser.getMix();
  const highsVol = analyser.scaled(mix.highs);
  const midsVol = analyser.scaled(mix.mids);
  const baseVol = analyser.scaled(mix.bass);
  return {
    rgb: HSBtoRGB(hueOfMix((highsVol + midsVol) / 2), 1, BRIGHTNESS),
    highsVol,
    midsVol,
    baseVol,
    spectrum: analyser.spectrum,
    peakVolume: analyser.peakVolume,
    volume,
  };
}
