/*
 * Shows a short message at the top of the screen through the UI kit and mirrors its text to the
 * live region at once, without waiting for a kit that is still loading.
 */
import { withKit } from './kit';
import { announce } from './liveRegion';

export type NoticeType = 'error' | 'success';

const DEFAULT_MS = 2000;

/** A transient message that needs no answer; the duration is in milliseconds. */
export const Notice = {
  show(text: string, type?: NoticeType | null, duration?: number | null) {
    const content = String(text ?? '');
    announce(content);
    withKit(({ Toast: KitToast }) =>
      KitToast.show({
        content,
        icon: type === 'error' ? 'fail' : type === 'success' ? 'success' : undefined,
        position: 'top',
        duration: typeof duration === 'number' && duration >= 0 ? duration : DEFAULT_MS,
      }),
    );
  },
};
