/*
 * Checks that status bar calls change the state in `controls.statusBar` and that the height is
 * answered from it. `install` puts in a new state before each test, so `state` fetches it anew
 * each time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { callPlugin } from '@/core/sdk/callPlugin';
import { STATUS_BAR, STATUS_BAR_MANAGER } from '../statusBar';
import { install, type StatusBarState } from './statusBar';
import { controls } from './standIn';

const state = () => controls.statusBar as StatusBarState;

describe('status bar stand-in', () => {
  beforeEach(install);

  it.each([
    [STATUS_BAR_MANAGER.setDefaultStyle, 'setDefaultStyle'],
    [STATUS_BAR_MANAGER.setLightContentStyle, 'setLightContentStyle'],
  ])('keeps the style %s', async (method, style) => {
    expect(await callPlugin(STATUS_BAR_MANAGER.name, method, {})).toMatchObject({ success: true });
    expect(state().style).toBe(style);
  });

  it.each([
    [96, { success: true, data: 96 }],
    [null, { success: false, data: { message: 'the status bar height is unknown' } }],
  ])('answers a height of %s device pixels', async (heightPx, expected) => {
    // Overrides the height worked out from the window's pixel ratio; null makes the handler throw.
    state().heightPx = heightPx;
    expect(await callPlugin(STATUS_BAR_MANAGER.name, STATUS_BAR_MANAGER.statusBarHeight)).toMatchObject(
      expected,
    );
  });

  it.each([
    [STATUS_BAR.hide, false],
    [STATUS_BAR.show, true],
  ])('%s leaves the bar visible: %s', async (method, visible) => {
    // Starts from the opposite value: a fresh state is already visible, so `show` would otherwise
    // pass without doing anything.
    state().visible = !visible;
    await callPlugin(STATUS_BAR.name, method);
    expect(state().visible).toBe(visible);
  });
});
