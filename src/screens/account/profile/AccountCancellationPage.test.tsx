/*
 * Checks the account cancellation page against the local cloud run in process, so codes are issued
 * and compared instead of being mocked. The cloud is installed once; before each test the run is
 * reset, the demo account signs in with an e-mail code, and its session goes into storage. A page
 * test then gives the user model the phone and e-mail it needs, draws the page, and judges it by
 * its panels, its toasts or the cloud's own records.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageProps } from '@/core/navigation';
import { LoginService, readSignIn } from '@/core/services';
import { Toast } from '@/core/toast';
import { dispatchLoose, laterModelsLoaded } from '@/models';
import { protectedStore, storage } from '@/platform';
import { install as installStatusBar } from '@/platform/web/statusBar';
import { createLocalCloud, installInProcessFetch, type LocalCloud } from '../../../../devcloud';
import { demoAccount } from '../../../../devcloud/seed';
import { renderInStore, resetRun } from '../testSupport';
import { AccountCancellationPage, verificationWay } from './AccountCancellationPage';

// In the app these models load after the first page is drawn; the test has them in from the start.
beforeAll(laterModelsLoaded);

// With nothing stored the app is in the `us` region.
let cloud: LocalCloud;
/**
 * Puts back what `installInProcessFetch` replaced; `afterAll` calls it before the cloud is
 * stopped.
 */
let restore: () => void;
const mobile = `+${demoAccount.phones.us}`;

beforeAll(async () => {
  installStatusBar();
  cloud = createLocalCloud({ simulate: false, mode: 'test' });
  restore = installInProcessFetch(cloud);
});
afterAll(() => {
  restore();
  cloud.stop();
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetRun('en');
  protectedStore.clear();
  // Signs in as a user would: ask for a code, take the newest one from the cloud's table, and log
  // in with it.
  await LoginService.sendMailCode({ mail: demoAccount.email });
  const code = cloud.us.db.codes.at(-1)?.code ?? '';
  const signIn = readSignIn(await LoginService.loginByMail({ mail: demoAccount.email, code }));
  // The session has to be in storage before a page is drawn; the wrong-code test also reads
  // `token` afterwards to show that it was kept.
  storage.set('uid', signIn!.uid);
  storage.set('token', signIn!.token);
  storage.set('nuvToken', signIn!.nuvToken!);
  // Later code requests are not "asked too often".
  cloud.us.db.codes.length = 0;
});
afterEach(() => cleanup());

/** The kit's toasts are not drawn here (they would outlive the test's document): what they said is read. */
let toasts: string[];
// A new list for each test, so a message from an earlier one cannot satisfy a later wait.
beforeEach(() => {
  toasts = [];
  vi.spyOn(Toast, 'info').mockImplementation((text) => void toasts.push(String(text)));
});
const toastSaid = (text: string) => waitFor(() => expect(toasts).toContain(text));

const pageProps: PageProps = {
  params: {},
  location: { pathname: '/menu/destructionAccount', search: '', hash: '', state: null, key: 'test' },
};

/**
 * Blank values are sent for whatever a test leaves out, so `showUser({ mobile })` gives an account
 * with no e-mail address.
 */
const showUser = (user: { mobile?: string; email?: string }) =>
  dispatchLoose({ type: 'userState/update', payload: { mobile: '', email: '', ...user } });

/**
 * Both panels are in the document at once, so being present proves nothing; the tests climb from
 * the text to its panel and read `aria-hidden`.
 */
const panelOf = (text: string) => screen.getByText(text).closest('.cancellation_panel');

describe('account cancellation page', () => {
  // The first two rows have both ways and keep the choice, the next two fall over to the only way
  // there is, and the last has neither, so the choice stands.
  it.each([
    ['phone', '12025550100', 'demo@x.test', 'phone'],
    ['email', '12025550100', 'demo@x.test', 'email'],
    ['phone', '', 'demo@x.test', 'email'],
    ['email', '12025550100', '', 'phone'],
    ['email', '', '', 'email'],
  ] as const)('chosen %s with mobile %j and e-mail %j verifies by %s', (chosen, phone, mail, way) => {
    expect(verificationWay(chosen, phone, mail)).toBe(way);
  });

  it('starts on the e-mail panel for a stored e-mail address, and offers the switch with both ways', () => {
    storage.set('account', demoAccount.email);
    showUser({ mobile, email: demoAccount.email });
    renderInStore(<AccountCancellationPage {...pageProps} />);
    expect(panelOf(demoAccount.email)?.getAttribute('aria-hidden')).toBe('false');
    expect(panelOf(mobile)?.getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Verify by phone instead' }));
    expect(panelOf(mobile)?.getAttribute('aria-hidden')).toBe('false');
  });

  it('sends the code for a cancellation to the number of an account that has no e-mail address', async () => {
    // The stored name is an e-mail address, so the page starts with `email` chosen; as the account
    // has only a number, the way falls back to the phone.
    storage.set('account', 'someone@x.test');
    showUser({ mobile });
    renderInStore(<AccountCancellationPage {...pageProps} />);
    // With a single way there is nothing to switch to, so the button is not drawn.
    expect(screen.queryByRole('button', { name: /instead/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Get code' }));
    await toastSaid('The verification code was sent successfully.');
    // Purpose 3 is the `type` the page sends with its code request, and the account is the number
    // with its plus sign.
    expect(cloud.us.db.codes.at(-1)).toMatchObject({ account: mobile, purpose: 3 });
  });

  it('keeps the user signed in on the page after a wrong code', async () => {
    storage.set('account', demoAccount.email);
    showUser({ mobile, email: demoAccount.email });
    renderInStore(<AccountCancellationPage {...pageProps} />);
    fireEvent.click(screen.getByRole('button', { name: 'Get code' }));
    await toastSaid('The verification code was sent successfully.');
    // The wrong code still needs four digits, or the page would keep the delete button disabled.
    // Should the cloud have issued `1234` itself, `4321` is used.
    const wrong = cloud.us.db.codes.at(-1)!.code === '1234' ? '4321' : '1234';
    fireEvent.change(screen.getByPlaceholderText('Verification code'), { target: { value: wrong } });
    fireEvent.click(screen.getByRole('button', { name: 'Delete account' }));
    await toastSaid('Verification code error or failure');
    // The refusal must have changed nothing: the session token is still stored and the user is
    // still in the cloud's table.
    expect(storage.get('token')).toBeTruthy();
    expect(cloud.us.db.users.has('demo-us')).toBe(true);
  });
});
