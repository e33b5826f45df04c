/*
 * Lets the user replace the login password, and exports the password rule, its hint and the hidden
 * field beside the page. The three fields live in one state object; the submit is enabled once the
 * old password is filled in and both new ones follow the rule, and `handleSubmit` then compares
 * the two. The user model makes the change and answers through `success` or `error`, with the
 * notices for a refusal split between the model and this page.
 */
import { useState } from 'react';
import { getAppConfig } from '@/core/config';
import { RouterStack, type PageProps } from '@/core/navigation';
import { Notice, Toast } from '@/core/toast';
import { BackButton, NavBar, PageBody, useText } from '@/core/widgets';
import { dispatch } from '@/models';
import { WRONG_OLD_PASSWORD } from '@/models/userState';
import { storage } from '@/platform';
import { accountPatterns } from '../accountPatterns';
import '../profile.css';

/** The code of a wrong old password that this page names besides the user model's own notice. */
const OLD_PASSWORD_MODIFIED = 9056;

/** The password rule: 6 to 32 characters, and letters with digits when the app asks for strong ones. */
export function passwordFollowsRule(password: string, strong: boolean): boolean {
  // The length counts in both modes: `abcde` fails with 5 characters. `abcdef` passes when
  // `strong` is false, and otherwise still has to match the account pattern.
  if (password.length < 6 || password.length > 32) return false;
  return !strong || accountPatterns.password.test(password);
}

/**
 * Needs the same `strong` as `passwordFollowsRule`, or the hint would describe a rule that is not
 * the one applied.
 */
export function PasswordRuleHint({ strong }: { strong: boolean }) {
  const text = useText();
  return <p className="profileForm_hint">{text(strong ? 'PASSWORD_RULE_STRONG' : 'PASSWORD_RULE_WEAK')}</p>;
}

/** A hidden password field named by its placeholder (a message key). */
export function PasswordInput(props: {
  label: string;
  value: string;
  /**
   * Marks the password in use now, so the browser can offer the saved one; the other fields ask
   * for `new-password`.
   */
  current?: boolean;
  onChange: (value: string) => void;
}) {
  const text = useText();
  return (
    <input
      type="password"
      className="profileForm_password"
      aria-label={text(props.label)}
      placeholder={text(props.label)}
      value={props.value}
      maxLength={32}
      autoComplete={props.current ? 'current-password' : 'new-password'}
      onChange={(event) => props.onChange(event.target.value)}
    />
  );
}

/**
 * The keys are also what `field` takes as its name, so one setter serves all three inputs.
 */
type PasswordFields = { oldPassword: string; newPassword: string; verifyNewPassword: string };

/** The login password: the current one, and the new one twice. */
export function ChangePasswordPage(_: PageProps) {
  const text = useText();
  // Read once when the page is created, so the hint and the check agree for as long as it is open.
  // Only an exact `true` turns the strong rule on; a missing setting means the weak one.
  const [strong] = useState(() => getAppConfig().app.strongPassword === true);
  const [fields, setFields] = useState<PasswordFields>({
    oldPassword: '',
    newPassword: '',
    verifyNewPassword: '',
  });
  const [saving, setSaving] = useState(false);
  // Does not ask whether the two new passwords are equal: `secret1` and `secret2` enable the
  // button, and the mismatch is reported by `handleSubmit`.
  const valid =
    fields.oldPassword !== '' &&
    passwordFollowsRule(fields.newPassword, strong) &&
    passwordFollowsRule(fields.verifyNewPassword, strong);

  const handleSubmit = () => {
    if (saving) return;
    if (!fields.oldPassword || !fields.newPassword || !fields.verifyNewPassword)
      return Notice.show(text('ALL_ITEMS_MUST_BE_COMPLETED'), 'error');
    if (fields.newPassword !== fields.verifyNewPassword)
      return Notice.show(text('OLD_AND_NEW_PASSWORDS_DO_NOT_MATCH'), 'error');
    setSaving(true);
    Toast.loading(text('LOADING'), 0);
    void dispatch({
      type: 'userState/resetPassword',
      payload: {
        token: storage.get('token') ?? '',
        oldPassword: fields.oldPassword,
        newPassword: fields.newPassword,
        // `saving` stays set here because the page is being left, so the form cannot be sent a
        // second time on the way out.
        success: () => {
          Toast.hide();
          Notice.show(text('PASSWORD_MODIFIED_SUCCESSFULLY'));
          RouterStack.goBack();
        },
        error: (answer: { data?: { errorCode?: unknown } }) => {
          Toast.hide();
          setSaving(false);
          // A missing answer or `errorCode` becomes `NaN`, which matches neither test below and so
          // ends in the general notice.
          const code = Number(answer?.data?.errorCode);
          // For 9056 the page adds a notice to the model's own; the codes in `WRONG_OLD_PASSWORD`
          // are otherwise left to the model, so the reason is not given twice.
          if (code === OLD_PASSWORD_MODIFIED) Notice.show(text('OLD_PASSWORD_MODIFIED_ERROR'), 'error');
          // The model says why for a wrong old password; any other refusal or no answer is said here.
          else if (!WRONG_OLD_PASSWORD.has(code)) Notice.show(text('PASSWORD_NOT_CHANGED'), 'error');
        },
      },
    });
  };

  // A function that returns an element, not a component: a component defined in here would be a
  // new type on each render, and the input would be rebuilt and lose focus while typing. The
  // setter works from the current fields, so changing one keeps the other two.
  const field = (name: keyof PasswordFields, placeholder: string) => (
    <PasswordInput
      label={placeholder}
      value={fields[name]}
      current={name === 'oldPassword'}
      onChange={(value) => setFields((current) => ({ ...current, [name]: value }))}
    />
  );

  return (
    <div className="profilePage">
      <NavBar title="MODIFY_LOGIN_PASSWORD" leftButton={<BackButton />} />
      <PageBody>
        <div className="profileForm">
          {field('oldPassword', 'OLD_PASSWORD')}
          {field('newPassword', 'NEW_PASSWORD')}
          {field('verifyNewPassword', 'ENTER_THE_NEW_PASSWORD_AGAIN')}
        </div>
        <PasswordRuleHint strong={strong} />
        <button
          type="button"
          className="profileForm_submit"
          disabled={!valid || saving}
          onClick={handleSubmit}
        >
          {text('SUBMIT')}
        </button>
      </PageBody>
    </div>
  );
}

export default ChangePasswordPage;
