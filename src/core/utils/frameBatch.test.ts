/*
 * Checks that a batch gathers items until its frame runs and then hands them on together. The
 * scheduler passed in only stores its callbacks, so a test decides when a frame happens and can
 * count the frames asked for.
 */
import { describe, expect, it } from 'vitest';
import { frameBatch } from './frameBatch';

describe('frameBatch', () => {
  function setUp() {
    const frames: Array<() => void> = [];
    const flushed: number[][] = [];
    const batch = frameBatch<number>(
      (items) => flushed.push(items),
      (run) => frames.push(run),
    );
    return { batch, frames, flushed, frame: () => frames.shift()?.() };
  }

  it('hands a burst on at once in the next frame, in order, and what comes later in the frame after', () => {
    const { batch, frames, flushed, frame } = setUp();
    for (let i = 0; i < 300; i += 1) batch.push(i);
    expect(flushed).toEqual([]);
    expect(frames).toHaveLength(1);
    frame();
    expect(flushed).toEqual([Array.from({ length: 300 }, (_, i) => i)]);
    batch.push(300);
    batch.push(301);
    // One frame again: the first run cleared the scheduled flag, so 300 asked for a new frame and
    // 301 joined it.
    expect(frames).toHaveLength(1);
    frame();
    expect(flushed[1]).toEqual([300, 301]);
    expect(frames).toHaveLength(0);
  });

  it('loses nothing that came after a flush that threw', () => {
    const frames: Array<() => void> = [];
    const flushed: number[][] = [];
    const batch = frameBatch<number>(
      (items) => {
        if (items.includes(2)) throw new Error('handler broke');
        flushed.push(items);
      },
      (run) => frames.push(run),
    );
    batch.push(2);
    expect(() => frames.shift()?.()).toThrow('handler broke');
    // This push gets a frame only because the flag and the queue are reset before the flush runs;
    // the batch that threw is not retried.
    batch.push(3);
    frames.shift()?.();
    expect(flushed).toEqual([[3]]);
  });
});
