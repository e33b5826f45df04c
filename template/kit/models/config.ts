import { defineModel } from '@/core/store';
import type { ProductFeature } from './types';

/** The panel's styles configuration, told to the app once at start-up. */
export const panelStylesConfig = { data: [] as unknown[] };

export interface PanelConfigState {
  stylesConfig: unknown[];
  featureList: ProductFeature[];
  expandFeatureList: unknown[];
  /** True until a product configuration was merged. */
  isDefault: boolean;
  [field: string]: unknown;
}

export function createConfigModel(defaultFeatureList: ProductFeature[]) {
  const state: PanelConfigState = {
    stylesConfig: [],
    featureList: defaultFeatureList,
    expandFeatureList: [],
    isDefault: true,
  };
  return defineModel({
    namespace: 'config',
    state,
    reducers: {
      // A configuration without a usable feature list keeps the panel's own.
      update: (current, payload: Partial<PanelConfigState>) => {
        const { featureList, ...rest } = payload ?? {};
        return { ...current, ...rest, ...(Array.isArray(featureList) ? { featureList } : {}) };
      },
    },
  });
}
