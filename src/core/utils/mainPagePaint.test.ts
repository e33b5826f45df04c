/*
 * Checks that work is held between a sign-in and the main page's first paint, and let go by the
 * paint or by the time limit. The waiting list and its timer belong to the module, so they outlive
 * a single test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  afterMainPagePaint,
  expectMainPagePaint,
  LONGEST_WAIT_MS,
  mainPagePaint,
  mainPagePainted,
} from './mainPagePaint';

describe('the main page first paint', () => {
  afterEach(() => {
    // Empties the waiting list and stops its timer, so that the next test starts with no paint
    // expected.
    mainPagePainted();
    vi.useRealTimers();
  });

  it('runs work at once while no paint is expected', async () => {
    const ran: string[] = [];
    afterMainPagePaint(() => ran.push('job'));
    expect(ran).toEqual(['job']);
    expect(mainPagePaint()).toBeUndefined();
  });

  it.each([
    ['the paint', () => mainPagePainted()],
    ['the longest wait without a paint', () => vi.advanceTimersByTime(LONGEST_WAIT_MS)],
  ])('holds work after a sign-in until %s, then runs it in order', async (_, release) => {
    vi.useFakeTimers();
    const ran: string[] = [];
    expectMainPagePaint();
    afterMainPagePaint(() => ran.push('first'));
    // The promise is resolved in its turn between the two jobs, but its callback runs only after
    // the synchronous release ends, so "awaited" comes last.
    const painted = mainPagePaint()!.then(() => ran.push('awaited'));
    afterMainPagePaint(() => ran.push('second'));
    vi.advanceTimersByTime(LONGEST_WAIT_MS - 1);
    expect(ran).toEqual([]);
    release();
    await painted;
    expect(ran).toEqual(['first', 'second', 'awaited']);
    afterMainPagePaint(() => ran.push('later'));
    expect(ran.at(-1)).toBe('later');
  });

  it('counts the longest wait from the last sign-in', () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    expectMainPagePaint();
    afterMainPagePaint(() => ran.push('job'));
    vi.advanceTimersByTime(LONGEST_WAIT_MS - 10);
    // The second call restarts the 3000 ms: 2990 more pass without a release, and the last 10
    // complete the wait.
    expectMainPagePaint();
    vi.advanceTimersByTime(LONGEST_WAIT_MS - 10);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(10);
    expect(ran).toEqual(['job']);
  });
});
