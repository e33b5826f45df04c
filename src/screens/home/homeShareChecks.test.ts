/*
 * Drives the polling of a home-share QR code with fake timers and scripted answers. A code is
 * requested and shown, then checked at a fixed interval until it is scanned or the page stops the
 * checks; an expired code is replaced on the way. The cases also cover failed replies and answers
 * that come late, where a second check or a stale result could slip in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHECK_INTERVAL_MS, createHomeShareChecks } from './homeShareChecks';

const reply = (data: unknown, success = true) => ({ success, code: success ? 200 : 500, data });

/**
 * `answers` is used up in order, one per check, and every later check hears "valid". An entry may
 * be a promise, which keeps that check open until the case resolves it. `issued` numbers the
 * codes, so a replacement can be told from the first.
 */
function setUp(answers: Array<ReturnType<typeof reply> | Promise<ReturnType<typeof reply>>>) {
  let issued = 0;
  const hooks = {
    requestCode: vi.fn(async () => reply(`homeShare:code${++issued}?US`)),
    checkCode: vi.fn(async () => answers.shift() ?? reply('valid')),
    show: vi.fn(),
    scanned: vi.fn(),
  };
  return { hooks, checks: createHomeShareChecks(hooks) };
}

describe('home code checks', () => {
  // The fake clock must be in place before a case requests a code, or its interval would run in
  // real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('checks every 3000 ms and replaces an expired code, then checks the new one', async () => {
    const { hooks, checks } = setUp([reply('valid'), reply('invalid')]);
    await checks.requestQRCode();
    expect(hooks.show).toHaveBeenLastCalledWith('homeShare:code1?US', false);
    // Two intervals bring two checks: the first hears "valid", the second "invalid", and that one
    // fetches and shows code2 without another call from the page. The async form also lets the
    // promises between the timers settle.
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS * 2);
    expect(hooks.checkCode).toHaveBeenNthCalledWith(2, 'homeShare:code1?US');
    expect(hooks.show).toHaveBeenLastCalledWith('homeShare:code2?US', false);
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS);
    expect(hooks.checkCode).toHaveBeenLastCalledWith('homeShare:code2?US');
    // Two checks of code1 and one of code2.
    expect(hooks.checkCode).toHaveBeenCalledTimes(3);
  });

  it('stops on "scanned" and tells the page once', async () => {
    const { hooks, checks } = setUp([reply('scanned')]);
    await checks.requestQRCode();
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS * 3);
    expect(hooks.scanned).toHaveBeenCalledTimes(1);
    // Three intervals have passed, yet the first answer ended the polling.
    expect(hooks.checkCode).toHaveBeenCalledTimes(1);
  });

  it('keeps the code on a failed check and shows the refresh after a failed request', async () => {
    const { hooks, checks } = setUp([reply(null, false)]);
    await checks.requestQRCode();
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS * 2);
    // A failed reply says nothing about the code, so the next interval checks again.
    expect(hooks.checkCode).toHaveBeenCalledTimes(2);
    hooks.requestCode.mockResolvedValueOnce(reply(null, false));
    // Ends the polling of the first code, so that the count below depends on the failed request
    // alone.
    checks.clearTimer();
    await checks.requestQRCode();
    expect(hooks.show).toHaveBeenLastCalledWith(null, true);
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS * 2);
    // Still the two checks from before: with no code to show, no polling starts.
    expect(hooks.checkCode).toHaveBeenCalledTimes(2);
  });

  it('starts no check while the previous one has not answered', async () => {
    // The promise's resolver is kept here so that the case decides when the check is answered; the
    // empty function only fills the variable until then.
    let answer: (value: ReturnType<typeof reply>) => void = () => undefined;
    const slow = new Promise<ReturnType<typeof reply>>((resolve) => (answer = resolve));
    const { hooks, checks } = setUp([slow]);
    await checks.requestQRCode();
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS * 3);
    // Three intervals pass, but the open check holds back the later ones.
    expect(hooks.checkCode).toHaveBeenCalledTimes(1);
    answer(reply('valid'));
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS);
    // The answer frees the next interval to check again.
    expect(hooks.checkCode).toHaveBeenCalledTimes(2);
  });

  it('drops answers that arrive after the page has closed', async () => {
    let answer: (value: ReturnType<typeof reply>) => void = () => undefined;
    const slow = new Promise<ReturnType<typeof reply>>((resolve) => (answer = resolve));
    const { hooks, checks } = setUp([slow]);
    await checks.requestQRCode();
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS);
    // The first check is already on its way here, so stopping the timer alone would not be enough:
    // its "scanned" must be ignored too.
    checks.stop();
    answer(reply('scanned'));
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS * 2);
    expect(hooks.scanned).not.toHaveBeenCalled();
    expect(hooks.checkCode).toHaveBeenCalledTimes(1);
  });
});
