/*
 * Proves that LoginPage hides its toast in answer to the address change itself and not by
 * unmounting: the Start button is still found after the banner has gone.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import type { PageProps } from '@/core/navigation';
import { Toast } from '@/core/toast';
import { LoginPage } from './LoginPage';
import { renderInStore, resetRun } from './testSupport';

const banner = () => document.querySelector('.qel-toast-layer');

afterEach(() => {
  cleanup();
  Toast.hide();
  window.location.hash = '';
});

it("takes its form's toast away as the address leaves the login page, while the page still shows", async () => {
  resetRun('en');
  window.location.hash = '#/menu/login';
  renderInStore(<LoginPage params={{}} location={{} as PageProps['location']} />);
  // One that stays until it is closed.
  act(() => Toast.info('Verification code sent', 0));
  expect(banner()?.textContent).toContain('Verification code sent');

  window.location.hash = '#/menu/mainPage';
  // The browser fires hashchange after the assignment has returned, so the toast is still up at
  // this point and its removal has to be waited for.
  await waitFor(() => expect(banner()).toBeNull());
  expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
});
