import { demoRules } from './demoDevice';
import type { HandlerTable } from './handlerTypes';
import { deviceHandlers } from './handlers/device';
import { sceneHandlers } from './handlers/scenes';
import { screenHandlers } from './handlers/screen';
import { subscriptionHandlers } from './handlers/subscriptions';
import { timerHandlers } from './handlers/timers';
import { PanelBridgeHost } from './PanelBridgeHost';

/** The app's answer to every message key a panel may send. */
export const panelHandlers: HandlerTable = {
  ...screenHandlers,
  ...deviceHandlers,
  ...sceneHandlers,
  ...timerHandlers,
  ...subscriptionHandlers,
};

/** The channel of every real device; the models post their pushes and replies through it. */
export const panelBridge = new PanelBridgeHost(panelHandlers);

/** The channel of the experience centre's demo device. */
export const virtualPanelBridge = new PanelBridgeHost(panelHandlers, { isVirtual: true, demo: demoRules });
