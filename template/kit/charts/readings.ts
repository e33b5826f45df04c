/** One row of a panel's reading table. */
export interface ReadingSpec {
  /** Data point name. */
  id: string;
  /** Message id of its name; also the display name of the feature that enables it. */
  label: string;
  unit: string;
  /** Two thresholds: up to the first is good, up to the second raised, above it high. */
  level?: readonly [number, number];
  /** Drawn in this colour whatever its level. */
  color?: string;
}

/** The rows three to a slide; the last slide holds the rest. */
export function toSlides<T>(options: readonly T[], perSlide = 3): T[][] {
  const slides: T[][] = [];
  for (let i = 0; i < options.length; i += perSlide) slides.push(options.slice(i, i + perSlide));
  return slides;
}

/** A reading as shown: a missing value reads "--". */
export const showValue = (value: unknown) =>
  value === null || value === undefined || value === '' ? '--' : String(value);
