import { defineModel } from '@/core/store';
import { callPlugin } from '@/core/sdk';
import { NETWORK_INFORMATION } from '@/platform';

export interface NetworkState {
  online: boolean;
}

/** Connection types the phone reports when there is no connection at all. */
const OFFLINE_TYPES = new Set(['none', 'unknown']);

export const network = defineModel({
  namespace: 'network',
  state: { online: true } as NetworkState,
  reducers: {
    update: (state: NetworkState, payload: Partial<NetworkState>): NetworkState => ({ ...state, ...payload }),
  },
  effects: {
    /** Reads the phone's connection; after start the online and offline events keep the flag. */
    check: async (_: void, { dispatch }) => {
      const result = await callPlugin<string>(
        NETWORK_INFORMATION.name,
        NETWORK_INFORMATION.getConnectionType,
      );
      const online = result.success
        ? !OFFLINE_TYPES.has(String(result.data).toLowerCase())
        : globalThis.navigator?.onLine !== false;
      dispatch({ type: 'network/update', payload: { online } });
      return online;
    },
  },
});

export const selectOnline = (state: { network: NetworkState }): boolean => state.network.online;
