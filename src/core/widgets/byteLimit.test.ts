/*
 * Checks the byte count and the two cutting functions with tables of cases, above all that a cut
 * falls between characters and leaves no lone half of an emoji.
 */
import { describe, expect, it } from 'vitest';
import { byteLengthOf, cutToByteLength, cutToLength } from './byteLimit';

const chinese11 = '一二三四五六七八九十百';

describe('byte limits', () => {
  it.each([
    ['ASCII', 'abc', 3],
    ['two-byte letters', 'éß', 4],
    ['Chinese', '中文', 6],
    ['an emoji, each half counted by itself', '😀', 6],
  ])('measures %s', (_name, text, bytes) => {
    expect(byteLengthOf(text)).toBe(bytes);
  });

  // In the mixed text the characters cost 1, 2, 3 and 6 bytes: 6 are used after 中, and the emoji
  // would make it 12, over the limit of 9.
  it.each([
    ['keeps a text within the limit', 'abc', 3, 'abc'],
    ['keeps the first 10 of 11 Chinese characters at 30 bytes', chinese11, 30, chinese11.slice(0, 10)],
    ['never splits an emoji', 'ab😀', 7, 'ab'],
    ['keeps an emoji that fits', 'ab😀', 8, 'ab😀'],
    ['cuts between two emoji', '😀😀', 11, '😀'],
    ['cuts a mixed text on whole characters', 'aé中😀', 9, 'aé中'],
    ['drops half an emoji that a character limit left behind', 'ab\ud83d', 10, 'ab'],
  ])('%s', (_name, text, max, expected) => {
    expect(cutToByteLength(text, max)).toBe(expected);
  });

  it.each([
    ['keeps a short text', 'abc', 5, 'abc'],
    ['cuts before an emoji that would be split', 'ab😀', 3, 'ab'],
    ['keeps a whole emoji', 'ab😀c', 4, 'ab😀'],
  ])('length limit %s', (_name, text, max, expected) => {
    expect(cutToLength(text, max)).toBe(expected);
  });
});
