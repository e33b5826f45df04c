/*
 * Keeps the panel's language, which starts with the key `zh`. An update takes over only string
 * fields, so a partial push keeps the other value, yet even an empty one clears `isDefault`.
 */
import { defineModel } from '@/core/store';
import type { LanguageInfo } from './types';

export interface PanelLanguageState extends LanguageInfo {
  /** True until the app's first `Language` push. */
  isDefault: boolean;
}

export const languageModel = defineModel({
  namespace: 'language',
  state: { key: 'zh', name: 'English', isDefault: true } as PanelLanguageState,
  reducers: {
    update: (state, payload: Partial<LanguageInfo>) => ({
      ...state,
      ...(typeof payload?.key === 'string' ? { key: payload.key } : {}),
      ...(typeof payload?.name === 'string' ? { name: payload.name } : {}),
      isDefault: false,
    }),
  },
});
