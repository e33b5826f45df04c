import { storage } from '@/platform';
import { logout } from '@/core/navigation';
import { Notice } from '@/core/toast';
import { getLanguageString } from '@/core/messages';

export const AccountType = { QelUserNormal: 0, QelUserPhone: 1, QelUserEmail: 2 } as const;
export type AccountType = (typeof AccountType)[keyof typeof AccountType];

export const appVersion = '3.0';

/** Error codes of the device SDK and the phone plugins that mean the sign-in is no longer valid. */
export const SESSION_EXPIRY_CODES: ReadonlySet<number> = new Set([8011, 8012, 9004, 9005, 9006]);

function signOutExpired(): void {
  const text = getLanguageString(storage.get('languageKey') ?? '', 'LOGIN_EXPIRED');
  logout();
  Notice.show(text ?? '', 'error', 3000);
}

/** Signs the user out when a plugin's error code says the sign-in has expired; keeps no state. */
export function handleSessionExpiry(errorCode?: number | string | null): void {
  if (errorCode == null || !SESSION_EXPIRY_CODES.has(Number(errorCode))) return;
  signOutExpired();
}

/**
 * A cloud call refused with HTTP 401 takes the road of an expired session, when the token it carried is still
 * the stored one: a late refusal of a previous account's call (or of one after the sign-out) changes nothing.
 */
export function handleRejectedToken(
  status: number | undefined,
  storedKey: 'token' | 'nuvToken',
  sent: string,
) {
  if (status !== 401 || sent === '' || storage.get(storedKey) !== sent) return;
  signOutExpired();
}
