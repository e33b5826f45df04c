/*
 * Joins the handler groups into one table and gives it to both bridges, the virtual one together
 * with the demo rules. Importing it only builds the table; the bridges receive it when
 * installPanelHandlers is called.
 */
import { demoRules } from './demoDevice';
import type { HandlerTable } from './handlerTypes';
import { deviceHandlers } from './handlers/device';
import { sceneHandlers } from './handlers/scenes';
import { screenHandlers } from './handlers/screen';
import { subscriptionHandlers } from './handlers/subscriptions';
import { timerHandlers } from './handlers/timers';
import { recordHandlers } from './handlers/record';
import { panelBridge, virtualPanelBridge } from './panelBridge';

/** The app's answer to every message key a panel may send. */
export const panelHandlers: HandlerTable = {
  ...screenHandlers,
  ...deviceHandlers,
  ...sceneHandlers,
  ...timerHandlers,
  ...subscriptionHandlers,
  ...recordHandlers,
};

export function installPanelHandlers(): void {
  panelBridge.useHandlers(panelHandlers);
  virtualPanelBridge.useHandlers(panelHandlers, demoRules);
}
