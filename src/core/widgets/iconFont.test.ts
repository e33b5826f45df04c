/*
 * Runs installIconFont on a mocked font module, once with a decoder on Uint8Array and once
 * without, and expects the same bytes in the font face added to the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installIconFont } from './iconFont';

/**
 * Vitest moves vi.mock calls above the imports, so the bytes its factory reads must be hoisted
 * too.
 */
const FONT = vi.hoisted(() => Uint8Array.from([0, 1, 0, 0, 0, 10, 0, 128, 255, 62, 63]));

vi.mock('virtual:app-icon-font', () => ({
  family: 'Material Design Icons',
  base64: Buffer.from(FONT).toString('base64'),
}));

describe('installIconFont', () => {
  const engineDecoder = (Uint8Array as { fromBase64?: unknown }).fromBase64;
  // The cases overwrite a property of the global constructor itself, so the engine's own value is
  // put back after each.
  afterEach(() => {
    (Uint8Array as { fromBase64?: unknown }).fromBase64 = engineDecoder;
  });

  it.each([
    ['with the engine decoder', (text: string) => new Uint8Array(Buffer.from(text, 'base64'))],
    ['without it', undefined],
  ])('adds the font of the decoded bytes to the document, %s', (_, decoder) => {
    (Uint8Array as { fromBase64?: unknown }).fromBase64 = decoder;
    const added: unknown[] = [];
    class FakeFontFace {
      constructor(
        readonly family: string,
        readonly source: Uint8Array,
        readonly descriptors: object,
      ) {}
    }
    vi.stubGlobal('FontFace', FakeFontFace);
    Object.defineProperty(document, 'fonts', {
      value: { add: (face: unknown) => added.push(face) },
      configurable: true,
    });

    installIconFont();

    expect(added).toEqual([
      new FakeFontFace('Material Design Icons', FONT, { style: 'normal', weight: 'normal' }),
    ]);
  });
});
