/*
 * Provides three sign-in forms, for a phone number, an e-mail address or either, all drawn by
 * `CodeLoginForm` with the texts, ids, pattern and callbacks set here. The form hands the account
 * and code back through `onSendCode` and `onSubmit`, which turn them into `loginState` actions.
 * The outcome of a submit returns through the callbacks made by `useSignInResult`. The phone and
 * e-mail forms also copy what is typed into `loginState` and note their type in storage, which
 * decides whether the stored account refills them at the next mount; the combined form does
 * neither.
 */
import { useEffect, useState } from 'react';
import { useText } from '@/core/widgets';
import { dispatchLoose, useAppDispatch, useAppSelector } from '@/models';
import { selectLanguage } from '@/models/language';
import { selectLoginState } from '@/models/loginState';
import { storage } from '@/platform';
import { accountPatterns, buildPhoneNumber } from './accountPatterns';
import { CodeLoginForm } from './CodeLoginForm';
import { showLicenseOf } from './licenseSetting';
import { useSignInResult } from './signInResult';

/** The stored account, when the last form typed in was of this type. */
const storedAccountOf = (type: 'phone' | 'email'): string | null =>
  storage.get('accountType') === type ? (storage.get('account') ?? '') : null;

const Bold = ({ text }: { text: string }) => <b className="codeLoginForm_label">{text}</b>;

/** Sign-in with a code sent to a phone number, in front of which the region's calling code goes. */
export function PhoneCodeLogin() {
  const language = useAppSelector(selectLanguage);
  // `phoneNum` is kept without the calling code. The two are joined only when a request goes out:
  // "+86" and "13800000001" become "+8613800000001".
  const { phoneCode, phoneNum } = useAppSelector(selectLoginState);
  const dispatch = useAppDispatch();
  const text = useText();
  // Used for submitting only, where it wraps the form's `done` for success and for error. When a
  // code is sent, `done` runs as the dispatch resolves.
  const result = useSignInResult();
  // Read once per mount, so storage writes made while typing do not change it and the effect below
  // does not put the old number back over the new one. Null means the last form was of another
  // type; an empty string means it was this type but no account is stored.
  const [stored] = useState(() => storedAccountOf('phone'));
  const [showLicense] = useState(() => showLicenseOf());

  useEffect(() => {
    // Null leaves the number in the login state alone, while an empty string is written and clears
    // it.
    if (stored !== null) dispatch({ type: 'loginState/update', payload: { phoneNum: stored } });
  }, [dispatch, stored]);

  return (
    <CodeLoginForm
      type="phone"
      language={language}
      className="ios-blur"
      accountInputPlaceholder={text('PHONE_NUMBER')}
      accountInputLabel={phoneCode ? <Bold text={phoneCode} /> : undefined}
      accountInputType="phone"
      accountInputId="phoneInput"
      accountDefaultValue={stored ?? phoneNum}
      accountRegularString={accountPatterns.phone}
      captchaInputId="phoneCodeInput"
      captchaInputPlaceholder={text('CODE_DIGITS')}
      captchaInputName={text('CODE')}
      captchaInputLabel={<Bold text={text('CODE')} />}
      codeBtnId="phoneCodeBtn"
      licenseRadioId="phoneLicenseRadio"
      submitBtnId="phoneSubmitBtn"
      submitBtnText="START"
      showLicense={showLicense}
      showFlag
      showPhoneCode={false}
      onSendCode={(account, done) =>
        void dispatchLoose({
          type: 'loginState/sendMobileCode',
          payload: { mobile: buildPhoneNumber(phoneCode, account) },
        }).then(done)
      }
      onSubmit={(account, code, done) =>
        void dispatchLoose({
          type: 'loginState/loginByMobile',
          payload: {
            mobile: buildPhoneNumber(phoneCode, account),
            code,
            success: result.success(done),
            error: result.error(done),
          },
        })
      }
      onAccountChange={(next) => {
        dispatch({ type: 'loginState/update', payload: { phoneNum: next } });
        // Only the type is stored here, not the number. `storedAccountOf` compares this key at the
        // next mount.
        storage.set('accountType', 'phone');
      }}
    />
  );
}

