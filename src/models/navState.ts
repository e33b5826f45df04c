import { defineModel } from '@/core/store';

/** The state of page navigation and of the device page's status-bar strip. */
export interface NavInfo {
  /** The back button and the swipe may go back one page. */
  canBack: boolean;
  theme: { backgroundColor?: string; color?: string };
  isTransparent: boolean;
}

export const navState = defineModel({
  namespace: 'navState',
  state: { canBack: false, theme: {}, isTransparent: false } as NavInfo,
  reducers: {
    update: (state: NavInfo, payload: Partial<NavInfo>): NavInfo => ({ ...state, ...payload }),
  },
});

export const selectNavState = (state: { navState: NavInfo }): NavInfo => state.navState;
export const selectCanBack = (state: { navState: NavInfo }): boolean => state.navState.canBack;
