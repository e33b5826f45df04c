import { describe, expect, it } from 'vitest';
import { nextDateOf, readRepeat } from './timerDraft';

describe('a time condition without a weekday', () => {
  const now = new Date(2024, 2, 9, 7, 5, 30);
  it.each([
    [{ hour: 7, min: 6 }, '2024-03-09'],
    [{ hour: 7, min: 5 }, '2024-03-10'],
    [{ hour: 6, min: 0 }, '2024-03-10'],
  ])('at %o fires once, on %s', (time, date) => {
    expect(nextDateOf(time, now)).toBe(date);
  });

  it('crosses into the next month', () => {
    expect(nextDateOf({ hour: 0, min: 0 }, new Date(2024, 1, 29, 23, 0))).toBe('2024-03-01');
  });
});

describe('repeat texts of the route', () => {
  it.each([
    ['1,2,3,4,5', '1,2,3,4,5'],
    ['5,1,1', '1,5'],
    ['-1', '-1'],
    ['', '-1'],
    ['7,x', '-1'],
    [undefined, '-1'],
  ])('reads %s as %s', (text, repeat) => {
    expect(readRepeat(text)).toBe(repeat);
  });
});
