/*
 * Holds the platform's name and the app version, null and `DEFAULT_APP_VERSION` until an update
 * merges other values over them without checking their types.
 */
import { defineModel } from '@/core/store';

export interface PanelPlatformState {
  /** "iOS" or "Android" once the app has told it. */
  name: string | null;
  nimbaraAppVersion: string;
}

export const DEFAULT_APP_VERSION = '2.0';

export const platformModel = defineModel({
  namespace: 'platform',
  state: { name: null, nimbaraAppVersion: DEFAULT_APP_VERSION } as PanelPlatformState,
  reducers: {
    update: (state, payload: Partial<PanelPlatformState>) => ({ ...state, ...payload }),
  },
});
