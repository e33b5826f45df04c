import { defineModel, takeCallbacks } from '@/core/store';
import { getAppConfig, type AppConfig } from '@/core/config';

export interface ConfigQuery {
  confType: string;
  updatedAt?: string | number;
  success?: (answer: ConfigAnswer) => void;
}

export interface ConfigAnswer {
  confType: string;
  /** Whether the configuration in force is newer than the caller's `updatedAt`. */
  updated: boolean;
  data: unknown;
}

export interface ConfigState {
  /** The last section asked for, kept only for inspection. */
  last?: { confType: string; updatedAt?: string | number };
}

/** No remote configuration service exists: a query answers from the configuration in force. */
export const config = defineModel({
  namespace: 'config',
  state: {} as ConfigState,
  reducers: {
    update: (state: ConfigState, payload: Partial<ConfigState>): ConfigState => ({ ...state, ...payload }),
  },
  effects: {
    query: async (payload: ConfigQuery, { dispatch }) => {
      const [{ confType, updatedAt }, { success }] = takeCallbacks(payload);
      const appConfig: AppConfig = getAppConfig();
      const answer: ConfigAnswer = {
        confType,
        updated: appConfig.updated_at !== updatedAt,
        data: (appConfig as unknown as Record<string, unknown>)[confType],
      };
      dispatch({ type: 'config/update', payload: { last: { confType, updatedAt } } });
      success?.(answer);
      return answer;
    },
  },
});
