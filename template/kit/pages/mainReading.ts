import { isEnabled } from '../dialogs/features';
import type { ReadingSpec } from '../charts/readings';
import type { ProductFeature } from '../models/types';

/** The carousel's rows: the enabled readings in table order, without the main one. */
export function getTopNavOptions(
  readings: readonly ReadingSpec[],
  featureList: readonly ProductFeature[],
  mainId: string,
): ReadingSpec[] {
  return readings.filter((row) => row.id !== mainId && isEnabled(featureList, row.label));
}

/**
 * The main reading once the product's own configuration replaces the defaults: the first offered row,
 * or the current one when nothing else is offered.
 */
export function mainAfterConfig(
  readings: readonly ReadingSpec[],
  featureList: readonly ProductFeature[],
  mainId: string,
): string {
  return getTopNavOptions(readings, featureList, mainId)[0]?.id ?? mainId;
}

/**
 * The main reading a page opens on: the first row, or the row the product's configuration picks when it
 * came before the page, as it would have had it come after.
 */
export function openingMainReading(
  readings: readonly ReadingSpec[],
  config: { featureList: readonly ProductFeature[]; isDefault: boolean },
): string {
  const first = readings[0].id;
  return config.isDefault ? first : mainAfterConfig(readings, config.featureList, first);
}

/** The numbers of the lists, for the chart's top. */
export function chartTop(...lists: ReadonlyArray<readonly unknown[]>): number | undefined {
  const values = lists.flat().map(Number).filter(Number.isFinite);
  const largest = values.length ? Math.max(...values) : 0;
  return largest > 0 ? 1.2 * largest : undefined;
}
