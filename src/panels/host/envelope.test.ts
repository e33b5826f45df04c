/*
 * Covers the two ends of the envelope: pruneMessage, which shapes what goes out to a panel, and
 * readRequest, which decides whether incoming data is a request at all. The cases fix which values
 * vanish, which pass through untouched, and that the input itself is never altered.
 */
import { describe, expect, it } from 'vitest';
import { pruneMessage, readRequest } from './envelope';

describe('pruneMessage', () => {
  const date = new Date(2024, 0, 1);
  const bytes = new Uint8Array([1, 0, 2]);

  // Empty values are dropped only as members: null or the empty text as the whole message stays,
  // and 0, false, {} and [] are kept everywhere.
  it.each([
    [
      'drops null, absent and empty text members',
      { a: null, b: '', c: 0, d: false, e: {} },
      { c: 0, d: false, e: {} },
    ],
    [
      'keeps empty arrays and prunes nested records',
      { list: [], inner: { x: null, y: 'y' } },
      { list: [], inner: { y: 'y' } },
    ],
    ['leaves a text unchanged', 'hello', 'hello'],
    ['leaves the empty text unchanged', '', ''],
    ['leaves a number unchanged', 0, 0],
    ['leaves false unchanged', false, false],
    ['leaves null unchanged', null, null],
    ['keeps a date member as it is', { at: date, gone: undefined }, { at: date }],
  ])('%s', (_case, message, expected) => {
    expect(pruneMessage(message)).toEqual(expected);
  });

  it('keeps an array length, with a hole where a member was dropped', () => {
    const pruned = pruneMessage([1, null, 3]);
    expect(pruned).toHaveLength(3);
    // The index is truly absent, not set to undefined, which a look at the value alone could not
    // tell apart.
    expect(1 in pruned).toBe(false);
    expect([pruned[0], pruned[2]]).toEqual([1, 3]);
  });

  it('copies instead of changing the message', () => {
    const message = { a: null, nested: { b: '' } };
    const pruned = pruneMessage(message);
    expect(message).toEqual({ a: null, nested: { b: '' } });
    expect(pruned.nested).not.toBe(message.nested);
  });

  // Identity is checked here: a date or byte array copied member by member would lose its kind.
  it('sends objects of another kind as they are', () => {
    expect(pruneMessage(bytes)).toBe(bytes);
    expect(pruneMessage(date)).toBe(date);
  });
});

describe('readRequest', () => {
  it.each([
    ['a text', 'getBg'],
    ['an array', ['getBg']],
    ['a record without a key', { message: {} }],
    ['a record whose key is not a text', { key: 4, callbackKey: 'x' }],
  ])('ignores %s', (_case, data) => {
    expect(readRequest(data)).toBeNull();
  });

  it('echoes the callback key and drops one that is too long', () => {
    expect(readRequest({ key: 'getBg', message: {}, callbackKey: '1*_*getBg' })?.callbackKey).toBe(
      '1*_*getBg',
    );
    // An overlong callback key does not void the request; it is still read, with the empty text as
    // its key.
    expect(readRequest({ key: 'getBg', message: {}, callbackKey: 'k'.repeat(1000) })?.callbackKey).toBe('');
  });
});
