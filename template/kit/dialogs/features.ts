import type { ProductFeature } from '../models/types';

/** Shown unless a feature of that name says otherwise: the last feature of the name decides. */
export function checkDisplay(featureList: readonly ProductFeature[], name: string): boolean {
  let visible = true;
  for (const feature of featureList) if (feature.name === name) visible = feature.isActive === true;
  return visible;
}

/** A reading is offered only when an active feature carries its label as display name. */
export const isEnabled = (featureList: readonly ProductFeature[], label: string) =>
  featureList.some((feature) => feature.displayName === label && feature.isActive === true);
