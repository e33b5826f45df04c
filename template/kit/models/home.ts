import { defineModel } from '@/core/store';
import { pickMainTextColor } from './textColor';

/** The current home as the panel draws over it. */
export interface PanelHomeTheme {
  bg: string;
  bgColor: string;
  mainTextColor: string;
  /** True once the current home arrived. */
  bgReady: boolean;
  [field: string]: unknown;
}

export function createHomeModel(defaultBg: string) {
  const state: PanelHomeTheme = {
    bg: defaultBg,
    bgColor: 'rgb(90,134,140)',
    mainTextColor: '#fff',
    bgReady: false,
  };
  return defineModel({
    namespace: 'home',
    state,
    reducers: {
      // The page's style variables follow `mainTextColor` from the panel's entry, keeping this pure.
      update: (current, payload: Partial<PanelHomeTheme>) => {
        const mainTextColor =
          typeof payload?.bgColor === 'string' ? pickMainTextColor(payload.bgColor) : current.mainTextColor;
        return { ...current, ...payload, mainTextColor };
      },
    },
  });
}
