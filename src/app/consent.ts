import { AGREE_PRIVACY_EVENT, FIRST_INSTALL_KEY } from '@/core/navigation';
import { storage } from '@/platform';

export const hasAgreedPrivacy = (): boolean => !!storage.get(FIRST_INSTALL_KEY);
export const isSignedIn = (): boolean => !!storage.get('token');

/** What the consent screen does when the user agrees. */
export function agreePrivacy(): void {
  storage.set(FIRST_INSTALL_KEY, 'true');
  window.dispatchEvent(new Event(AGREE_PRIVACY_EVENT));
}
