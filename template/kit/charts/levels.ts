/** Colours of the three levels of a reading: good, raised, high. */
export const colors = ['#0fa962', '#fb9d38', '#f0403e'] as const;

/** The level of a value: 0 up to the first threshold, 1 up to the second, else 2 (also with no value). */
export function getLevel(value: unknown, thresholds: readonly number[] = []): 0 | 1 | 2 {
  if (value === null || value === undefined || value === '') return 2;
  const number = Number(value);
  if (!Number.isFinite(number)) return 2;
  const index = thresholds.findIndex((threshold) => number <= threshold);
  return index === 0 ? 0 : index === 1 ? 1 : 2;
}
