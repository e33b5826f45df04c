import type { ReactNode } from 'react';
import { selectFeatureList, usePanelSelector } from '../models/hooks';
import { checkDisplay } from './features';

/** Draws its child unless the product's configuration switches that feature off. */
export function FeatureGate({ name, children }: { name: string; children: ReactNode }) {
  const featureList = usePanelSelector(selectFeatureList);
  return checkDisplay(featureList, name) ? <>{children}</> : null;
}
