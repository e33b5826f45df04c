/*
 * Lets a signed-in user choose a password by typing it twice, or skip the step. Submitting needs
 * both entries to follow the password rule and to be equal; the new password then goes to the
 * `userState/resetPassword` action with the stored token. Success and skipping both lead to the
 * main page, while a failure keeps the user here with the entries still filled in.
 */
import { useState } from 'react';
import { getAppConfig } from '@/core/config';
import { RouterStack, type PageProps } from '@/core/navigation';
import { Notice, Toast } from '@/core/toast';
import { useText } from '@/core/widgets';
import { dispatch } from '@/models';
import { storage } from '@/platform';
import { PasswordInput, passwordFollowsRule, PasswordRuleHint } from '../profile/ChangePasswordPage';
import { SimplePage } from './SimplePage';

const MAIN_PAGE = '#/menu/mainPage';

/** The first password of a new account; it may also be set later from the account detail. */
export function SetPasswordPage(_: PageProps) {
  const text = useText();
  // Read once when the page opens, so the check and the hint below the fields follow the same rule
  // throughout.
  const [strong] = useState(() => getAppConfig().app.strongPassword === true);
  const [password, setPassword] = useState('');
  const [again, setAgain] = useState('');
  const [saving, setSaving] = useState(false);
  // Says only that each entry follows the rule, not that they are equal. The button can therefore
  // be pressed for "abc123" and "abc124" if both follow the rule, and `save` then reports the
  // difference.
  const valid = passwordFollowsRule(password, strong) && passwordFollowsRule(again, strong);

  // Repeats the button's own conditions, so a second call during a running save sends nothing.
  const save = () => {
    if (saving || !valid) return;
    // Comes before `saving` is set, so the user can correct an entry and submit again at once.
    if (password !== again) return Notice.show(text('OLD_AND_NEW_PASSWORDS_DO_NOT_MATCH'), 'error');
    setSaving(true);
    Toast.loading(text('LOADING'), 16);
    void dispatch({
      type: 'userState/resetPassword',
      payload: {
        token: storage.get('token') ?? '',
        oldPassword: '',
        newPassword: password,
        // `saving` stays true here, which keeps the button disabled while the page is being left.
        success: () => {
          Toast.hide();
          Notice.show(text('PASSWORD_MODIFIED_SUCCESSFULLY'));
          RouterStack.go(MAIN_PAGE, []);
        },
        // Takes down the loading toast and releases the button before the failure message, so the
        // user can try again with the same entries.
        error: () => {
          Toast.hide();
          setSaving(false);
          Toast.fail(text('PASSWORD_RESET_FAILED'));
        },
      },
    });
  };

  return (
    <SimplePage title="SET_PASSWORD">
      <div className="profileForm">
        <PasswordInput label="NEW_PASSWORD" value={password} onChange={setPassword} />
        <PasswordInput label="ENTER_THE_NEW_PASSWORD_AGAIN" value={again} onChange={setAgain} />
      </div>
      <PasswordRuleHint strong={strong} />
      <button type="button" className="profileForm_submit" disabled={!valid || saving} onClick={save}>
        {text('SUBMIT')}
      </button>
      <button type="button" className="cancellation_switch" onClick={() => RouterStack.go(MAIN_PAGE, [])}>
        {text('SET_PASSWORD_LATER')}
      </button>
    </SimplePage>
  );
}

export default SetPasswordPage;
