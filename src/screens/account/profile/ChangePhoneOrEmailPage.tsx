/*
 * Moves the account to a new phone number or e-mail address, with one page for both kinds. The
 * route's `type` picks the kind, and from it follow the texts, the pattern, the code request and
 * the model's action. `CodeLoginForm` passes the typed account back for the two steps:
 * `onSendCode` has a code sent to it, and `onSubmit` makes the change with that code. Each step
 * gets a `done` that has to be called when it ends, whatever the outcome.
 */
import type { RestEnvelope } from '@/core/request';
import { RouterStack, type PageProps } from '@/core/navigation';
import { LoginService } from '@/core/services';
import { Toast } from '@/core/toast';
import { BackButton, NavBar, PageBody, useText } from '@/core/widgets';
import { dispatch, useAppSelector } from '@/models';
import { selectLanguage } from '@/models/language';
import { selectLoginState } from '@/models/loginState';
import { selectUser } from '@/models/userState';
import { storage } from '@/platform';
import { accountPatterns, buildPhoneNumber } from '../accountPatterns';
import { CodeLoginForm } from '../CodeLoginForm';
import { changeFailureKey, isUnchangedAccount, type AccountKind } from './accountChange';

/**
 * Goes out as `type` with either code request, marking the code as one for a change of account.
 */
const CODE_FOR_CHANGE = 2;

/** A new phone number or e-mail address for the account, proven by a code sent to it. */
export function ChangePhoneOrEmailPage({ params }: PageProps) {
  // Anything but `email`, a missing parameter included, is treated as the phone.
  const kind: AccountKind = params.type === 'email' ? 'email' : 'phone';
  const text = useText();
  const language = useAppSelector(selectLanguage);
  const loginState = useAppSelector(selectLoginState);
  const user = useAppSelector(selectUser);
  const phone = kind === 'phone';

  const onSendCode = (account: string, done: (reply: RestEnvelope | null) => void) => {
    // An account equal to the present one is stopped before a code is asked for. `done(null)` is
    // still called, so the form learns that the attempt ended without a reply.
    if (isUnchangedAccount(kind, account, loginState.phoneCode, user)) {
      Toast.fail(text(phone ? 'PHONE_NUMBER_HAS_NOT_CHANGED' : 'EMAIL_HAS_NOT_CHANGED'));
      return done(null);
    }
    const request = phone
      ? LoginService.sendMobileCode({
          mobile: buildPhoneNumber(loginState.phoneCode, account),
          type: CODE_FOR_CHANGE,
        })
      : LoginService.sendMailCode({ mail: account, type: CODE_FOR_CHANGE });
    // The reply goes to the form as it is; this page shows nothing of its own for it.
    void request.then(done);
  };

  const onSubmit = (account: string, code: string, done: () => void) => {
    Toast.loading(text('LOADING'), 16);
    // Both outcomes run this first, so the loading toast is gone before the result's toast
    // appears, and the form knows that the submit has ended.
    const finish = () => {
      Toast.hide();
      done();
    };
    void dispatch({
      type: phone ? 'userState/updateUserInfo' : 'userState/updateEmail',
      payload: {
        ...(phone ? { mobile: buildPhoneNumber(loginState.phoneCode, account) } : { mail: account }),
        code,
        // Runs only once the change was accepted, so a refused one leaves the stored account as it
        // was.
        success: () => {
          finish();
          Toast.success(
            text(phone ? 'REPLACE_THE_PHONE_NUMBER_SUCCESSFULLY' : 'REPLACE_THE_EMAIL_SUCCESSFULLY'),
          );
          // For a phone this is the number as typed, without the phone code, unlike the `mobile`
          // sent to the model. The kind is stored with it and has to describe the same account.
          storage.set('account', account);
          storage.set('accountType', kind);
          RouterStack.goBack();
        },
        // The page stays open, so the user can try again. `answer?.code` allows for a failure that
        // brings no answer; the message then depends on the kind alone.
        error: (answer: RestEnvelope) => {
          finish();
          Toast.fail(text(changeFailureKey(kind, answer?.code)));
        },
      },
    } as never);
  };

  return (
    <div className="profilePage">
      <NavBar title={phone ? 'CHANGE_PHONE_NUMBER' : 'CHANGE_EMAIL'} leftButton={<BackButton />} />
      <PageBody>
        <CodeLoginForm
          type={kind}
          language={language}
          signInForm={false}
          regionLocked
          showLicense={false}
          showPhoneCode={phone}
          accountInputId="change-account"
          accountInputType={phone ? 'tel' : 'email'}
          accountInputPlaceholder={text(phone ? 'PHONE_NUMBER' : 'EMAIL')}
          accountInputLabel={<b>{phone ? loginState.phoneCode : text('EMAIL')}</b>}
          accountDefaultValue={phone ? loginState.phoneNum : loginState.email}
          accountRegularString={phone ? accountPatterns.phone : accountPatterns.email}
          captchaInputId="change-code"
          captchaInputPlaceholder={text('CODE')}
          codeBtnId="change-get-code"
          licenseRadioId="change-license"
          submitBtnId="change-submit"
          submitBtnText="OK"
          onSendCode={onSendCode}
          onSubmit={onSubmit}
        />
      </PageBody>
    </div>
  );
}

export default ChangePhoneOrEmailPage;
