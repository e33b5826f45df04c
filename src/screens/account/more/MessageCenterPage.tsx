/*
 * Shows the inbox of the signed-in account from a copy held in component state. The inbox is read
 * when the page opens, so a notification arriving while it is open does not show up by itself.
 * Clearing empties both the stored inbox and the copy, which also swaps the list for the empty
 * text and removes the clear button.
 */
import { useState } from 'react';
import type { PageProps } from '@/core/navigation';
import { clearInbox, readInbox } from '@/core/notifications';
import { NavTextButton, useText } from '@/core/widgets';
import { storage } from '@/platform';
import { SimplePage } from './SimplePage';

/** The notifications this phone received for the signed-in account, newest first. */
export function MessageCenterPage(_: PageProps) {
  const text = useText();
  const uid = storage.get('uid') ?? '';
  // The function form reads the stored inbox on the first render only; later renders use the
  // state.
  const [entries, setEntries] = useState(() => readInbox(uid));
  // The state has to be emptied as well, because clearing the store alone would not draw the page
  // again.
  const clear = () => {
    clearInbox(uid);
    setEntries([]);
  };
  return (
    <SimplePage
      title="MESSAGE_CENTER"
      right={entries.length > 0 ? <NavTextButton id="CLEAR_MSG" onClick={clear} /> : null}
    >
      {entries.length === 0 ? (
        <p className="moreEmpty">{text('NO_MESSAGE')}</p>
      ) : (
        <ul className="moreList" aria-label={text('MESSAGE_CENTER')}>
          {entries.map((entry) => (
            <li key={entry.id} className="moreMessage">
              <h2>{entry.title}</h2>
              <p>{entry.content}</p>
              <p>{new Date(entry.at).toLocaleString()}</p>
            </li>
          ))}
        </ul>
      )}
    </SimplePage>
  );
}

export default MessageCenterPage;
