/*
 * Draws the page on which users delete their account in two steps: ask for a code, then send it
 * back with the deletion. The stored account name picks the first way to verify, and
 * `verificationWay` corrects it against what the account has; the result decides the visible
 * panel, where the code goes and which type the deletion names. `sending` and the countdown hold
 * back further code requests, while `busy` and the four-digit rule hold back the submit. A
 * successful deletion signs the user out, and a refusal leaves them on the page.
 */
import { useRef, useState } from 'react';
import { logout, type PageProps } from '@/core/navigation';
import { CODE_TOO_FREQUENT_MESSAGE, LoginService, UserService } from '@/core/services';
import { Toast } from '@/core/toast';
import { BackButton, IconGlyph, NavBar, PageBody, useText } from '@/core/widgets';
import { useAppSelector } from '@/models';
import { selectUser } from '@/models/userState';
import { storage } from '@/platform';
import { accountPatterns } from '../accountPatterns';
import { CodeInput } from '../AccountInput';
import { LoadingButton } from '../LoadingButton';
import { useCountdown } from '../useCountdown';

/**
 * Goes out as `type` with both kinds of code request, marking the code as one for a cancellation.
 */
const CODE_FOR_CANCELLATION = 3;
const TOAST_SECONDS = 3;
type VerifyType = 'phone' | 'email';

/** The way chosen, unless the account has nothing to send its code to that way and has the other. */
export function verificationWay(chosen: VerifyType, mobile: string, email: string): VerifyType {
  // With `email` chosen, mobile `12025550100` and no address, the result is `phone`. With both
  // blank neither test matches and the choice stands, so the result does not prove that there is
  // anywhere to send a code.
  if (chosen === 'phone' && !mobile && email) return 'email';
  if (chosen === 'email' && !email && mobile) return 'phone';
  return chosen;
}

/** Deletes the account for good, proven by a code sent to its own phone number or e-mail address. */
export function AccountCancellationPage(_: PageProps) {
  const text = useText();
  const user = useAppSelector(selectUser);
  // The number the cancellation code goes to is the account's `mobile`.
  const phone = typeof user.mobile === 'string' ? user.mobile : '';
  const email = user.email;
  // Read once, on the first render: a stored account that fits the phone pattern starts on the
  // phone, otherwise the page starts on the e-mail address.
  const [chosen, setVerifyType] = useState<VerifyType>(() =>
    accountPatterns.phone.test(storage.get('account') ?? '') ? 'phone' : 'email',
  );
  // Worked out on each render instead of stored, so it follows the user model when the number or
  // the address changes after the page was drawn.
  const verifyType = verificationWay(chosen, phone, email);
  const [code, setCode] = useState('');
  const [sending, setSending] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // A ref changes at once, while `submitting` shows only after the next render. Without it two
  // quick taps could both send the deletion.
  const busy = useRef(false);
  const { timerRunning, timerRemainSecond, runTimer } = useCountdown();
  // Exactly four digits: `123`, `12345` and `12a4` all keep the submit disabled.
  const codeValid = /^\d{4}$/.test(code);

  const sendCode = async () => {
    // Holds back a request while another is under way or the countdown after the last sent code is
    // still running.
    if (sending || timerRunning) return;
    setSending(true);
    try {
      const reply =
        verifyType === 'phone'
          ? await LoginService.sendMobileCode({ mobile: phone, type: CODE_FOR_CANCELLATION })
          : await LoginService.sendMailCode({ mail: email, type: CODE_FOR_CANCELLATION });
      if (reply.success) {
        Toast.info(text('AUTH_CODE_IS_SENT_SUCCESSFULLY'), TOAST_SECONDS);
        // The countdown starts only once a code was sent, so after a refusal the user can ask
        // again at once.
        runTimer();
      } else {
        // The reply's message only selects a text and is not shown itself: none gives the unknown
        // error, the too-frequent one has its own text, and others share the general sending
        // failure.
        const key = !reply.message
          ? 'UNKNOW_ERROR'
          : reply.message === CODE_TOO_FREQUENT_MESSAGE
            ? 'PLEASE_DO_NOT_FREQUENTLY_GET_VERFICATION_CODE'
            : 'AUTH_CODE_IS_SENT_ERROR';
        Toast.info(text(key), TOAST_SECONDS);
      }
    } catch (error) {
      console.warn('[account] the cancellation code was not asked for', error);
    } finally {
      // Runs after a refusal or an exception as well, so the button cannot stay in its loading
      // state.
      setSending(false);
    }
  };

  const submit = async () => {
    if (busy.current || !codeValid) return;
    busy.current = true;
    setSubmitting(true);
    // The way goes out as a number, 1 for the phone and 2 for the e-mail address, taken from the
    // way in use at the moment of the tap.
    const reply = await UserService.deleteUserAccount({ type: verifyType === 'phone' ? 1 : 2, code });
    busy.current = false;
    setSubmitting(false);
    // Only a confirmed deletion ends the session. After a refusal the typed code stays in the
    // field, so the user can correct it.
    if (reply.success) {
      logout();
      Toast.info(text('CANCELLATION_OF_SUCCESS'), TOAST_SECONDS);
    } else Toast.info(text('VALI_CODE_ERR'), TOAST_SECONDS);
  };

  // The switch needs both ways: with only one, `verificationWay` would turn the new choice
  // straight back.
  const both = !!phone && !!email;
  return (
    <div className="profilePage">
      <NavBar title="CANCELLATION_OF_ACCONUT" leftButton={<BackButton />} />
      <PageBody>
        <div className="cancellation_panels">
          <div
            className="cancellation_strip"
            style={{ transform: verifyType === 'phone' ? 'translateX(0)' : 'translateX(-50%)' }}
          >
            <div className="cancellation_panel" aria-hidden={verifyType !== 'phone'}>
              <IconGlyph name="cellphone" />
              <p>{phone}</p>
            </div>
            <div className="cancellation_panel" aria-hidden={verifyType !== 'email'}>
              <IconGlyph name="email-outline" />
              <p>{email}</p>
            </div>
          </div>
        </div>
        <p className="cancellation_tips">{text('CANCELLATION_TIPS')}</p>
        <CodeInput
          id="cancellation-code"
          value={code}
          placeholder={text('CODE')}
          onChange={setCode}
          addonAfter={
            <LoadingButton
              id="cancellation-get-code"
              className="codeLoginForm_getButton"
              disabled={timerRunning}
              loading={sending}
              loadingColor="#666"
              onClick={() => void sendCode()}
            >
              {timerRunning ? `${timerRemainSecond}${text('SECONDS')}` : text('GET')}
            </LoadingButton>
          }
        />
        <button
          type="button"
          className="profileForm_submit profileForm_submit--danger"
          disabled={!codeValid || submitting}
          onClick={() => void submit()}
        >
          {text('CANCELLATION_OF_ACCONUT')}
        </button>
        {both ? (
          <button
            type="button"
            className="cancellation_switch"
            onClick={() => setVerifyType(verifyType === 'phone' ? 'email' : 'phone')}
          >
            {text(verifyType === 'phone' ? 'VERIFY_BY_EMAIL_INSTEAD' : 'VERIFY_BY_PHONE_INSTEAD')}
          </button>
        ) : null}
      </PageBody>
    </div>
  );
}

export default AccountCancellationPage;
