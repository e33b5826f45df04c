/*
 * Drives the phone and e-mail sign-in forms against a test cloud and checks what reaches it and
 * what the app keeps afterwards. A test begins on the login page with a new cloud, fills the
 * fields by their accessible names, reads the code that was sent from the cloud's database, and
 * judges the outcome by the storage and the location hash. The language given to `resetRun` goes
 * with the region whose database is read: "cn" for zh, "us" for en.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installKitRender } from '@/core/toast/kitRender';
import { startTestCloud, type TestCloud } from '@/models/testCloud';
import { protectedStore, storage } from '@/platform';
import { controls } from '@/platform/web/standIn';
import { EmailCodeLogin, PhoneCodeLogin } from './CodeLoginVariants';
import { loginInfo, renderInStore, resetRun, sectionByLetter, tallViewport } from './testSupport';

let env: TestCloud;
beforeAll(installKitRender);
beforeEach(() => {
  env = startTestCloud();
  window.location.hash = '#/menu/login';
});
afterEach(() => {
  cleanup();
  env.stop();
  protectedStore.clear();
});

const field = (name: string) => screen.getByRole('textbox', { name });
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
/**
 * The newest code record of that region, or undefined while none was sent, so polling callers use
 * `?.`.
 */
const lastCodeSentTo = (region: 'cn' | 'us' | 'eu') => env.cloud[region].db.codes.at(-1);

describe('the phone number sent', () => {
  beforeEach(() => resetRun('zh'));

  it('carries "+86" before any pick and "86" once China was picked in the list', async () => {
    renderInStore(<PhoneCodeLogin />);
    await vi.waitFor(() => expect(loginInfo().phoneCode).toBe('+86'));
    type('Phone number', '13800000001');
    fireEvent.click(document.getElementById('phoneCodeBtn')!);
    await vi.waitFor(() => expect(lastCodeSentTo('cn')?.account).toBe('+8613800000001'));
    // The first form has to go, or `getElementById('phoneCodeBtn')` below would find its button
    // instead of the second form's.
    cleanup();

    const restore = tallViewport();
    try {
      renderInStore(<PhoneCodeLogin />);
      fireEvent.click(await screen.findByRole('button', { name: /中国/ }));
      const list = await screen.findByRole('dialog');
      const z = await sectionByLetter(list, 'Z');
      // The anchors keep out entries whose name only begins with 中国. The flag is hidden from the
      // accessible name, so the name starts with the country.
      fireEvent.click(within(z).getByRole('button', { name: /^中国\s*86$/ }));
    } finally {
      restore();
    }
    expect(loginInfo().phoneCode).toBe('86');
    type('Phone number', '13800000002');
    fireEvent.click(document.getElementById('phoneCodeBtn')!);
    await vi.waitFor(() => expect(lastCodeSentTo('cn')?.account).toBe('8613800000002'));
  });
});

describe('signing in by e-mail', () => {
  beforeEach(() => resetRun('en'));

  // Waits for the success message before reading the database, so the record exists by then, and
  // ticks the terms, which the callers rely on.
  async function askForCode(address: string) {
    renderInStore(<EmailCodeLogin />);
    type('Email', address);
    fireEvent.click(document.getElementById('emailCodeBtn')!);
    await screen.findByText('The verification code was sent successfully.');
    fireEvent.click(screen.getByRole('checkbox'));
    return lastCodeSentTo('us')!.code;
  }

  it('stores the sign-in with the tokens in the protected store and opens the main page', async () => {
    const logged = vi.spyOn(console, 'log');
    const code = await askForCode('first@example.test');
    // No submit button is pressed: with the terms ticked, filling in the code is what starts the
    // sign-in.
    type('Verification code', code);

    // The sign-in waits up to 1.5 s for the account's homes and devices before it opens the main page.
    await vi.waitFor(() => expect(window.location.hash).toBe('#/menu/mainPage'), { timeout: 5000 });
    const token = storage.get('token');
    expect(token).toBeTruthy();
    expect(storage.get('nuvToken')).toBeTruthy();
    expect(storage.get('uid')).toBeTruthy();
    expect([localStorage.getItem('token'), localStorage.getItem('nuvToken')]).toEqual([null, null]);
    expect(storage.get('accountType')).toBe('email');
    expect(storage.get('account')).toBe('first@example.test');
    const printed = logged.mock.calls.flat().map(String).join('\n');
    expect(printed).not.toContain(token);
  });

  it('stays on the login page when the first account load answers that the sign-in expired', async () => {
    controls.failures['QelWifiSDK.getUserInfo'] = { errorCode: 9005, message: 'token expired' };
    const code = await askForCode('expired@example.test');
    type('Verification code', code);

    await vi.waitFor(() => expect(controls.calls.some((call) => call.method === 'getUserInfo')).toBe(true));
    // The token is also null before the sign-in, so this says something only after the account
    // load above was seen.
    await vi.waitFor(() => expect(storage.get('token')).toBeNull());
    // A page change that must not happen cannot be awaited, so a late one gets 200 ms to show.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(window.location.hash).toBe('#/menu/login');
  });

  it('shows the wrong-code message and keeps the user on the form', async () => {
    const code = await askForCode('second@example.test');
    // Picks a code that surely differs from the one sent: "1111" if that was "0000", otherwise
    // "0000".
    type('Verification code', code === '0000' ? '1111' : '0000');
    expect(await screen.findByText('Verification code not matched')).toBeTruthy();
    expect(storage.get('token')).toBeNull();
    expect(window.location.hash).toBe('#/menu/login');
    expect(field('Email')).toBeTruthy();
  });
});
