import { textOf } from '@/core/toast';
import { confirmDialog } from './confirmDialog';

/** The red of a destructive confirmation. */
export const DANGER_COLOUR = '#FF8484';

/**
 * A destructive question: the question as title, no message, `CANCEL` first and the action second in red.
 * The back button closes it like `CANCEL`.
 */
export function confirmAlert(title: string, actionKey: string, onConfirm: () => void): Promise<void> {
  return confirmDialog({
    title: textOf(title),
    actionText: textOf(actionKey),
    actionColor: DANGER_COLOUR,
    onConfirm,
  });
}
