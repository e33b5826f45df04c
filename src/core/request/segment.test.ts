/*
 * Pins how values are encoded for a request path or query, so that reserved characters in an id
 * cannot add a path segment or a parameter.
 */
import { describe, expect, it } from 'vitest';
import { queryString, segment } from './segment';

describe('segment', () => {
  it.each<[string | number | boolean, string]>([
    ['SN 1/2', 'SN%201%2F2'],
    ['../admin', '..%2Fadmin'],
    ['a?b=c&d#e', 'a%3Fb%3Dc%26d%23e'],
    ['家', '%E5%AE%B6'],
    [42, '42'],
    [false, 'false'],
  ])('encodes %j as the one segment %s', (value, encoded) => {
    expect(segment(value)).toBe(encoded);
  });
});

describe('queryString', () => {
  // Only null and undefined drop out; an empty text stays as `c=`, and 0 and true are written.
  it.each<[Record<string, string | number | boolean | null | undefined>, string]>([
    [{ a: 1, b: 'x&y' }, 'a=1&b=x%26y'],
    [{ a: null, b: undefined, c: '' }, 'c='],
    [{ 'odd key': true, zero: 0 }, 'odd%20key=true&zero=0'],
    [{}, ''],
  ])('turns %j into "%s", leaving out absent values', (record, query) => {
    expect(queryString(record)).toBe(query);
  });
});
