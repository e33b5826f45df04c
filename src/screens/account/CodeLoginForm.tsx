/*
 * Runs signing in or confirming an account by a code: the user enters an account, asks for a code,
 * types it and submits. The form does the checking, the countdown and the toasts, while
 * `onSendCode` and `onSubmit` do the requests and report back through `done`. What is drawn comes
 * from React state; the handlers read the same values from the `latest` ref, which is current even
 * before the next drawing. In a sign-in form, the fourth digit submits without a tap.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { RestEnvelope } from '@/core/request';
import { CODE_TOO_FREQUENT_MESSAGE } from '@/core/services';
import { Toast } from '@/core/toast';
import { isAndroid } from '@/core/utils';
import { useText } from '@/core/widgets';
import type { LanguageInfo } from '@/models/language';
import { storage } from '@/platform';
import { accountPatterns } from './accountPatterns';
import { AccountInput, CodeInput } from './AccountInput';
import { CountryPicker } from './CountryPicker';
import { LicenseRadio } from './LicenseRadio';
import { LoadingButton } from './LoadingButton';
import { useCountdown } from './useCountdown';
import './codeLogin.css';

export type CodeLoginType = 'phone' | 'email' | 'phoneOrEmail';

export interface CodeLoginFormProps {
  type: CodeLoginType;
  language: LanguageInfo;
  className?: string;
  style?: CSSProperties;
  accountInputPlaceholder: string;
  accountInputLabel?: ReactNode;
  accountInputType: string;
  accountInputId: string;
  /**
   * Read for the first drawing only; a later change of this prop does not alter the field.
   */
  accountDefaultValue?: string;
  /**
   * Must not carry the `g` or `y` flag: it is tested again and again, and such a pattern remembers
   * its last position, so the same account would pass and fail in turn.
   */
  accountRegularString: RegExp;
  captchaInputId: string;
  captchaInputPlaceholder: string;
  /** The code field's accessible name, when its placeholder is only a hint. */
  captchaInputName?: string;
  captchaInputLabel?: ReactNode;
  codeBtnId: string;
  licenseRadioId: string;
  submitBtnId: string;
  /** Message key of the submit button. */
  submitBtnText: string;
  showLicense: boolean;
  showFlag?: boolean;
  showPhoneCode?: boolean;
  /** `done(null)`: nothing was sent (the caller said why), so no toast and no countdown. */
  onSendCode: (account: string, done: (reply: RestEnvelope | null) => void) => void;
  /**
   * The caller has to call `done` after a failure too, as the form takes no further submit until
   * then.
   */
  onSubmit: (account: string, code: string, done: () => void) => void;
  onAccountChange?: (text: string) => void;
  /** The sign-in forms submit on the fourth digit and remember what was typed; the account forms do not. */
  signInForm?: boolean;
  /** The region row shows the calling code in use but cannot be changed. */
  regionLocked?: boolean;
}

/**
 * Has to agree with the default `maxLength` of `CodeInput`, which this form does not override.
 * With 6 here the field would still stop at 4 digits, and no code would be valid.
 */
const CODE_LENGTH = 4;
const TOAST_SECONDS = 3;

const isValidCode = (code: string) => code.length === CODE_LENGTH;

/**
 * For 'phoneOrEmail' an "@" decides: 'new@' gets the e-mail message, '123' the phone one.
 */
function invalidAccountKey(type: CodeLoginType, account: string): string {
  if (type === 'email' || (type === 'phoneOrEmail' && account.includes('@'))) return 'INPUT_CORRECT_EMAIL';
  return 'INPUT_CORRECT_PHONE';
}

/** The answer to a code request as the text of its toast, or nothing when the code was sent. */
function sendResultKey(reply: RestEnvelope): string | null {
  if (reply.success) return null;
  if (!reply.message) return 'UNKNOW_ERROR';
  return reply.message === CODE_TOO_FREQUENT_MESSAGE
    ? 'PLEASE_DO_NOT_FREQUENTLY_GET_VERFICATION_CODE'
    : 'AUTH_CODE_IS_SENT_ERROR';
}

/**
 * The whole code dialogue: account, code with its resend countdown, the agreement and the submit button.
 * A code request and a sign-in each run once at a time, whatever is tapped meanwhile.
 */
