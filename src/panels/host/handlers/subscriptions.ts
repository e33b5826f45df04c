import { appFlags } from '@/core/navigation';
import type { HandlerTable } from '../handlerTypes';

type SubscriptionKeys = 'Device' | 'DeviceData' | 'Language' | 'BackAction';

/** The panel subscribes once to each event; the app answers with pushes, never with a reply. */
export const subscriptionHandlers: Pick<HandlerTable, SubscriptionKeys> = {
  Device: ({ dispatch, isVirtual }) => {
    dispatch({ type: 'templateState/initSuccess' });
    dispatch({ type: 'deviceList/sendDevice', payload: { isVirtual } });
  },

  DeviceData: ({ dispatch }) => {
    dispatch({ type: 'deviceData/sendDeviceData', payload: {} });
  },

  Language: ({ dispatch, push }) => {
    dispatch({ type: 'language/sendLanguage', payload: { push } });
  },

  BackAction: ({ push }) => {
    appFlags.templateBackButton = { handle: () => push('BackAction', {}) };
  },
};
