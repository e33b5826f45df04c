/*
 * Tests the request functions against a replaced global `fetch`, so each test decides what the
 * network answers. `answerWith` installs one fixed reply and hands back the list of requests it
 * receives; a test then checks the returned result, the recorded request, or both. The checks
 * climb from the raw reply of `fetchJson` and `fetchUrl`, through the envelope that
 * `requestPlatformApi` makes of it, to the headers that `requestOpenApi` adds. The time-out tests
 * use their own `fetch` and a fake clock. Tokens live in the protected store, which is emptied
 * before each test so that none carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { protectedStore, storage } from '@/platform';
import { RegionMap } from '@/core/region';
import { platformCredentials } from '../../../config/settings';
import { fetchJson, fetchUrl, REQUEST_TIMEOUT_MS } from './http';
import { requestOpenApi } from './openApi';
import { requestPlatformApi } from './platformApi';

/**
 * An `Error` stands for a `fetch` that rejects; a status with a body stands for a reply that did
 * arrive, whatever its status.
 */
type Reply = { status: number; body: string } | Error;

/**
 * The returned list is empty at first and fills as `fetch` is called, so read it only after
 * awaiting the request under test.
 */
function answerWith(reply: Reply) {
  const seen: Request[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // Recorded before the throw, so a failing call is listed too. Building a `Request` gives the
    // tests one way to read URL, method, headers and body, however the caller passed them.
    seen.push(new Request(input, init));
    if (reply instanceof Error) throw reply;
    // `Response` refuses a 204 with any body other than null, even an empty text. It is built anew
    // for each call because a body can be read only once, and one test may fetch twice.
    return new Response(reply.status === 204 ? null : reply.body, { status: reply.status });
  });
  return seen;
}

beforeEach(() => {
  protectedStore.clear();
});

describe('fetchJson and fetchUrl replies', () => {
  it.each<[string, Reply, { success: boolean; status?: number; data: unknown }]>([
    ['a 204 without a body', { status: 204, body: '' }, { success: true, status: 204, data: '' }],
    ['a 200 with JSON', { status: 200, body: '{"a":1}' }, { success: true, status: 200, data: { a: 1 } }],
    ['a body "null"', { status: 200, body: 'null' }, { success: true, status: 200, data: null }],
    [
      'a 500 with an HTML page',
      { status: 500, body: '<html>oops</html>' },
      { success: false, status: 500, data: '<html>oops</html>' },
    ],
    [
      'a 400 refusal',
      { status: 400, body: '{"error_code":9015,"detail_message":{"name":"bad"}}' },
      { success: false, status: 400, data: { error_code: 9015, detail_message: { name: 'bad' } } },
    ],
  ])('%s', async (_name, reply, expected) => {
    answerWith(reply);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await fetchJson('http://cloud.test/x')).toEqual(expected);
    // The second call gets the same configured reply, so both functions must agree on status,
    // parsing and success for every row.
    expect(await fetchUrl('http://cloud.test/x', { method: 'POST', body: new FormData() })).toEqual(expected);
  });

  it('logs a body that is not JSON without quoting it', async () => {
    answerWith({ status: 200, body: 'token=abc123-secret' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await fetchJson('http://cloud.test/x')).toMatchObject({ data: 'token=abc123-secret' });
    expect(warn).toHaveBeenCalled();
    // Serialising all recorded arguments finds the secret in a nested plain value as well as in
    // the message text.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('abc123');
  });

  it('answers {data: {err}} without a status when no reply arrives', async () => {
    const failure = new TypeError('Failed to fetch');
    answerWith(failure);
    const result = await fetchJson('http://cloud.test/x');
    expect(result).toEqual({ data: { err: failure }, success: false });
    // `toEqual` treats a property holding undefined like a missing one, so the absence of `status`
    // needs its own check.
    expect(result).not.toHaveProperty('status');
  });

  describe('with a cloud that never answers', () => {
    afterEach(() => vi.useRealTimers());

    it('answers a failure once the time-out passes', async () => {
      // The fake clock must be in place before the request starts; a time-out set on the real
      // clock would not move with `advanceTimersByTimeAsync`.
      vi.useFakeTimers();
      let aborted = false;
      vi.spyOn(globalThis, 'fetch').mockImplementation(
        (_input, init) =>
          new Promise((_resolve, reject) => {
            // This promise settles only through the abort signal. It rejects with an `AbortError`,
            // yet the result must carry a `RequestTimeoutError`, so passing the rejection on
            // unchanged would fail the test.
            init?.signal?.addEventListener('abort', () => {
              aborted = true;
              reject(new DOMException('aborted', 'AbortError'));
            });
          }),
      );
      // Not awaited here: the answer comes only once the clock has been moved, so an await at this
      // point would hang.
      const pending = requestOpenApi('app/sharing', { method: 'GET' });
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      const result = await pending;
      expect(result.success).toBe(false);
      expect((result.data as { err: Error }).err.name).toBe('RequestTimeoutError');
      expect(aborted).toBe(true);
    });

    it('answers the platform API with a failed envelope', async () => {
      vi.useFakeTimers();
      // This `fetch` ignores the abort signal and never settles, so the time-out has to produce
      // the answer by itself.
      vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => {}));
      const pending = requestPlatformApi('app/smartHome/homes', { method: 'GET' });
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(await pending).toMatchObject({ success: false, code: 0 });
    });
  });
});