/** Sign-in with a code sent to an e-mail address. */
export function EmailCodeLogin() {
  const language = useAppSelector(selectLanguage);
  const { email } = useAppSelector(selectLoginState);
  const dispatch = useAppDispatch();
  const text = useText();
  const result = useSignInResult();
  const [stored] = useState(() => storedAccountOf('email'));
  const [showLicense] = useState(() => showLicenseOf());

  useEffect(() => {
    // Brings the login state in line with the field, which shows `stored` before `email`.
    if (stored !== null) dispatch({ type: 'loginState/update', payload: { email: stored } });
  }, [dispatch, stored]);

  return (
    <CodeLoginForm
      type="email"
      language={language}
      className="ios-blur"
      accountInputPlaceholder={text('EMAIL')}
      accountInputLabel={<Bold text={text('EMAIL')} />}
      accountInputType="email"
      accountInputId="emailInput"
      accountDefaultValue={stored ?? email}
      accountRegularString={accountPatterns.email}
      captchaInputId="emailCodeInput"
      captchaInputPlaceholder={text('CODE_DIGITS')}
      captchaInputName={text('CODE')}
      captchaInputLabel={<Bold text={text('CODE')} />}
      codeBtnId="emailCodeBtn"
      licenseRadioId="emailLicenseRadio"
      submitBtnId="emailSubmitBtn"
      submitBtnText="START"
      showLicense={showLicense}
      showFlag
      showPhoneCode={false}
      onSendCode={(account, done) =>
        void dispatchLoose({ type: 'loginState/sendMailCode', payload: { mail: account } }).then(done)
      }
      onSubmit={(account, code, done) =>
        void dispatchLoose({
          type: 'loginState/loginByMail',
          payload: { mail: account, code, success: result.success(done), error: result.error(done) },
        })
      }
      onAccountChange={(next) => {
        // While `stored` is null, `accountDefaultValue` follows this value; otherwise it stays at
        // the address read at mount.
        dispatch({ type: 'loginState/update', payload: { email: next } });
        // From here on the phone form finds no stored account of its type and falls back to the
        // number in the login state.
        storage.set('accountType', 'email');
      }}
    />
  );
}

/** One field for either: digits only are a phone number, anything else goes as an e-mail address. */
export function AccountCodeLogin() {
  // Its key also goes into the code requests as `lang`, which the phone and e-mail forms do not
  // send.
  const language = useAppSelector(selectLanguage);
  const { phoneCode } = useAppSelector(selectLoginState);
  const text = useText();
  const result = useSignInResult();
  // Taken whatever the stored account type is, since this field accepts both kinds.
  const [stored] = useState(() => storage.get('account') ?? '');
  const [showLicense] = useState(() => showLicenseOf());
  // Sending and submitting both decide by this test, so a code is checked over the same channel it
  // was asked for. The pattern must not have the `g` flag, because `test` would then remember its
  // position between calls.
  const isPhone = (account: string) => accountPatterns.phone.test(account);

  return (
    <CodeLoginForm
      type="phoneOrEmail"
      language={language}
      accountInputPlaceholder={text('ENTER_PHONE_AND_EMAIL_TIPS')}
      accountInputType="text"
      accountInputId="phoneOrEmailInput"
      accountDefaultValue={stored}
      accountRegularString={accountPatterns.phoneAndEmail}
      captchaInputId="phoneOrEmailCodeInput"
      captchaInputPlaceholder={text('ENTER_CAPTCHA_TIPS')}
      codeBtnId="phoneOrEmailCodeBtn"
      licenseRadioId="phoneOrEmailLicenseRadio"
      submitBtnId="phoneOrEmailSubmitBtn"
      submitBtnText="START"
      showLicense={showLicense}
      showFlag={false}
      showPhoneCode
      onSendCode={(account, done) =>
        void dispatchLoose(
          isPhone(account)
            ? {
                type: 'loginState/sendMobileCode',
                payload: { mobile: buildPhoneNumber(phoneCode, account), lang: language.key },
              }
            : { type: 'loginState/sendMailCode', payload: { mail: account, lang: language.key } },
        ).then(done)
      }
      onSubmit={(account, code, done) => {
        // Shared by both kinds of sign-in, which differ only in the action type and in carrying
        // `mobile` or `mail`. The calling code is added for a phone number only.
        const callbacks = { code, success: result.success(done), error: result.error(done) };
        void dispatchLoose(
          isPhone(account)
            ? {
                type: 'loginState/loginByMobile',
                payload: { mobile: buildPhoneNumber(phoneCode, account), ...callbacks },
              }
            : { type: 'loginState/loginByMail', payload: { mail: account, ...callbacks } },
        );
      }}
    />
  );
}
