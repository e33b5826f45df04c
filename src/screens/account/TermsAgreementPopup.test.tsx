/*
 * Runs TermsAgreementPopup against a local test cloud, with a real sign-in before each test. A
 * test queues the cloud's next answer to the terms question, renders the popup, and then reads the
 * dialog, its frames, the requests sent or the stored session. The permission flag shared with
 * other dialogs is checked too, as the popup must hold it while asking and release it afterwards.
 * Queued answers have to be in place before rendering, since the popup asks only once per mount.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionRequest } from '@/core/permissions';
import { LoginService, readSignIn } from '@/core/services';
import { Toast } from '@/core/toast';
import { protectedStore, storage } from '@/platform';
import { startTestCloud, type TestCloud } from '@/models/testCloud';
import { demoAccount } from '../../../devcloud/seed';
import { renderInStore, resetRun } from './testSupport';
import { TermsAgreementPopup } from './TermsAgreementPopup';

let cloud: TestCloud;
const US = 'http://127.0.0.1:18102';

/** The next answer of a call is the one given, instead of the local cloud's own. */
const answerOnce = (method: string, path: string, body: unknown, status = 200) =>
  fetch(`${US}/_dev/fail`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method, path, times: 1, status, body }),
  });
/**
 * Queues one answer saying that these terms need signing; the popup's single question uses it up.
 */
const asked = (terms: { terms_type: string; version: number }[]) =>
  answerOnce('GET', '/app/users/terms', { need_to_sign: true, terms });

/**
 * Found by its heading, which labels the dialog. The text is the English one, so this relies on
 * resetRun('en').
 */
const dialog = () => screen.queryByRole('dialog', { name: 'We have updated our User Agreement' });
/**
 * Titles in document order, so comparing them checks both which documents are shown and their
 * sequence.
 */
const frames = () => [...document.querySelectorAll('iframe')].map((frame) => frame.title);

beforeAll(() => {
  cloud = startTestCloud();
});
afterAll(() => cloud.stop());

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetRun('en');
  // Drops answers that an earlier test queued but did not use; otherwise one could meet this
  // test's requests.
  await fetch(`${US}/_dev/fail`, { method: 'DELETE' });
  protectedStore.clear();
  await LoginService.sendMailCode({ mail: demoAccount.email });
  // The code just mailed is the last in the list, and it is read from the cloud's own records in
  // place of a mailbox.
  const code = cloud.cloud.us.db.codes.at(-1)?.code ?? '';
  const signIn = readSignIn(await LoginService.loginByMail({ mail: demoAccount.email, code }));
  // The popup's calls need a signed-in user, and the decline test later checks that uid and token
  // are gone again.
  storage.set('uid', signIn!.uid);
  storage.set('token', signIn!.token);
  storage.set('nuvToken', signIn!.nuvToken!);
  // Setting the length empties the array in place, so the cloud keeps the same array and the next
  // test starts without old codes.
  cloud.cloud.us.db.codes.length = 0;
});
afterEach(() => cleanup());

describe('the terms agreement popup', () => {
  it('shows nothing when nothing is to be signed, and lets the permission dialogs go', async () => {
    renderInStore(<TermsAgreementPopup />);
    // The hold is set in the mount effect, before the delayed question is sent, so it can be
    // checked straight after rendering.
    expect(PermissionRequest.showOtherModal).toBe(true);
    await waitFor(() => expect(PermissionRequest.showOtherModal).toBe(false));
    expect(dialog()).toBeNull();
  });

  it('shows the privacy policy alone when it alone changed', async () => {
    await asked([{ terms_type: 'private', version: 3 }]);
    renderInStore(<TermsAgreementPopup />);
    await waitFor(() => expect(dialog()).not.toBeNull());
    expect(frames()).toEqual(['Privacy Policy']);
  });

  it('shows the first two of three listed terms and signs all three', async () => {
    const terms = [
      { terms_type: 'agreement', version: 4 },
      { terms_type: 'private', version: 3 },
      { terms_type: 'agreement', version: 5 },
    ];
    await asked(terms);
    // Installed after the answer is queued, so that the helper's own POST is not among the
    // recorded calls. The spy still lets requests through.
    const sent = vi.spyOn(globalThis, 'fetch');
    renderInStore(<TermsAgreementPopup />);
    await waitFor(() => expect(dialog()).not.toBeNull());
    // Version 5 of the agreement is the third entry and gets no frame, yet the signing below must
    // still contain it.
    expect(frames()).toEqual(['User Agreement', 'Privacy Policy']);
    fireEvent.click(screen.getByRole('button', { name: 'Agree' }));
    await waitFor(() => expect(dialog()).toBeNull());
    // The popup's question is a GET, so the method alone picks out the signing request.
    const put = sent.mock.calls.find(([, init]) => init?.method === 'PUT');
    expect(JSON.parse(String(put?.[1]?.body))).toEqual({ locate: 'en', terms });
    expect(PermissionRequest.showOtherModal).toBe(false);
  });

  it('keeps the dialog and says so when the signing is refused', async () => {
    await asked([{ terms_type: 'agreement', version: 4 }]);
    // Refuses the signing once with status 400; the question before it is answered by the line
    // above.
    await answerOnce('PUT', '/app/users/terms', { error_code: 9015 }, 400);
    // The kit's toast is not drawn here (it would outlive the test's document): what it said is read.
    const failed = vi.spyOn(Toast, 'fail').mockImplementation(() => undefined as never);
    renderInStore(<TermsAgreementPopup />);
    await waitFor(() => expect(dialog()).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Agree' }));
    await waitFor(() =>
      expect(failed).toHaveBeenCalledWith('Your agreement could not be saved, please try again'),
    );
    // The refusal must leave the dialog open, so that the user can press Agree again.
    expect(dialog()).not.toBeNull();
  });

  it('signs the user out when the terms are declined', async () => {
    // The sign-out also asks the geofencing and push plugins, which this test has none of.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await asked([{ terms_type: 'agreement', version: 4 }]);
    renderInStore(<TermsAgreementPopup />);
    await waitFor(() => expect(dialog()).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Disagree' }));
    // Checked without waiting: declining closes the dialog and clears the stored session within
    // the click itself, before any request of the sign-out is answered.
    expect(dialog()).toBeNull();
    expect(storage.get('uid')).toBeNull();
    expect(storage.get('token')).toBeNull();
  });
});
