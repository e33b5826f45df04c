/*
 * Checks which codes and statuses end the session, with navigation, toast and messages replaced by
 * mocks. The message mock joins key and language, so the notice's text also shows which language
 * was looked up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '@/platform';

const logout = vi.fn();
const show = vi.fn();
// `vi.mock` is hoisted above the constants; the wrapper reads `logout` only when called, by which
// time it exists.
vi.mock('@/core/navigation', () => ({ logout: () => logout() }));
vi.mock('@/core/toast', () => ({ Notice: { show: (...args: unknown[]) => show(...args) } }));
vi.mock('@/core/messages', () => ({
  getLanguageString: (language: string, key: string) => `${key}@${language || 'none'}`,
}));

/**
 * Imported dynamically, after the mock functions are set up.
 */
const { handleRejectedToken, handleSessionExpiry } = await import('./session');

describe('handleSessionExpiry', () => {
  beforeEach(() => {
    logout.mockReset();
    show.mockReset();
  });

  // The last row is a text: codes are compared as numbers, so "9006" counts like 9006.
  it.each([8011, 8012, 9004, 9005, 9006, '9006'])('signs out on %s with the expiry notice', (code) => {
    localStorage.setItem('languageKey', 'de');
    handleSessionExpiry(code);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith('LOGIN_EXPIRED@de', 'error', 3000);
  });

  it.each([9020, 0, 401, null, undefined])('leaves the session alone on %s', (code) => {
    handleSessionExpiry(code);
    expect(logout).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });

  // No memory of an earlier expiry may swallow the second one.
  it('signs out again on a second expiry in a row', () => {
    handleSessionExpiry(9004);
    handleSessionExpiry(9005);
    expect(logout).toHaveBeenCalledTimes(2);
    expect(show).toHaveBeenCalledTimes(2);
  });
});

describe('handleRejectedToken', () => {
  beforeEach(() => {
    logout.mockReset();
    show.mockReset();
    storage.set('nuvToken', 'current');
  });

  it('signs out on a 401 of a call that carried the stored token', () => {
    handleRejectedToken(401, 'nuvToken', 'current');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(expect.stringMatching(/^LOGIN_EXPIRED@/), 'error', 3000);
  });

  // Each row breaks one condition: the status, the match with the stored "current", or a token
  // having been sent.
  it.each([
    ['another status', 403, 'current'],
    ['a call of an earlier sign-in', 401, 'earlier'],
    ['a call without a token', 401, ''],
  ])('leaves the session alone for %s', (_, status, sent) => {
    handleRejectedToken(status, 'nuvToken', sent);
    expect(logout).not.toHaveBeenCalled();
  });
});
