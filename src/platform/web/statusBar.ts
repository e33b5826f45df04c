import { registerPlugin } from '../registry';
import { STATUS_BAR, STATUS_BAR_MANAGER, type StatusBarStyle } from '../statusBar';
import { controls, makePlugin } from './standIn';

export interface StatusBarState {
  style: StatusBarStyle | null;
  visible: boolean;
  /** Device pixels; null: the phone cannot tell, and `statusBarHeight` fails. */
  heightPx: number | null;
}

const phoneHeightPx = () => Math.round(24 * (window.devicePixelRatio > 0 ? window.devicePixelRatio : 2));

/**
 * The simulated phone's status bar: its style, visibility and height, kept in `__standIn.statusBar` for
 * tests to read and set.
 */
export function install(): void {
  const state: StatusBarState = { style: null, visible: true, heightPx: phoneHeightPx() };
  controls.statusBar = state;
  const setStyle = (style: StatusBarStyle) => () => {
    state.style = style;
  };
  registerPlugin(
    STATUS_BAR_MANAGER.name,
    makePlugin(STATUS_BAR_MANAGER.name, {
      [STATUS_BAR_MANAGER.setDefaultStyle]: setStyle(STATUS_BAR_MANAGER.setDefaultStyle),
      [STATUS_BAR_MANAGER.setLightContentStyle]: setStyle(STATUS_BAR_MANAGER.setLightContentStyle),
      [STATUS_BAR_MANAGER.statusBarHeight]: () => {
        if (state.heightPx === null) throw new Error('the status bar height is unknown');
        return state.heightPx;
      },
    }),
  );
  registerPlugin(
    STATUS_BAR.name,
    makePlugin(STATUS_BAR.name, {
      [STATUS_BAR.show]: () => {
        state.visible = true;
      },
      [STATUS_BAR.hide]: () => {
        state.visible = false;
      },
    }),
  );
}
