/*
 * Collects a message and an optional contact, and sends both to the `serverState/feedback` action.
 * Both fields live in component state and are trimmed only on submitting, so the user's typing is
 * never altered. The `sending` flag blocks the button and the handler until the action has ended.
 * The page neither reads a result nor navigates, so telling the user the outcome is left to the
 * action.
 */
import { useState } from 'react';
import type { PageProps } from '@/core/navigation';
import { Toast } from '@/core/toast';
import { useText } from '@/core/widgets';
import { dispatch } from '@/models';
import { SimplePage } from './SimplePage';

/**
 * Both limits are enforced by the fields' `maxLength` on the untrimmed text, so the trimmed text
 * that is sent can only be shorter.
 */
export const FEEDBACK_MAX = 500;
const CONTACT_MAX = 64;

/** A problem or a suggestion, with a way to reach the sender if they like; the text stays on a refusal. */
export function FeedbackPage(_: PageProps) {
  const text = useText();
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  const [sending, setSending] = useState(false);

  const submit = async () => {
    if (sending) return;
    // A message of spaces alone counts as empty. This check comes before `sending` is set, so the
    // button stays usable.
    if (!content.trim()) return Toast.fail(text('PLEASE_ENTER_FEEDBACK_CONTENT'));
    setSending(true);
    // A blank contact is left out altogether: "  Lamp flickers " with an empty contact sends {
    // content: "Lamp flickers" }, with no `contact` key.
    const feedback = { content: content.trim(), ...(contact.trim() ? { contact: contact.trim() } : {}) };
    await dispatch({ type: 'serverState/feedback', payload: feedback } as never);
    setSending(false);
  };

  return (
    <SimplePage title="FEED_BACK">
      <textarea
        className="moreField"
        rows={6}
        aria-label={text('FEED_BACK')}
        placeholder={text('PLEASE_ENTER_FEEDBACK_CONTENT')}
        maxLength={FEEDBACK_MAX}
        value={content}
        onChange={(event) => setContent(event.target.value)}
      />
      <input
        className="moreField"
        aria-label={text('ENTER_CONTACT')}
        placeholder={text('ENTER_CONTACT')}
        maxLength={CONTACT_MAX}
        value={contact}
        onChange={(event) => setContact(event.target.value)}
      />
      <button type="button" className="profileForm_submit" disabled={sending} onClick={() => void submit()}>
        {text('SUBMIT')}
      </button>
    </SimplePage>
  );
}

export default FeedbackPage;
