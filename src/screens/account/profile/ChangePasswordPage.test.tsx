/*
 * Checks the password page with the `QelWifiSDK` plugin replaced by a fake one. The first group
 * makes `changeUserPassword` fail with a given code and reads the notices shown; the second types
 * new passwords of several lengths and reads whether the submit is enabled. Failures are set
 * inside a test and cleared after it.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageProps } from '@/core/navigation';
import { Notice, Toast } from '@/core/toast';
import { registerPlugin } from '@/platform';
import { controls, makePlugin } from '@/platform/web/standIn';
import { install as installStatusBar } from '@/platform/web/statusBar';
import { renderInStore, resetRun } from '../testSupport';
import { ChangePasswordPage } from './ChangePasswordPage';

const pageProps: PageProps = {
  params: {},
  location: { pathname: '/menu/resetPassword', search: '', hash: '', state: null, key: 'test' },
};

/**
 * Finds a field by its `aria-label`, which the page fills with the same text as the placeholder.
 */
const fill = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

beforeAll(() => {
  installStatusBar();
});
beforeEach(() => {
  resetRun('en');
  // The loading toast is the kit's own; drawn here it would outlive the test's document.
  vi.spyOn(Toast, 'loading').mockImplementation(() => undefined as never);
  vi.spyOn(Toast, 'hide').mockImplementation(() => undefined);
  // Registered anew for each test. By itself the call answers with an empty object; a test makes
  // it fail through `controls.failures`.
  registerPlugin('QelWifiSDK', makePlugin('QelWifiSDK', { changeUserPassword: () => ({}) }));
});
afterEach(async () => {
  cleanup();
  controls.clearFailures();
  // Gives work still pending after the unmount 50 ms to finish inside `act`, before the next test
  // starts.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
});

describe('the password page', () => {
  // The notices are compared in full and in order. 9056 gives two, the page's own (with a full
  // stop) and then the user model's; 9020 gives only the model's, and 8315 only the page's general
  // one.
  it.each<[string, unknown, string[]]>([
    ['9056', { errorCode: 9056 }, ['The old password is incorrect.', 'The old password is incorrect']],
    ['9020', { errorCode: 9020 }, ['The old password is incorrect']],
    ['another refusal', { errorCode: 8315 }, ['Your password could not be changed, please try again']],
  ])('says why a change was refused: %s', async (_case, failure, notices) => {
    // One spy catches the notices of the page and of the model, as both go through `Notice.show`.
    const shown = vi.spyOn(Notice, 'show').mockImplementation(() => undefined as never);
    // The key is the plugin's name, a dot and the method's name, and it has to be set before the
    // submit is clicked.
    controls.failures['QelWifiSDK.changeUserPassword'] = failure;
    renderInStore(<ChangePasswordPage {...pageProps} />);
    fill('Current password', 'old-one');
    fill('New password', 'secret1');
    fill('Confirm new password', 'secret1');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(shown.mock.calls.map(([text]) => text)).toEqual(notices));
    // A refusal must leave the page ready for another try, with `saving` dropped again.
    expect((screen.getByRole('button', { name: 'Submit' }) as HTMLButtonElement).disabled).toBe(false);
  });

  // Lengths around the limits: 5 is too short, 6 just enough, 33 one too many. `fireEvent.change`
  // sets the value directly, past the field's `maxLength` of 32, so the last row reaches the
  // page's own check.
  it.each([
    ['5', 'abcde', true],
    ['6', 'abcdef', false],
    ['33', 'a'.repeat(33), true],
  ])('keeps the submit off for a new password of %s characters: %s', (_n, password, disabled) => {
    renderInStore(<ChangePasswordPage {...pageProps} />);
    fill('Current password', 'old-one');
    fill('New password', password);
    fill('Confirm new password', password);
    expect((screen.getByRole('button', { name: 'Submit' }) as HTMLButtonElement).disabled).toBe(disabled);
  });
});
