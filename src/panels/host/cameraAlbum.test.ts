import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readAlbum } from '@/core/album';
import { registerPlugin, storage } from '@/platform';
import { makePlugin } from '@/platform/web/standIn';
import type { HandlerContext } from './handlerTypes';
import { screenHandlers } from './handlers/screen';

vi.mock('@/core/utils', async (original) => ({
  ...(await original<typeof import('@/core/utils')>()),
  // jsdom draws no pictures: the picture is kept as it came.
  shrinkImage: vi.fn(async (src: string) => src),
}));

const takePicture = async (type: string) => {
  const replies: unknown[] = [];
  const context = { message: { type }, reply: (value: unknown) => replies.push(value) };
  await screenHandlers.getCameraImage(context as unknown as HandlerContext<'getCameraImage'>);
  await vi.waitFor(() => expect(replies).toHaveLength(1));
  return replies[0];
};

describe("a panel's pictures", () => {
  beforeEach(() => {
    localStorage.clear();
    storage.set('uid', 'ann');
    registerPlugin('Camera', makePlugin('Camera', { getPicture: () => 'AAAA' }));
  });

  it("keeps a camera shot in the account's album", async () => {
    expect(await takePicture('CAMERA')).toBe('data:image/jpg;base64,AAAA');
    await vi.waitFor(() =>
      expect(readAlbum('ann').map((entry) => entry.picture)).toEqual(['data:image/jpg;base64,AAAA']),
    );
  });

  it('keeps no copy of a picture chosen from the library', async () => {
    await takePicture('PHOTO');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(readAlbum('ann')).toEqual([]);
  });
});
