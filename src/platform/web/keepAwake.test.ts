import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { callPlugin } from '@/core/sdk/callPlugin';
import { KEEP_AWAKE } from '../keepAwake';
import { install, type KeepAwakeState } from './keepAwake';
import { controls } from './standIn';

/**
 * Read anew on each call, because every install puts a new state object into controls.
 */
const state = () => controls.keepAwake as KeepAwakeState;

function fakeWakeLock() {
  const sentinel = Object.assign(new EventTarget(), {
    released: false,
    release: async () => {
      // The flag is set before the event goes out, so a listener that reads it already sees the
      // lock as released.
      sentinel.released = true;
      sentinel.dispatchEvent(new Event('release'));
    },
  });
  Object.defineProperty(navigator, 'wakeLock', {
    configurable: true,
    value: { request: async () => sentinel },
  });
  return sentinel;
}

describe('keep-awake stand-in', () => {
  beforeEach(install);
  afterEach(() => {
    delete (navigator as { wakeLock?: unknown }).wakeLock;
  });

  it.each([KEEP_AWAKE.keepAwake, KEEP_AWAKE.allowSleepAgain])(
    '%s fails with the reason when the browser has no wake lock',
    async (method) => {
      const answer = await callPlugin(KEEP_AWAKE.name, method);
      expect(answer.success).toBe(false);
      expect(answer.data.message).toMatch(/screen wake lock is not available/);
      expect(state().awake).toBe(false);
    },
  );

  it('holds the lock until the app lets the screen sleep', async () => {
    const sentinel = fakeWakeLock();
    expect(await callPlugin(KEEP_AWAKE.name, KEEP_AWAKE.keepAwake)).toMatchObject({ success: true });
    expect(state().awake).toBe(true);
    await callPlugin(KEEP_AWAKE.name, KEEP_AWAKE.allowSleepAgain);
    expect([state().awake, sentinel.released]).toEqual([false, true]);
  });

  it('counts the screen as asleep once the browser lets go of the lock', async () => {
    const sentinel = fakeWakeLock();
    await callPlugin(KEEP_AWAKE.name, KEEP_AWAKE.keepAwake);
    await sentinel.release();
    expect(state().awake).toBe(false);
  });
});