describe('requestPlatformApi', () => {
  // Where the number in `code` comes from differs by row: the text "1000024" becomes the number
  // 1000024, the HTML page takes its HTTP status 502, and a request without a reply gets 0.
  it.each<[string, Reply, object]>([
    [
      'an envelope whose code is text',
      { status: 200, body: '{"code":"1000024","success":false,"message":"wrong","data":null}' },
      { code: 1000024, success: false, message: 'wrong' },
    ],
    [
      'an envelope of success',
      { status: 200, body: '{"code":200,"success":true,"data":[1]}' },
      { code: 200, success: true, data: [1] },
    ],
    [
      'an HTML error page',
      { status: 502, body: '<html>bad gateway</html>' },
      { code: 502, success: false, data: '<html>bad gateway</html>' },
    ],
    ['a bare value', { status: 200, body: '"valid"' }, { success: false, data: 'valid' }],
    ['no reply', new TypeError('Failed to fetch'), { code: 0, success: false, message: '' }],
  ])('answers an envelope for %s', async (_name, reply, expected) => {
    answerWith(reply);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // `toMatchObject` compares only the listed fields, so the bare value's row says nothing about
    // its `code`.
    expect(await requestPlatformApi('app/x', { method: 'GET' })).toMatchObject(expected);
  });

  it.each([
    ['with the token', true, 'nuv-secret'],
    ['without the token, even while one is stored', false, null],
  ])('sends %s', async (_name, withToken, expected) => {
    // Stored in both rows, so the null header of the second row can only come from the `withToken`
    // flag, not from an empty store.
    storage.set('nuvToken', 'nuv-secret');
    const seen = answerWith({ status: 200, body: '{"code":200,"success":true}' });
    await requestPlatformApi('app/user/mobileCode', { method: 'POST', body: { mobile: '1' } }, withToken);
    expect(seen[0].url).toBe(`${RegionMap.getNuvApiUrl()}app/user/mobileCode`);
    expect(seen[0].headers.get('Authorization')).toBe(expected);
  });

  // The number 0 guards against a truthiness test that would drop the body, and the text row
  // against JSON quotes being put around a plain string.
  it.each<[string, object | string | number, string, string]>([
    ['a record as JSON', { name: 'A' }, '{"name":"A"}', 'application/json'],
    ['a list as JSON', [1, 2], '[1,2]', 'application/json'],
    ['a text as it stands', 'homeShare:abc', 'homeShare:abc', 'text/plain'],
    ['the number 0', 0, '0', 'application/json'],
  ])('sends %s', async (_name, body, text, type) => {
    const seen = answerWith({ status: 200, body: '{"code":200,"success":true}' });
    await requestPlatformApi('app/x', { method: 'DELETE', body });
    expect(seen[0].method).toBe('DELETE');
    expect(await seen[0].text()).toBe(text);
    // Compared by part, since a charset may follow the media type.
    expect(seen[0].headers.get('Content-Type')).toContain(type);
  });
});

describe('requestOpenApi headers', () => {
  // The iPad text does not contain "iPhone", so it needs recognising separately; a desktop browser
  // falls to the Android id.
  const agents = {
    android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8)',
    iPhone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)',
    iPad: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)',
    desktop: 'Mozilla/5.0 (X11; Linux x86_64)',
  };

  it.each([
    ['android', platformCredentials.androidAppID],
    ['desktop', platformCredentials.androidAppID],
    ['iPhone', platformCredentials.iosAppID],
    ['iPad', platformCredentials.iosAppID],
  ] as const)('on %s sends the matching app id', async (agent, appId) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agents[agent]);
    const seen = answerWith({ status: 200, body: '[]' });
    await requestOpenApi('app/sharing', { method: 'GET' });
    expect(seen[0].headers.get('X-Qelvano-Application-Id')).toBe(appId);
  });

  it.each([
    [true, 'user-secret'],
    [false, null],
  ])('with the user token %s sends it as %s, and always the app id', async (withUserToken, expected) => {
    storage.set('token', 'user-secret');
    const seen = answerWith({ status: 200, body: '{}' });
    await requestOpenApi('app/reset_password', { method: 'POST', body: '{"email":"a@b.c"}' }, withUserToken);
    expect(seen[0].url).toBe(`${RegionMap.getOpenApiUrl()}app/reset_password`);
    expect(seen[0].headers.get('X-Qelvano-User-token')).toBe(expected);
    expect(seen[0].headers.get('X-Qelvano-Application-Id')).toBeTruthy();
    // The user token travels in its own header here, unlike the platform API's token, which goes
    // in `Authorization`.
    expect(seen[0].headers.get('Authorization')).toBeNull();
  });
});
