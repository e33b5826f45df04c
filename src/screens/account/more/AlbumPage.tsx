import type { PageProps } from '@/core/navigation';
import { useText } from '@/core/widgets';
import { storage } from '@/platform';
import { SimplePage } from './SimplePage';

const isPictureList = (value: unknown): value is string[] =>
  Array.isArray(value) &&
  value.every((entry) => typeof entry === 'string' && entry.startsWith('data:image/'));

/** Pictures the app saved for the account (panel snapshots); an empty state when there are none. */
export function AlbumPage(_: PageProps) {
  const text = useText();
  const pictures = storage.getJson(`album:${storage.get('uid') ?? ''}`, isPictureList) ?? [];
  return (
    <SimplePage title="ALBUM">
      {pictures.length === 0 ? (
        <p className="moreEmpty">{text('NO_PICTURES')}</p>
      ) : (
        <div className="moreAlbum">
          {pictures.map((picture, index) => (
            <img key={index} src={picture} alt="" />
          ))}
        </div>
      )}
    </SimplePage>
  );
}

export default AlbumPage;
