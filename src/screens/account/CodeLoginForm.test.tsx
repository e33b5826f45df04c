/*
 * Drives the code form with a fake clock and with requests that stay open until the test answers
 * them. `renderForm` hands back the captured code requests and sign-ins, and calling `done` on one
 * plays the caller's answer. This makes visible what the form does between a tap and its answer:
 * the countdown, the guards against repeated taps, and the sign-in that starts on the last digit.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RestEnvelope } from '@/core/request';
import { CODE_TOO_FREQUENT_MESSAGE } from '@/core/services';
import { Toast } from '@/core/toast';
import { installKitRender } from '@/core/toast/kitRender';
import { storage } from '@/platform';
import { accountPatterns } from './accountPatterns';
import { CodeLoginForm, type CodeLoginFormProps } from './CodeLoginForm';
import { renderInStore, resetRun } from './testSupport';

beforeAll(installKitRender);
beforeEach(() => {
  resetRun('en');
  // Set before the form is drawn, so its countdown and zero-delay timer move only when a test
  // advances the clock.
  vi.useFakeTimers();
});
afterEach(async () => {
  cleanup();
  await act(async () => Toast.hide());
  // Runs what the form and the toast left pending while the clock is still fake; after the switch
  // to real timers it would no longer fire.
  await act(() => vi.advanceTimersByTimeAsync(1000));
  vi.useRealTimers();
});

/**
 * A success unless overridden, since `reply` is spread last. `sent({ success: false, message: 'x'
 * })` keeps code 200 and still counts as a failure, because the form goes by `success`.
 */
const sent = (reply: Partial<RestEnvelope>): RestEnvelope => ({
  code: 200,
  success: true,
  data: null,
  ...reply,
});

/** A form whose requests wait until the test answers them. */
function renderForm(overrides: Partial<CodeLoginFormProps> = {}) {
  const codeRequests: { account: string; done: (reply: RestEnvelope) => void }[] = [];
  const signIns: { account: string; code: string; done: () => void }[] = [];
  renderInStore(
    <CodeLoginForm
      type="email"
      language={{ key: 'en', name: 'English' }}
      accountInputPlaceholder="Email"
      accountInputType="email"
      accountInputId="emailInput"
      accountRegularString={accountPatterns.email}
      captchaInputId="emailCodeInput"
      captchaInputPlaceholder="Verification code"
      codeBtnId="emailCodeBtn"
      licenseRadioId="emailLicenseRadio"
      submitBtnId="emailSubmitBtn"
      submitBtnText="START"
      showLicense
      onSendCode={(account, done) => codeRequests.push({ account, done })}
      onSubmit={(account, code, done) => signIns.push({ account, code, done })}
      {...overrides}
    />,
  );
  return { codeRequests, signIns };
}

const accountField = () => screen.getByRole('textbox', { name: 'Email' });
const codeField = () => screen.getByRole('textbox', { name: 'Verification code' });
/**
 * Found by id because its label changes between 'Get code' and the seconds left.
 */
const getButton = () => document.getElementById('emailCodeBtn') as HTMLButtonElement;
const startButton = () => screen.getByRole('button', { name: 'Start' }) as HTMLButtonElement;
const agreement = () => screen.getByRole('checkbox');
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Enters growing prefixes, '1', '12', '123' and '1234', as typing would. `advance(0)` after each
 * one runs the zero-delay timer in which the form decides whether to sign in.
 */
async function typeCode(code: string) {
  for (let length = 1; length <= code.length; length += 1) {
    type(codeField(), code.slice(0, length));
    await advance(0);
  }
}

