import { shrinkImage } from '@/core/utils';
import { storage } from '@/platform';

/** Pictures kept per account, newest first; older ones make room for new ones. */
export const ALBUM_LIMIT = 12;
/** Kept this wide at most, which a phone's screen shows sharply and the store has room for. */
const KEPT_WIDTH = 640;
/** A picture that cannot be shrunk is kept only when it is this small already (characters of its address). */
const UNSHRUNK_LIMIT = 400_000;

export interface AlbumPicture {
  id: string;
  picture: string;
  at: number;
}

const albumKey = (uid: string) => `album:${uid}`;
const isPicture = (value: unknown): value is AlbumPicture =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as AlbumPicture).id === 'string' &&
  typeof (value as AlbumPicture).picture === 'string' &&
  (value as AlbumPicture).picture.startsWith('data:image/') &&
  typeof (value as AlbumPicture).at === 'number';
const isAlbum = (value: unknown): value is AlbumPicture[] => Array.isArray(value) && value.every(isPicture);

export function readAlbum(uid: string): AlbumPicture[] {
  return storage.getJson(albumKey(uid), isAlbum) ?? [];
}

export function removeFromAlbum(uid: string, id: string): AlbumPicture[] {
  const rest = readAlbum(uid).filter((entry) => entry.id !== id);
  storage.setJson(albumKey(uid), rest);
  return rest;
}

/** Keeps a picture the app took (a panel's camera shot) in the signed-in account's album. */
export async function keepInAlbum(picture: string, now = Date.now()): Promise<boolean> {
  const uid = storage.get('uid');
  if (!uid || !picture.startsWith('data:image/')) return false;
  const kept =
    (await shrinkImage(picture, KEPT_WIDTH)) ?? (picture.length <= UNSHRUNK_LIMIT ? picture : null);
  if (!kept) return false;
  const entry: AlbumPicture = {
    id: `${now}-${Math.random().toString(36).slice(2, 8)}`,
    picture: kept,
    at: now,
  };
  // Read again after the shrinking: the account may have signed out meanwhile.
  if (storage.get('uid') !== uid) return false;
  storage.setJson(albumKey(uid), [entry, ...readAlbum(uid)].slice(0, ALBUM_LIMIT));
  return true;
}
