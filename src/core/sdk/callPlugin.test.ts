/*
 * Drives `callPlugin` against a small registered plugin whose methods succeed, fail, answer
 * repeatedly or throw. The session rule is mocked, so the tests see whether a failure was handed
 * to it without signing anyone out. The fake-clock tests cover a silent plugin and the clearing of
 * the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerPlugin } from '@/platform';
import { callPlugin } from './callPlugin';

/**
 * Hoisted along with `vi.mock`, whose factory uses this function directly and would otherwise run
 * before it was set.
 */
const { handleSessionExpiry } = vi.hoisted(() => ({ handleSessionExpiry: vi.fn() }));
vi.mock('@/core/request', () => ({ handleSessionExpiry }));

const seen = vi.fn();
beforeEach(() => {
  vi.clearAllMocks();
  registerPlugin('recorder', {
    echo: (...args: unknown[]) => {
      seen(args.length);
      // The success callback is second from the end whether or not an argument precedes the two
      // callbacks.
      const ok = args[args.length - 2] as (v: unknown) => void;
      ok(args.length === 3 ? args[0] : 'no argument');
    },
    failWith: (error: unknown, _ok: unknown, fail: (e: unknown) => void) => fail(error),
    twice: (ok: (v: unknown) => void, fail: (e: unknown) => void) => {
      ok('first');
      // 9005 is an expiry code, so the session mock would record this failure if it were not
      // ignored after the first answer.
      fail({ errorCode: 9005 });
      ok('second');
    },
    throws: () => {
      throw new Error('boom');
    },
  });
});

describe('callPlugin', () => {
  // Null and undefined are left out of the call, giving 2 arguments; an empty record is truthy and
  // is passed on, giving 3.
  it.each([
    ['null', null, 2, 'no argument'],
    ['absent', undefined, 2, 'no argument'],
    ['an empty record', {}, 3, {}],
  ])('with the argument %s calls the method with %i arguments', async (_, arg, count, data) => {
    await expect(callPlugin('recorder', 'echo', arg)).resolves.toEqual({ success: true, data });
    expect(seen).toHaveBeenCalledWith(count);
  });

  it.each([
    [9005, true],
    [8011, true],
    [0, false],
    [undefined, false],
  ])('a failure with code %s reaches the session rule: %s', async (errorCode, handed) => {
    // The record is itself the plugin's argument, which `failWith` returns as its error; even with
    // an undefined code it is truthy and so gets passed.
    const error = { errorCode };
    await expect(callPlugin('recorder', 'failWith', error)).resolves.toEqual({ success: false, data: error });
    expect(handleSessionExpiry).toHaveBeenCalledTimes(handed ? 1 : 0);
  });

  it('counts only the first callback', async () => {
    await expect(callPlugin('recorder', 'twice')).resolves.toEqual({ success: true, data: 'first' });
    expect(handleSessionExpiry).not.toHaveBeenCalled();
  });

  it.each([
    ['a missing plugin', 'nobody', 'echo'],
    ['a missing method', 'recorder', 'nothing'],
    ['a method that throws', 'recorder', 'throws'],
  ])('answers a failure at once for %s', async (_, plugin, method) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const result = await callPlugin(plugin, method, { token: 'secret' });
    expect(result.success).toBe(false);
    expect(handleSessionExpiry).not.toHaveBeenCalled();
    expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toContain('secret');
  });
});

describe('callPlugin with a time limit', () => {
  afterEach(() => vi.useRealTimers());

  it('answers a failure without a code when the plugin stays silent, and ignores a late answer', async () => {
    let late: ((value: unknown) => void) | undefined;
    registerPlugin('slow', {
      wait: (ok: (v: unknown) => void) => {
        late = ok;
      },
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.useFakeTimers();
    const answer = callPlugin('slow', 'wait', undefined, { timeoutMs: 5000 });
    await vi.advanceTimersByTimeAsync(5000);
    // The wait has already ended at 5000 ms, so this success must not replace the failure.
    late?.('too late');
    await expect(answer).resolves.toEqual({ success: false, data: { message: expect.any(String) } });
    expect(handleSessionExpiry).not.toHaveBeenCalled();
  });

  it('an answer in time stops the clock', async () => {
    vi.useFakeTimers();
    const answer = callPlugin('recorder', 'echo', { n: 1 }, { timeoutMs: 5000 });
    await expect(answer).resolves.toEqual({ success: true, data: { n: 1 } });
    // A timer left running would later log a time-out for a call that was answered.
    expect(vi.getTimerCount()).toBe(0);
  });
});
