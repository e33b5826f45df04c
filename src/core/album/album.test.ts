import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '@/platform';
import { ALBUM_LIMIT, keepInAlbum, readAlbum, removeFromAlbum } from './album';

vi.mock('@/core/utils', async (original) => ({
  ...(await original<typeof import('@/core/utils')>()),
  // jsdom draws no pictures: the shrunk copy is a marked one.
  shrinkImage: vi.fn(async (src: string) => `${src}#shrunk`),
}));

const SHOT = 'data:image/jpg;base64,AAAA';

describe('the album', () => {
  beforeEach(() => {
    localStorage.clear();
    storage.set('uid', 'ann');
  });

  it('keeps a shrunk copy for the signed-in account only, newest first', async () => {
    expect(await keepInAlbum(SHOT, 1)).toBe(true);
    expect(await keepInAlbum(SHOT, 2)).toBe(true);
    expect(readAlbum('ann').map((entry) => [entry.picture, entry.at])).toEqual([
      [`${SHOT}#shrunk`, 2],
      [`${SHOT}#shrunk`, 1],
    ]);
    expect(readAlbum('bob')).toEqual([]);
  });

  it('keeps nothing without a sign-in or for what is no picture', async () => {
    expect(await keepInAlbum('javascript:alert(1)')).toBe(false);
    storage.remove('uid');
    expect(await keepInAlbum(SHOT)).toBe(false);
    expect(readAlbum('ann')).toEqual([]);
  });

  it('makes room for new pictures, and removes one on request', async () => {
    for (let at = 1; at <= ALBUM_LIMIT + 2; at += 1) await keepInAlbum(SHOT, at);
    const album = readAlbum('ann');
    expect(album).toHaveLength(ALBUM_LIMIT);
    expect(album.at(-1)?.at).toBe(3);
    expect(removeFromAlbum('ann', album[0].id).map((entry) => entry.at)).not.toContain(ALBUM_LIMIT + 2);
  });

  it('reads a stored album of the wrong shape as empty', () => {
    localStorage.setItem('album:ann', JSON.stringify(['data:image/png;base64,AA']));
    expect(readAlbum('ann')).toEqual([]);
  });
});