export function CodeLoginForm(props: CodeLoginFormProps) {
  const { type, showLicense, accountRegularString, onSendCode, onSubmit, onAccountChange } = props;
  const signInForm = props.signInForm ?? true;
  const text = useText();
  const [account, setAccount] = useState(props.accountDefaultValue ?? '');
  const [accountTouched, setAccountTouched] = useState(false);
  const [code, setCode] = useState('');
  const [checked, setChecked] = useState(false);
  const [phoneCodeButtonLoading, setPhoneCodeButtonLoading] = useState(false);
  const [submitLoading, setSubmitLoading] = useState(false);
  const { timerRunning, timerRemainSecond, runTimer } = useCountdown();
  const focusCode = useRef<(() => void) | null>(null);
  // Kept by the handlers for the guards and the auto-submit, which run before the next drawing.
  const latest = useRef({ account, code, checked });
  // Refs, because two taps in one turn both see the state of the same drawing; a ref blocks the
  // second at once. The matching loading states serve only the buttons' look.
  const sending = useRef(false);
  const submitting = useRef(false);

  const accountValid = account !== '' && accountRegularString.test(account);
  const codeValid = code !== '' && isValidCode(code);
  const canSubmit = accountValid && codeValid && (!showLicense || checked);

  const accountChange = (next: string) => {
    latest.current.account = next;
    setAccount(next);
    onAccountChange?.(next);
    if (signInForm) storage.set('account', next);
  };

  const sendCode = () => {
    if (sending.current || timerRunning) return;
    sending.current = true;
    setPhoneCodeButtonLoading(true);
    onSendCode(latest.current.account, (reply) => {
      // Three outcomes: undefined when the caller sent nothing, null when the code went out,
      // otherwise the message key of the failure. Only null starts the countdown.
      const failure = reply ? sendResultKey(reply) : undefined;
      if (failure === undefined) {
        // Nothing was asked for.
      } else if (failure === null) {
        if (isAndroid()) focusCode.current?.();
        Toast.info(text('AUTH_CODE_IS_SENT_SUCCESSFULLY'), TOAST_SECONDS);
        runTimer();
      } else {
        Toast.info(text(failure), TOAST_SECONDS);
      }
      // Released after any outcome; after a success the running countdown takes over as the guard.
      sending.current = false;
      setPhoneCodeButtonLoading(false);
    });
  };

  const submit = () => {
    if (submitting.current) return;
    // Read from the ref because the timer in `onCaptchaChange` calls the `submit` of an older
    // drawing. When '123' becomes '1234', that drawing's `code` is still '123', while the ref
    // already holds '1234'.
    const now = latest.current;
    const filled =
      now.account !== '' &&
      accountRegularString.test(now.account) &&
      now.code !== '' &&
      isValidCode(now.code);
    if (!filled) return;
    // Checked last, so the reminder appears only once account and code are valid. The submit
    // button is disabled in that case; this is reached from the code field.
    if (showLicense && !now.checked) {
      Toast.info(text('READ_AND_AGREE_REQUIRED'), TOAST_SECONDS);
      return;
    }
    submitting.current = true;
    setSubmitLoading(true);
    onSubmit(now.account, now.code, () => {
      submitting.current = false;
      setSubmitLoading(false);
      if (signInForm) storage.set('accountType', type);
    });
  };

  const onCaptchaChange = (next: string) => {
    latest.current.code = next;
    setCode(next);
    if (!signInForm) return;
    // On the next turn, as the field's rules have then judged the new text.
    setTimeout(() => {
      // Read again inside the timer, so a digit deleted in the meantime stops the sign-in.
      const now = latest.current;
      if (now.account !== '' && now.code.length === CODE_LENGTH && accountRegularString.test(now.account))
        submit();
    }, 0);
  };

  const onCheckChange = () => {
    // Checking the box does not submit by itself: with the code already typed, the user still has
    // to tap the button.
    latest.current.checked = !checked;
    setChecked(!checked);
  };

  // The calling code shows while the account is empty or fits the phone pattern, and goes away
  // once the text stops looking like a phone number.
  const showCallingCode = !!props.showPhoneCode && (account === '' || accountPatterns.phone.test(account));
  const codeButtonLabel = timerRunning ? `${timerRemainSecond}${text('SECONDS')}` : text('GET');
  // Appears only after the field has been left once, so nobody is corrected while first typing;
  // from then on it follows each change. An empty field shows no error.
  const accountError =
    accountTouched && account !== '' && !accountValid ? text(invalidAccountKey(type, account)) : undefined;

  return (
    <div className={`codeLoginForm${props.className ? ` ${props.className}` : ''}`} style={props.style}>
      <CountryPicker
        style={{ margin: 0 }}
        showFlag={props.showFlag}
        showPhoneCode={showCallingCode}
        disabled={props.regionLocked}
      />
      <div className="codeLoginForm_gap--medium" />
      <AccountInput
        id={props.accountInputId}
        type={props.accountInputType}
        value={account}
        placeholder={props.accountInputPlaceholder}
        addonBefore={props.accountInputLabel}
        errorText={accountError}
        onChange={accountChange}
        onBlur={() => setAccountTouched(true)}
      />
      <div className="codeLoginForm_gap--large" />
      <CodeInput
        id={props.captchaInputId}
        value={code}
        placeholder={props.captchaInputPlaceholder}
        label={props.captchaInputName}
        addonBefore={props.captchaInputLabel}
        focusRef={focusCode}
        onChange={onCaptchaChange}
        onSubmit={submit}
        addonAfter={
          <LoadingButton
            id={props.codeBtnId}
            className="codeLoginForm_getButton"
            disabled={timerRunning}
            loading={phoneCodeButtonLoading}
            loadingColor="#666"
            onClick={sendCode}
          >
            {codeButtonLabel}
          </LoadingButton>
        }
      />
      {showLicense ? (
        <LicenseRadio id={props.licenseRadioId} checked={checked} onCheckChange={onCheckChange} />
      ) : null}
      <LoadingButton
        id={props.submitBtnId}
        className="codeLoginForm_submit"
        disabled={!canSubmit}
        loading={submitLoading}
        onClick={submit}
      >
        {text(props.submitBtnText)}
      </LoadingButton>
    </div>
  );
}
