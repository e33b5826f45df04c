/*
 * Joins the kit's models into one store and derives its state and action types from them. The
 * panel's data seeds the models with features, demo readings, history and pictures, and the bridge
 * goes only to the device and electricity models. Each call builds a new list, but the language
 * and platform models in it are shared constants.
 */
import {
  createModelStore,
  type ActionTable,
  type ModelStore,
  type StateOf,
  type TypedDispatch,
} from '@/core/store';
import type { PanelBridgeClient } from '../bridge/PanelBridgeClient';
import { createConfigModel } from './config';
import { createDeviceDataModel } from './deviceData';
import { createElectricityStatisticsModel, type HistoryData } from './electricityStatistics';
import { createHomeModel } from './home';
import { createImageColorPickerModel } from './imageColorPicker';
import { languageModel } from './language';
import { platformModel } from './platform';
import type { DataPoints, ProductFeature } from './types';

/** What one panel brings to the kit's models: its feature list, demo readings, history and pictures. */
export interface PanelData extends HistoryData {
  defaultFeatureList: ProductFeature[];
  demoReadings: DataPoints;
  pictures: { background: string; colorPicker: string };
}

/** The panel's models, in the order the store registers them. */
export function createPanelModels(data: PanelData, bridge: Pick<PanelBridgeClient, 'post'>) {
  // `as const` keeps this a tuple with each model's own type at its place, which `PanelModels` and
  // the state and dispatch types below are derived from.
  return [
    createDeviceDataModel(data.demoReadings, bridge),
    platformModel,
    languageModel,
    createConfigModel(data.defaultFeatureList),
    createElectricityStatisticsModel(data, bridge),
    createImageColorPickerModel(data.pictures.colorPicker),
    createHomeModel(data.pictures.background),
  ] as const;
}

export type PanelModels = ReturnType<typeof createPanelModels>;
export type PanelState = StateOf<PanelModels>;
export type PanelDispatch = TypedDispatch<ActionTable<PanelModels>>;
export type PanelStore = ModelStore<PanelState>;

export function createPanelStore(data: PanelData, bridge: Pick<PanelBridgeClient, 'post'>): PanelStore {
  return createModelStore<PanelState>(createPanelModels(data, bridge));
}
