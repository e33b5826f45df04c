import { defineModel } from '@/core/store';

/** The panel address the device page loads, and whether its panel has started (subscribed to `Device`). */
export interface TemplateInfo {
  url: string;
  started: boolean;
}

export const templateState = defineModel({
  namespace: 'templateState',
  state: { url: '', started: false } as TemplateInfo,
  reducers: {
    update: (state: TemplateInfo, payload: Partial<TemplateInfo>): TemplateInfo => ({ ...state, ...payload }),
    initSuccess: (state: TemplateInfo): TemplateInfo => ({ ...state, started: true }),
    clearData: (): TemplateInfo => ({ url: '', started: false }),
  },
});

export const selectTemplateInfo = (state: { templateState: TemplateInfo }): TemplateInfo =>
  state.templateState;
