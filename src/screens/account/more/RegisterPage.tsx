/*
 * Registers an account by signing in with a code, using the same login actions as a code login.
 * The configuration decides which kinds of account are offered, and the chosen kind sets the
 * form's labels, pattern and actions. `CodeLoginForm` collects the account and code and calls back
 * to send the code or to submit. After a successful submit the user goes on to the password page
 * for that kind; after a failure they stay on the form.
 */
import { useState } from 'react';
import { getAppConfig } from '@/core/config';
import { RouterStack, type PageProps } from '@/core/navigation';
import { Toast } from '@/core/toast';
import { useText } from '@/core/widgets';
import { dispatchLoose, useAppSelector } from '@/models';
import { selectLanguage } from '@/models/language';
import { selectLoginState } from '@/models/loginState';
import { accountPatterns, buildPhoneNumber } from '../accountPatterns';
import { CodeLoginForm } from '../CodeLoginForm';
import { SimplePage } from './SimplePage';

type Kind = 'email' | 'phone';

/**
 * Turns the configured types into the kinds to offer, ignoring case, unknown entries and
 * duplicates. E-mail comes first whatever the configured order: ["phone", "EMAIL"] gives ["email",
 * "phone"].
 */
const kindsOf = (types: unknown): Kind[] => {
  // Anything but an array counts as e-mail only, so even the plain string "PHONE" offers e-mail.
  const list = (Array.isArray(types) ? types : ['EMAIL']).map((type) => String(type).toUpperCase());
  const kinds = (['EMAIL', 'PHONE'] as const)
    .filter((type) => list.includes(type))
    .map((type) => type.toLowerCase() as Kind);
  // A list such as ["wechat"] leaves nothing after filtering. The fallback keeps the result from
  // being empty, which the page needs because it takes `kinds[0]` as its first choice.
  return kinds.length > 0 ? kinds : ['email'];
};

/** A new account: proven by a code to the e-mail address or phone number, then given its password. */
export function RegisterPage(_: PageProps) {
  const text = useText();
  const language = useAppSelector(selectLanguage);
  const { phoneCode } = useAppSelector(selectLoginState);
  // Fixed for as long as the page is open, so a configuration change cannot remove the kind the
  // user has selected.
  const [kinds] = useState(() => kindsOf(getAppConfig().app.registerType));
  const [kind, setKind] = useState<Kind>(kinds[0]);
  const phone = kind === 'phone';
  // Code sending and submitting both build the phone number here, so the code is checked against
  // the number it was sent to. With calling code "86", the typed "13800000000" becomes
  // "8613800000000"; an e-mail address is passed on unchanged.
  const accountOf = (typed: string) => (phone ? buildPhoneNumber(phoneCode, typed) : typed);

  // Tabs appear only when there is a choice. `key={kind}` on the form makes React build a new one
  // when the tab changes, so an account or code typed for one kind does not carry over to the
  // other.
  return (
    <SimplePage title="REGISTER">
      {kinds.length > 1 ? (
        <div className="loginPage_tabs" role="tablist">
          {kinds.map((entry) => (
            <button
              key={entry}
              type="button"
              role="tab"
              aria-selected={kind === entry}
              onClick={() => setKind(entry)}
            >
              {text(entry === 'phone' ? 'PHONE_NUMBER' : 'EMAIL')}
            </button>
          ))}
        </div>
      ) : null}
      <CodeLoginForm
        key={kind}
        type={kind}
        language={language}
        signInForm={false}
        showLicense={false}
        showPhoneCode={phone}
        accountInputId="register-account"
        accountInputType={phone ? 'tel' : 'email'}
        accountInputPlaceholder={text(phone ? 'PHONE_NUMBER' : 'EMAIL')}
        accountInputLabel={<b>{phone ? phoneCode : text('EMAIL')}</b>}
        accountRegularString={phone ? accountPatterns.phone : accountPatterns.email}
        captchaInputId="register-code"
        captchaInputPlaceholder={text('CODE')}
        codeBtnId="register-get-code"
        licenseRadioId="register-license"
        submitBtnId="register-submit"
        submitBtnText="REGISTER"
        onSendCode={(account, done) =>
          void dispatchLoose(
            phone
              ? { type: 'loginState/sendMobileCode', payload: { mobile: accountOf(account) } }
              : { type: 'loginState/sendMailCode', payload: { mail: account } },
          ).then(done)
        }
        onSubmit={(account, code, done) =>
          void dispatchLoose({
            type: phone ? 'loginState/loginByMobile' : 'loginState/loginByMail',
            payload: {
              ...(phone ? { mobile: accountOf(account) } : { mail: account }),
              code,
              // `done` hands control back to the form before the page is left. The kind goes into
              // the route, for example "#/menu/setpass/email".
              success: () => {
                done();
                Toast.success(text('REGISTERED_SUCCESSFULLY'));
                RouterStack.go(`#/menu/setpass/${kind}`, []);
              },
              // `done` is called here too, so the form learns that the attempt has ended. Whatever
              // the cause, the user sees the message about the code.
              error: () => {
                done();
                Toast.fail(text('AUTH_CODE_ERROR'));
              },
            },
          })
        }
      />
    </SimplePage>
  );
}

export default RegisterPage;
