/*
 * Keeps the app's version, starting with the built-in one and replacing it once the phone's plugin
 * has answered. `getVersion` asks the plugin and stores the answer through `update`; readers take
 * it from the selector.
 */
import { defineModel } from '@/core/store';
import { callPlugin } from '@/core/sdk';
import { appVersion } from '@/core/request';
import { APP_INFORMATION } from '@/platform';

export interface AppInfoState {
  /** The installed app's version; the built-in version text until the phone has answered. */
  version: string;
}

export const appInfo = defineModel({
  namespace: 'appInfo',
  state: { version: appVersion } as AppInfoState,
  reducers: {
    update: (state: AppInfoState, payload: Partial<AppInfoState>): AppInfoState => ({ ...state, ...payload }),
  },
  effects: {
    getVersion: async (_: void, { dispatch }) => {
      const result = await callPlugin<string>(APP_INFORMATION.name, APP_INFORMATION.getVersionNumber);
      // A failed, non-text or empty answer stores nothing: the state keeps its previous version
      // and the caller gets undefined.
      if (result.success && typeof result.data === 'string' && result.data !== '') {
        dispatch({ type: 'appInfo/update', payload: { version: result.data } });
        return result.data;
      }
      console.warn('[appInfo] the installed version could not be read', result.data);
      return undefined;
    },
  },
});

export const selectAppVersion = (state: { appInfo: AppInfoState }): string => state.appInfo.version;
