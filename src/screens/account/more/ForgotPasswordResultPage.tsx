import { RouterStack, type PageProps } from '@/core/navigation';
import { useText } from '@/core/widgets';
import { SimplePage } from './SimplePage';

/** The reset request has gone; the user goes back to sign in. */
export function ForgotPasswordResultPage(_: PageProps) {
  const text = useText();
  return (
    <SimplePage title="RESET_PASSWORD">
      <p className="moreText" role="status">
        {text('RESET_LINK_SENT')}
      </p>
      <button type="button" className="profileForm_submit" onClick={() => RouterStack.go('#/menu/login', [])}>
        {text('OK')}
      </button>
    </SimplePage>
  );
}

export default ForgotPasswordResultPage;
