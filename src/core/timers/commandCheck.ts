import { getLanguageString } from '@/core/messages';
import { Toast } from '@/core/toast';
import { sessionStore, storage } from '@/platform';

/** How long a tracked command may wait for its device's report before the user is told. */
export const COMMAND_CHECK_MS = 4000;

/** Per-run key: "true" while a command waits for the device's report, "false" once one arrived. */
export const commandCheckKey = (did: string | number) => `deviceOnlineCheck${did}`;

// One check for the whole app: a newer command to any device replaces the pending one.
let pending: ReturnType<typeof setTimeout> | null = null;

export function armCommandCheck(did: string | number): void {
  stopCommandCheck();
  const key = commandCheckKey(did);
  sessionStore.set(key, 'true');
  pending = setTimeout(() => {
    pending = null;
    if (sessionStore.get(key) !== 'true') return;
    const text = getLanguageString(
      storage.get('languageKey') ?? '',
      'FAILED_TO_SEND_COMMAND_CHECK_CURRENT_CONNECTION_STATUS',
    );
    Toast.info(text ?? '');
  }, COMMAND_CHECK_MS);
}

/** A report of the device arrived: a pending check for it stays silent. */
export function markDeviceReported(did: string | number): void {
  const key = commandCheckKey(did);
  // Every report comes here, 300 in a burst: a write to the store costs far more than a read.
  if (sessionStore.get(key) !== 'false') sessionStore.set(key, 'false');
}

export function stopCommandCheck(): void {
  if (pending) clearTimeout(pending);
  pending = null;
}
