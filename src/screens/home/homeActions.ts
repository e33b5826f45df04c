import { RouterStack } from '@/core/navigation';
import type { RestEnvelope } from '@/core/request';
import { Toast, textOf } from '@/core/toast';
import { dispatchLoose } from '@/models';
import type { HomeRecord } from '@/models/homes';
import { confirmAlert } from './confirmAlert';
import { MAX_OWNED_HOMES, isBlankName, newHomeFields, ownedHomeCount } from './homeSettings';

/** Whether the user may add a home; a sixth owned home is refused with a toast. */
export function mayAddHome(homes: readonly HomeRecord[]): boolean {
  if (ownedHomeCount(homes) < MAX_OWNED_HOMES) return true;
  Toast.info(textOf('ONLY_CAN_BE_CREATE_AT_MOST'));
  return false;
}

/**
 * Creates a home of that name with the first built-in wallpaper. A blank name is refused before anything
 * is sent (`onReply` gets nothing); otherwise `onReply` gets the cloud's answer.
 */
export function addHome(name: string, onReply: (reply: RestEnvelope | undefined) => void): void {
  if (isBlankName(name)) {
    onReply(undefined);
    Toast.fail(textOf('THE_NAME_CANNOT_BE_EMPTY'));
    return;
  }
  void dispatchLoose({
    type: 'homes/add',
    payload: { ...newHomeFields(name.trim()), success: onReply },
  });
}

/** Asks, then deletes the home (its owner) or leaves it (a member); back one step once the cloud agreed. */
export function confirmDeleteOrLeave(kind: 'delete' | 'leave', homeId: string): void {
  const leave = kind === 'leave';
  void confirmAlert(leave ? 'SURE_EXIT' : 'SURE_TO_DELETE', leave ? 'EXIT' : 'DELETE', () => {
    void dispatchLoose({
      type: leave ? 'homes/quitHome' : 'homes/delete',
      payload: {
        homeId,
        success: (reply: RestEnvelope | undefined) => {
          if (reply?.success) RouterStack.goBack(-1);
          else Toast.fail(textOf(leave ? 'EXIT_FAILURE' : 'DELETE_FAILURE'));
        },
      },
    });
  });
}
