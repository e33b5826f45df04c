/*
 * Shows the signed-in account's kept pictures from a copy of the album held in component state.
 * The album is read once, on the first render; after that, each removal goes to the album store
 * and the list it returns replaces the copy. Pictures added while the page is open therefore do
 * not appear until it is opened again.
 */
import { useState } from 'react';
import { readAlbum, removeFromAlbum } from '@/core/album';
import type { PageProps } from '@/core/navigation';
import { useText } from '@/core/widgets';
import { storage } from '@/platform';
import { SimplePage } from './SimplePage';

/** Pictures the app kept for the account (the panels' camera shots), newest first; each can be removed. */
export function AlbumPage(_: PageProps) {
  const text = useText();
  const uid = storage.get('uid') ?? '';
  // Passed as a function so that the album is read on the first render only, not on each one.
  const [pictures, setPictures] = useState(() => readAlbum(uid));
  return (
    <SimplePage title="ALBUM">
      {pictures.length === 0 ? (
        <p className="moreEmpty">{text('NO_PICTURES')}</p>
      ) : (
        <ul className="moreAlbum" aria-label={text('ALBUM')}>
          {pictures.map((entry) => {
            // The local date and time serve as the picture's alternative text and also tell the
            // otherwise identical delete buttons apart for screen readers.
            const taken = new Date(entry.at).toLocaleString();
            return (
              <li key={entry.id}>
                <img src={entry.picture} alt={taken} />
                <button
                  type="button"
                  aria-label={`${text('DELETE')} ${taken}`}
                  onClick={() => setPictures(removeFromAlbum(uid, entry.id))}
                >
                  {text('DELETE')}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </SimplePage>
  );
}

export default AlbumPage;
