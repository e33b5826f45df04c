/*
 * Takes an e-mail address, checks its form and asks the cloud for a reset. A successful request
 * leads to the result page; a refused one keeps the user here with the address still typed in. The
 * address is trimmed in the same way for the check and for the request, so what was checked is
 * what is sent.
 */
import { useState } from 'react';
import { RouterStack, type PageProps } from '@/core/navigation';
import { OpenApiService } from '@/core/services';
import { Toast } from '@/core/toast';
import { useText } from '@/core/widgets';
import { accountPatterns } from '../accountPatterns';
import { SimplePage } from './SimplePage';

/** Asks the cloud to send a password-reset link to the account's e-mail address. */
export function ForgotPasswordPage(_: PageProps) {
  const text = useText();
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);
  const valid = accountPatterns.email.test(email.trim());

  // The button is not disabled for an invalid address; pressing it explains the problem instead.
  // It is disabled only while a request is running.
  const send = async () => {
    if (sending) return;
    if (!valid) return Toast.info(text('INPUT_CORRECT_EMAIL'));
    setSending(true);
    const reply = await OpenApiService.requestPasswordReset({ email: email.trim() });
    // Reset before the reply is looked at, so that after a refusal the button works again.
    setSending(false);
    if (reply.success) RouterStack.replace('#/menu/forgotPasswordResult/email');
    else Toast.fail(text('PASSWORD_RESET_FAILED'));
  };

  return (
    <SimplePage title="FORGET_PASSWORD">
      <input
        type="email"
        className="moreField"
        aria-label={text('EMAIL')}
        placeholder={text('EMAIL')}
        value={email}
        onChange={(event) => setEmail(event.target.value)}
      />
      <button type="button" className="profileForm_submit" disabled={sending} onClick={() => void send()}>
        {text('RESET_PASSWORD')}
      </button>
    </SimplePage>
  );
}

export default ForgotPasswordPage;
