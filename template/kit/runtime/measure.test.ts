/*
 * Checks the panel's sizing: text cut to a byte limit, the top inset per platform, and the root
 * font and viewport tag that set the page's scale. The inset tests pass in stub bridges; answers
 * are remembered per bridge object, so a new stub starts with nothing known. The root font size
 * stays on the shared document, so a test that checks an Android inset sets it first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BridgeReply } from '../bridge/envelope';
import {
  STATUS_BAR_WAIT_MS,
  flex,
  getByteLength,
  askStatusBarAtStart,
  getStatusBarHeight,
  getViewportScale,
  knownStatusBarHeight,
  statusBarPxToRem,
} from './measure';

describe('getByteLength', () => {
  // Columns: text, limit, encoding, total, usable part. The total covers the whole text even past
  // the limit. In UTF-8 'aé中' takes 1 + 2 + 3 = 6 bytes, so a limit of 4 holds 'aé' (3 bytes); in
  // UTF-16 each character takes 2, so the same two fill the limit exactly.
  it.each([
    ['aé中', 4, undefined, 6, 'aé'],
    ['aé中', 4, 'utf-16', 6, 'aé'],
    ['aé中', 4, 'UTF16', 6, 'aé'],
    ['abc', undefined, undefined, 3, 'abc'],
    ['中中中中中中中中中中中', 30, undefined, 33, '中中中中中中中中中中'],
    // A character outside the BMP is kept or cut whole, never split into half a pair.
    ['ab😀', 7, undefined, 8, 'ab'],
    ['ab😀', 8, undefined, 8, 'ab😀'],
  ])('%s within %s bytes (%s)', (text, limit, encoding, total, usable) => {
    expect(getByteLength(text, limit, encoding)).toEqual({ total, usable });
  });
});

describe('getStatusBarHeight', () => {
  afterEach(() => vi.useRealTimers());

  const answering = (reply: BridgeReply) => ({ request: vi.fn(async () => reply) });

  it('computes the Android height from the app answer, with the bar on top', async () => {
    document.documentElement.style.fontSize = '100px';
    vi.stubGlobal('devicePixelRatio', 3);
    const bridge = answering({
      ok: true,
      message: 72,
      envelope: { key: 'callback', message: 72, callbackKey: 'k' },
    });
    // 72 device pixels / ratio 3 / 100px font - 0.04 = 0.2 rem. The navigation bar adds 0.9, and
    // the second call works from the remembered 72.
    await expect(getStatusBarHeight(false, 'Android', bridge)).resolves.toBeCloseTo(0.2);
    await expect(getStatusBarHeight(true, 'Android', bridge)).resolves.toBeCloseTo(1.1);
    vi.unstubAllGlobals();
  });

  // These platforms never reach the bridge, so the timeout reply plays no part. iOS starts from
  // 0.3 rem and adds 0.89 for the bar; null starts from 0 and adds 0.9. Null stays null, since a
  // default parameter replaces only undefined.
  it.each([
    ['iOS', false, 0.3],
    ['iOS', true, 1.19],
    [null, false, 0],
    [null, true, 0.9],
  ])('gives %s (bar %s) %s rem', async (platform, withBar, height) => {
    await expect(
      getStatusBarHeight(withBar, platform, answering({ ok: false, reason: 'timeout' })),
    ).resolves.toBeCloseTo(height);
  });

  it('still gives Android a height when the app never tells one', async () => {
    document.documentElement.style.fontSize = '50px';
    const bridge = { request: vi.fn(async (): Promise<BridgeReply> => ({ ok: false, reason: 'timeout' })) };
    const height = await getStatusBarHeight(false, 'Android', bridge);
    // The usual 24 is already in CSS pixels, so it is divided by the font size but not by the
    // device ratio: 0.44 rem.
    expect(height).toBeCloseTo(24 / 50 - 0.04);
    expect(bridge.request).toHaveBeenCalledWith('getAndroidStatusBar', {}, { timeoutMs: STATUS_BAR_WAIT_MS });
  });

  it('asks the app once: bars drawn meanwhile share the answer, later ones know it at once', async () => {
    document.documentElement.style.fontSize = '50px';
    vi.stubGlobal('devicePixelRatio', 2);
    let answer: (reply: BridgeReply) => void = () => undefined;
    const bridge = { request: vi.fn(() => new Promise<BridgeReply>((resolve) => (answer = resolve))) };
    expect(knownStatusBarHeight(false, 'Android', bridge)).toBeUndefined();
    // An async function runs at once up to its first await, so this call has sent the request and
    // set `answer` before the next line; the second call finds the question pending and shares it.
    // The inset is 60 / 2 / 50 - 0.04 = 0.56 rem.
    const bar = getStatusBarHeight(false, 'Android', bridge);
    const page = getStatusBarHeight(true, 'Android', bridge);
    answer({ ok: true, message: 60, envelope: { key: 'callback', message: 60, callbackKey: 'k' } });
    await expect(bar).resolves.toBeCloseTo(0.56);
    await expect(page).resolves.toBeCloseTo(1.46);
    expect(knownStatusBarHeight(true, 'Android', bridge)).toBeCloseTo(1.46);
    await expect(getStatusBarHeight(false, 'Android', bridge)).resolves.toBeCloseTo(0.56);
    expect(bridge.request).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });

  it('asks again after the app gave no answer in time', async () => {
    const bridge = { request: vi.fn(async (): Promise<BridgeReply> => ({ ok: false, reason: 'timeout' })) };
    await getStatusBarHeight(false, 'Android', bridge);
    expect(knownStatusBarHeight(false, 'Android', bridge)).toBeUndefined();
    await getStatusBarHeight(false, 'Android', bridge);
    expect(bridge.request).toHaveBeenCalledTimes(2);
  });

  // The last column is the request count after `release`. A real answer is remembered, so it stays
  // 1; after a timeout `release` drops the kept empty answer and the next page asks again.
  it.each([
    [
      'answered',
      { ok: true, message: 60, envelope: { key: 'callback', message: 60, callbackKey: 'k' } },
      0.56,
      1,
    ],
    ['left unanswered', { ok: false, reason: 'timeout' }, 24 / 50 - 0.04, 2],
  ] as const)(
    'serves the bars drawn with the first page from the start-up question %s',
    async (_, reply: BridgeReply, height, asksAfterRelease) => {
      document.documentElement.style.fontSize = '50px';
      vi.stubGlobal('devicePixelRatio', 2);
      const bridge = answering(reply);
      const { asked, release } = askStatusBarAtStart(bridge);
      await asked;
      await expect(getStatusBarHeight(false, 'Android', bridge)).resolves.toBeCloseTo(height);
      expect(bridge.request).toHaveBeenCalledTimes(1);
      release();
      await getStatusBarHeight(false, 'Android', bridge);
      expect(bridge.request).toHaveBeenCalledTimes(asksAfterRelease);
      vi.unstubAllGlobals();
    },
  );

  it.each([
    ['iOS', 0.3],
    [null, 0],
  ])('knows the %s inset without asking', (platform, height) => {
    expect(knownStatusBarHeight(false, platform)).toBeCloseTo(height);
  });

  it('converts device pixels with ratio 2 where the page has none', () => {
    // 100 / 2 / 50 - 0.04 = 0.96, with neither the window's ratio nor the root font read.
    expect(statusBarPxToRem(100, 2, 50)).toBeCloseTo(0.96);
  });
});

describe('flex and the viewport scale', () => {
  // The stub has no `self` or `top`; both read as undefined, compare equal and so count as
  // unframed. The font is 100 / 2 * 3 = 150px.
  it('lays out an iPhone with ratio 3 in device pixels', () => {
    const win = {
      navigator: { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)' },
      devicePixelRatio: 3,
    };
    const result = flex(100, 1, document, win as unknown as Window);
    expect(result).toEqual({ ratio: 3, rem: 150 });
    expect(document.documentElement.style.fontSize).toBe('150px');
    expect(document.documentElement.style.getPropertyValue('--scale')).toBe(String(1 / 3));
    const content = document.querySelector<HTMLMetaElement>('meta[name="viewport"]')!.content;
    expect(content).toContain(`maximum-scale=${1 / 3},minimum-scale=${1 / 3}`);
    expect(getViewportScale()).toBeCloseTo(3);
  });

  // Two distinct objects for `self` and `top` mark the window as framed, which overrides the
  // iPhone's ratio of 3.
  it('lays out in CSS pixels inside a frame, whose viewport tag zooms nothing', () => {
    const win = {
      navigator: { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)' },
      devicePixelRatio: 3,
      self: {},
      top: {},
    };
    expect(flex(100, 1, document, win as unknown as Window)).toEqual({ ratio: 1, rem: 50 });
    expect(document.documentElement.style.fontSize).toBe('50px');
    expect(getViewportScale()).toBe(1);
  });

  // The WebKit build must be above 534 for the device ratio to count, so this agent falls just
  // short.
  it('keeps ratio 1 for an old Android web view', () => {
    const win = {
      navigator: { userAgent: 'Mozilla/5.0 (Linux; U; Android 4.0) AppleWebKit/534.30' },
      devicePixelRatio: 2,
    };
    expect(flex(100, 1, document, win as unknown as Window)).toEqual({ ratio: 1, rem: 50 });
  });
});
