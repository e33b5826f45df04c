/*
 * Serves a panel's scene requests: listing, opening, deleting, running and switching them. Scenes
 * are identified by an id taken from the message, and a request without a usable one is refused
 * before anything is dispatched. The effects are then awaited through outcome, whose result
 * decides the toast, the navigation or the success flag in the reply. The two requests about a
 * device's own scenes go through deviceOfMessage instead.
 */
import { createElement } from 'react';
import { RouterStack } from '@/core/navigation';
import { Toast, textOf } from '@/core/toast';
import { segment } from '@/core/request';
import { IconGlyph } from '@/core/widgets';
import type { HandlerTable } from '../handlerTypes';
import { idOf, isRecord, textOr } from '../shape';
import { deviceOfMessage } from './device';

type SceneKeys =
  | 'getDeviceScenes'
  | 'goToAddScene'
  | 'goToSceneDetail'
  | 'deleteScene'
  | 'executeScene'
  | 'toggleScene'
  | 'deviceScenes';

/**
 * Gives undefined unless both the message and its scene are records, so callers read the fields
 * with optional chaining.
 */
const sceneOf = (message: unknown) =>
  isRecord(message) && isRecord(message.scene) ? message.scene : undefined;

export const sceneHandlers: Pick<HandlerTable, SceneKeys> = {
  getDeviceScenes: (context) => {
    const device = deviceOfMessage(context);
    if (!device) return;
    context.dispatch({
      type: 'scenes/sendDeviceScenes',
      payload: { device, callbackKey: context.envelope.callbackKey },
    });
  },

  goToAddScene: ({ dispatch }) => {
    dispatch({ type: 'scenes/goToAddScene', payload: {} });
  },

  goToSceneDetail: async ({ message, outcome, refuse }) => {
    const scene = sceneOf(message);
    const id = idOf(scene?.id);
    if (id === undefined) return refuse();
    // This toast is hidden by hand once the outcome is known; since outcome settles at its
    // time-out at the latest, the hide is reached even when no report comes.
    Toast.loading(textOf('LOADING'), 0);
    // Any type other than "manual", also a missing one, is opened as an automatic scene.
    const type = scene?.type === 'manual' ? 'scenes/selectManual' : 'scenes/selectAuto';
    const done = await outcome(type, { id });
    Toast.hide();
    // The detail page opens only after the selection succeeded, so a failed one leaves the user on
    // the panel with a message.
    if (done.ok) RouterStack.go('#/menu/scenes/detail');
    else Toast.fail(textOf('LOAD_FAILED_PLS_RETRY'), 2);
  },

  deleteScene: async ({ message, outcome, reply, refuse }) => {
    const scene = sceneOf(message);
    const id = idOf(scene?.id);
    if (id === undefined) return refuse();
    // The kind is told by whether open is present, not by its value: open false still means AUTO,
    // while a missing or null open means MANUAL.
    const type = scene?.open != null ? 'AUTO' : 'MANUAL';
    const done = await outcome('scenes/deleteScenes', { id, type });
    reply({ success: done.ok });
  },

  executeScene: async ({ message, outcome, reply, refuse }) => {
    const scene = sceneOf(message);
    // Two message forms work: { scene: { id: 7 } } and { id: 7 }. Once a scene record is present
    // only its id counts, so an invalid one there is refused even if the message has its own id.
    const id = idOf(scene ? scene.id : isRecord(message) ? message.id : undefined);
    if (id === undefined) return refuse();
    const done = await outcome('scenes/execution', { id });
    if (!done.ok) {
      Toast.fail(textOf('EXECUTE_FAILURE'));
      reply({ success: false });
      return;
    }
    // The icon is optional: without a usable name the toast shows the text alone.
    const icon = textOr(scene?.icon, 64);
    const text = textOf('EXECUTE_SUCCESSFULLY');
    Toast.success(
      icon
        ? { content: text, icon: createElement(IconGlyph, { name: icon, style: { fontSize: '0.28rem' } }) }
        : text,
    );
    reply({ success: true });
  },

  toggleScene: async ({ message, outcome, reply, refuse }) => {
    const scene = sceneOf(message);
    const id = idOf(scene?.id);
    if (id === undefined) return refuse();
    // The message carries the current state and the effect gets its opposite: open true sends
    // false, and open false or missing sends true.
    const done = await outcome('scenes/toggleAutoScenes', { id, value: !scene?.open });
    reply({ success: done.ok });
  },

  deviceScenes: (context) => {
    const device = deviceOfMessage(context);
    if (!device) return;
    // A group id takes precedence over the device's number; a device with neither leads nowhere.
    // The id is passed through segment because it becomes part of the route.
    if (device.groupID != null && device.groupID !== '')
      RouterStack.go(`#/menu/scenes/${segment(device.groupID)}/group`);
    else if (device.sno != null) RouterStack.go(`#/menu/scenes/${segment(device.sno)}/device`);
  },
};
