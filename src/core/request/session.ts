import { storage } from '@/platform';
import { logout } from '@/core/navigation';
import { Notice } from '@/core/toast';
import { getLanguageString } from '@/core/messages';

export const AccountType = { QelUserNormal: 0, QelUserPhone: 1, QelUserEmail: 2 } as const;
export type AccountType = (typeof AccountType)[keyof typeof AccountType];

export const appVersion = '3.0';

/** Error codes of the device SDK and the phone plugins that mean the sign-in is no longer valid. */
export const SESSION_EXPIRY_CODES: ReadonlySet<number> = new Set([8011, 8012, 9004, 9005, 9006]);

/** Signs the user out when a plugin's error code says the sign-in has expired; keeps no state. */
export function handleSessionExpiry(errorCode?: number | string | null): void {
  const text = getLanguageString(storage.get('languageKey') ?? '', 'LOGIN_EXPIRED');
  if (errorCode == null || !SESSION_EXPIRY_CODES.has(Number(errorCode))) return;
  logout();
  Notice.show(text ?? '', 'error', 3000);
}