describe('the resend countdown', () => {
  it('counts down from 60 once a code was sent and offers GET again 60 s later', async () => {
    const { codeRequests } = renderForm();
    type(accountField(), 'new@example.test');
    fireEvent.click(getButton());
    // The countdown starts with this answer, not with the tap.
    act(() => codeRequests[0].done(sent({})));
    expect(getButton().textContent).toBe('60s');
    expect(getButton().disabled).toBe(true);
    await advance(1000);
    expect(getButton().textContent).toBe('59s');
    // 59 seconds have now passed since the answer, so one is left.
    await advance(58_000);
    expect(getButton().textContent).toBe('1s');
    await advance(1000);
    expect(getButton().textContent).toBe('Get code');
    expect(getButton().disabled).toBe(false);
  });

  it.each([
    {
      reply: { success: false, code: 1000002, message: CODE_TOO_FREQUENT_MESSAGE },
      shown: 'Please do not get the verifying code frequently',
    },
    {
      reply: { success: false, code: 1000002, message: 'mail server down' },
      shown: 'Verification code failed to send',
    },
    { reply: { success: false, code: 0, message: '' }, shown: 'unknown error' },
  ])('does not start when the cloud answers "$reply.message"', async ({ reply, shown }) => {
    // The form tells the failures apart by message: the known "too frequent" text, any other text,
    // and an empty one each get their own toast.
    const { codeRequests } = renderForm();
    type(accountField(), 'new@example.test');
    fireEvent.click(getButton());
    act(() => codeRequests[0].done(sent(reply)));
    await advance(50);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(getButton().textContent).toBe('Get code');
    expect(getButton().disabled).toBe(false);
  });

  it('sends one request for a double tap on GET', async () => {
    const { codeRequests } = renderForm();
    type(accountField(), 'new@example.test');
    fireEvent.click(getButton());
    // Comes before any answer, as does the tap 10 ms later, so both are dropped. The failed answer
    // frees the button without a countdown, and the last tap sends again.
    fireEvent.click(getButton());
    await advance(10);
    fireEvent.click(getButton());
    expect(codeRequests).toHaveLength(1);
    act(() => codeRequests[0].done(sent({ success: false, message: 'x' })));
    fireEvent.click(getButton());
    expect(codeRequests).toHaveLength(2);
  });
});

describe('signing in', () => {
  it('signs in on the fourth digit without a tap, with the agreement checked', async () => {
    const { signIns } = renderForm();
    type(accountField(), 'new@example.test');
    fireEvent.click(agreement());
    await typeCode('123');
    expect(signIns).toHaveLength(0);
    expect(startButton().disabled).toBe(true);
    await typeCode('1234');
    expect(signIns).toEqual([expect.objectContaining({ account: 'new@example.test', code: '1234' })]);
  });

  it('signs nothing in while the agreement is unchecked, and says that it must be accepted', async () => {
    const { signIns } = renderForm();
    type(accountField(), 'new@example.test');
    // The button is disabled here, so the toast can only come from the attempt that the fourth
    // digit starts.
    await typeCode('1234');
    expect(signIns).toHaveLength(0);
    expect(startButton().disabled).toBe(true);
    await advance(100);
    expect(document.body.textContent).toContain(
      'Please read and accept the User Agreement and the Privacy Policy first',
    );
  });

  it('sends one sign-in for a tap that follows the fourth digit, until the first has ended', async () => {
    const { signIns } = renderForm();
    type(accountField(), 'new@example.test');
    fireEvent.click(agreement());
    await typeCode('1234');
    // The fourth digit has already started a sign-in, so both taps are dropped until `done` is
    // called.
    fireEvent.click(startButton());
    fireEvent.click(startButton());
    expect(signIns).toHaveLength(1);

    act(() => signIns[0].done());
    expect(storage.get('accountType')).toBe('email');
    fireEvent.click(startButton());
    expect(signIns).toHaveLength(2);
  });

  it.each([
    ['not-an-address', true],
    ['new@example.test', false],
  ])('keeps Start disabled for the account "%s": %s', async (account, disabled) => {
    // Without the agreement, and with a full code, the account alone decides whether the button is
    // enabled.
    renderForm({ showLicense: false });
    type(accountField(), account);
    await typeCode('1234');
    expect(startButton().disabled).toBe(disabled);
  });

  it('takes no fifth digit', () => {
    renderForm();
    // Checks the attribute because a browser applies `maxLength` to typing only;
    // `fireEvent.change` sets the value directly and would get past it.
    expect((codeField() as HTMLInputElement).maxLength).toBe(4);
  });
});
