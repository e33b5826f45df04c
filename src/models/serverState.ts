import { defineModel } from '@/core/store';
import { LoginService } from '@/core/services';
import { Notice } from '@/core/toast';
import { RouterStack } from '@/core/navigation';
import { splitCallbacks, textOf } from './relay';

export type ServerState = Record<string, unknown>;

export const serverState = defineModel({
  namespace: 'serverState',
  state: {} as ServerState,
  reducers: {
    update: (state, fields: ServerState) => ({ ...state, ...fields }),
  },
  effects: {
    /** Sends the feedback as the feedback page built it. */
    feedback: async (payload: Record<string, unknown>, { select }) => {
      const [feedback] = splitCallbacks(payload);
      const reply = await LoginService.createFeedback(feedback);
      if (reply.success) {
        RouterStack.goBack(-1);
        Notice.show(textOf(select, 'FEEDBACK_SUCCESS'));
      } else {
        Notice.show(textOf(select, 'FEEDBACK_FALURE'), 'error');
      }
      return reply;
    },
  },
});
