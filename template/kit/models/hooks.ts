/*
 * Gives components typed access to the panel's store: one hook reads through a selector, one hands
 * out the dispatch typed by the models' actions, and the selectors each pick a single slice.
 */
import { useDispatch, useSelector } from 'react-redux';
import type { PanelDispatch, PanelState } from './panelModels';

export const usePanelSelector = <T>(selector: (state: PanelState) => T): T => useSelector(selector);

export function usePanelDispatch(): PanelDispatch {
  return useDispatch() as unknown as PanelDispatch;
}

export const selectDevice = (state: PanelState) => state.deviceData.device;
export const selectDeviceData = (state: PanelState) => state.deviceData.data;
export const selectLanguageKey = (state: PanelState) => state.language.key;
export const selectFeatureList = (state: PanelState) => state.config.featureList;
