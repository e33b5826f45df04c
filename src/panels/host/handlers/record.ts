import { PermissionRequest } from '@/core/permissions';
import type { HandlerTable } from '../handlerTypes';
import { startRecording, stopRecording } from '../recording';

/** A panel that follows music listens to the microphone until it says stop (or its page is left). */
export const recordHandlers: Pick<HandlerTable, 'Record' | 'stopRecord'> = {
  Record: async ({ push }) => {
    const { permission } = await PermissionRequest.hasPermission('MICROPHONE');
    if (!permission) return push('Record', { hasPermission: false });
    await startRecording((frame) => push('Record', frame));
  },
  stopRecord: async () => {
    await stopRecording().catch((error: unknown) => console.warn('[record] stopping failed', error));
  },
};
