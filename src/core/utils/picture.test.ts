/*
 * Checks the decoding of data addresses and the shrinking of pictures. Loading, drawing and
 * encoding are replaced before each test, so the shrinking tests look at the sizes and quality
 * handed to the drawing surface, not at real pixels. The picture's size and whether it loads are
 * set on the class, because the code under test creates the instance itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataUrlToBlob, shrinkImage } from './picture';

// jsdom's Blob has no arrayBuffer(); its FileReader reads the bytes.
const bytesOf = (blob: Blob) =>
  new Promise<number[]>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
    reader.readAsArrayBuffer(blob);
  });

describe('dataUrlToBlob', () => {
  it('decodes the Base64 part into bytes tagged with the media type', async () => {
    // The first character lies above ASCII and must come back as the single byte 0x89, not as a
    // two-byte UTF-8 sequence.
    const blob = dataUrlToBlob(`data:image/png;base64,${btoa('\x89PNG')}`);
    expect(blob?.type).toBe('image/png');
    expect(await bytesOf(blob!)).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  // The first text fails for want of a comma, the second because its payload is not Base64 and the
  // decoder throws.
  it.each(['no comma at all', 'data:image/png;base64,***'])('answers null for %s', (text) => {
    expect(dataUrlToBlob(text)).toBeNull();
  });
});

// jsdom neither decodes pictures nor draws: a stand-in picture and drawing surface take their place.
class StandInPicture {
  static size = { width: 1500, height: 1000 };
  static fails = false;
  naturalWidth = 0;
  naturalHeight = 0;
  width = 0;
  height = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(_value: string) {
    // Answers after the assignment has returned, as a real load does, so a caller's handlers are
    // in place whichever order it sets them in.
    queueMicrotask(() => {
      if (StandInPicture.fails) return this.onerror?.();
      // The natural size stays 0 until the load, so a caller that measures too early finds no
      // picture to draw.
      Object.assign(this, {
        naturalWidth: StandInPicture.size.width,
        naturalHeight: StandInPicture.size.height,
      });
      this.onload?.();
    });
  }
}

const drawImage = vi.fn();
/**
 * The answer is the same for every call; what the tests check is the type and quality passed in.
 */
const toDataURL = vi.fn((_type?: string, _quality?: number) => 'data:image/jpeg;base64,AAAA');

beforeEach(() => {
  StandInPicture.size = { width: 1500, height: 1000 };
  StandInPicture.fails = false;
  vi.stubGlobal('Image', StandInPicture);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ({ drawImage }) as unknown as CanvasRenderingContext2D,
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(toDataURL);
});

afterEach(() => {
  vi.unstubAllGlobals();
  // These two mocks are shared by the whole file, and calls left on them would break the check
  // that nothing was drawn.
  drawImage.mockClear();
  toDataURL.mockClear();
});

describe('shrinkImage', () => {
  it('draws the picture at the width asked, keeping its proportions, at a quality equal to the scale', async () => {
    const received = vi.fn();
    const dataUrl = await shrinkImage('data:image/png;base64,AAAA', 300, received);
    // The scale is 300 / 1500 = 0.2, which makes the height 1000 * 0.2 = 200 and is also the JPEG
    // quality.
    expect(drawImage).toHaveBeenCalledWith(expect.any(StandInPicture), 0, 0, 300, 200);
    expect(toDataURL).toHaveBeenCalledWith('image/jpeg', 0.2);
    expect(received).toHaveBeenCalledWith(dataUrl);
    expect(dataUrl).toBe('data:image/jpeg;base64,AAAA');
  });

  it('keeps a narrow picture at its own size and full quality', async () => {
    // 1000 / 200 would be a scale of 5; it is held to 1, so the picture is not enlarged.
    StandInPicture.size = { width: 200, height: 100 };
    await shrinkImage('data:image/png;base64,AAAA', 1000);
    expect(drawImage).toHaveBeenCalledWith(expect.any(StandInPicture), 0, 0, 200, 100);
    expect(toDataURL).toHaveBeenCalledWith('image/jpeg', 1);
  });

  it('hands the drawing surface to an element target', async () => {
    const holder = document.createElement('div');
    await shrinkImage('data:image/png;base64,AAAA', 750, holder);
    const canvas = holder.querySelector('canvas');
    expect([canvas?.width, canvas?.height]).toEqual([750, 500]);
  });

  it('answers null, also to a function target, when the picture does not load', async () => {
    StandInPicture.fails = true;
    const received = vi.fn();
    // A failed load resolves with null instead of rejecting, so callers must check the answer.
    await expect(shrinkImage('data:image/png;base64,broken', 300, received)).resolves.toBeNull();
    expect(received).toHaveBeenCalledWith(null);
    expect(drawImage).not.toHaveBeenCalled();
  });
});
