/*
 * Arms failures over `/_dev/fail` and then makes ordinary calls to see which are answered by the
 * switch and which reach their handlers. Many calls carry no token, so a 401 is the sign that the
 * switch let them pass. Each test makes its own client, and armed failures are kept per region
 * `db`.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestClient, type TestClient } from './testClient';

const dev = (t: TestClient, method: string, path: string, body?: unknown) =>
  t.cloud.app.fetch(
    new Request(`http://127.0.0.1${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );

/**
 * Checks the arming itself, so a malformed failure shows up here and not as a puzzling reply
 * later.
 */
const arm = async (t: TestClient, failure: Record<string, unknown>) =>
  expect((await dev(t, 'POST', '/_dev/fail', failure)).status).toBe(200);

describe('/_dev/fail', () => {
  it('refuses the next platform call in the envelope, then handles it again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const t = createTestClient();
    const { nuvToken } = await t.signIn();
    // `times` is left out and counts as 1, which is why the second call is handled. The path armed
    // is the full request path, with the `/nuv/` that `t.platform` callers leave out.
    await arm(t, { method: 'GET', path: '/nuv/app/smartHome/homes', code: 9015, message: 'no' });
    expect(await t.platform('GET', 'app/smartHome/homes', undefined, nuvToken)).toMatchObject({
      code: 9015,
      success: false,
      message: 'no',
    });
    expect((await t.platform('GET', 'app/smartHome/homes', undefined, nuvToken)).success).toBe(true);
  });

  // Outside `/nuv/` the status defaults to 500, as the bare `true` shows; a 204 with neither `raw`
  // nor `body` is sent empty.
  it.each([
    [
      'truncated JSON',
      { raw: '{"code":200,"succ', contentType: 'application/json', status: 200 },
      200,
      '{"code":200,"succ',
    ],
    [
      'an HTML 500',
      { raw: '<html>oops</html>', contentType: 'text/html', status: 500 },
      500,
      '<html>oops</html>',
    ],
    ['a bare "true"', { body: true }, 500, 'true'],
    ['no content', { status: 204 }, 204, ''],
  ])('answers %s as told', async (_, answer, status, text) => {
    const t = createTestClient();
    await arm(t, { method: 'GET', path: '/app/users/*', ...answer });
    const reply = await dev(t, 'GET', '/app/users/me');
    expect(reply.status).toBe(status);
    expect(await reply.text()).toBe(text);
  });

  it('counts its uses, matches a path prefix and leaves other methods alone', async () => {
    const t = createTestClient();
    // The GET does not match and uses nothing up. The two POSTs take `times` from 2 to 1 to 0,
    // which removes the entry, so the third POST meets the sign-in check.
    await arm(t, { method: 'POST', path: '/nuv/app/smartHome/*', times: 2 });
    expect((await dev(t, 'GET', '/nuv/app/smartHome/homes')).status).toBe(401);
    expect((await (await dev(t, 'POST', '/nuv/app/smartHome/homes', {})).json()).code).toBe(500);
    expect((await (await dev(t, 'POST', '/nuv/app/smartHome/rooms', {})).json()).code).toBe(500);
    expect((await (await dev(t, 'POST', '/nuv/app/smartHome/homes', {})).json()).code).toBe(401);
  });

  it('keeps a silent call open until its client gives up', async () => {
    const t = createTestClient();
    await arm(t, { method: 'GET', path: '/nuv/app/smartHome/homes', silent: true });
    const controller = new AbortController();
    let settled = false;
    const reply = Promise.resolve(
      t.cloud.app.fetch(
        new Request('http://127.0.0.1/nuv/app/smartHome/homes', { signal: controller.signal }),
      ),
    ).finally(() => (settled = true));
    // Far below the two-minute limit of a silent call, so only the abort can end it within this
    // test.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toBe(false);
    controller.abort();
    expect((await reply).status).toBe(504);
  });

  it('refuses a malformed arming and is cleared by DELETE and by a region reset', async () => {
    const t = createTestClient();
    // In turn: a method outside the four accepted, a path without its leading slash, and a
    // `/_dev/` path, which the switch skips and so could never fail.
    for (const bad of [
      { method: 'PATCH', path: '/x' },
      { method: 'GET', path: 'x' },
      { method: 'GET', path: '/_dev/reset' },
    ])
      expect((await dev(t, 'POST', '/_dev/fail', bad)).status).toBe(400);
    await arm(t, { method: 'GET', path: '/nuv/app/smartHome/homes' });
    await dev(t, 'DELETE', '/_dev/fail');
    // A failure still armed would answer 200 here, the default status under `/nuv/`.
    expect((await dev(t, 'GET', '/nuv/app/smartHome/homes')).status).toBe(401);
    await arm(t, { method: 'GET', path: '/nuv/app/smartHome/homes' });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Armed failures live outside `db.tables`, so clearing the tables would not drop them;
    // `resetRegion` calls `clearFailures` for that.
    await dev(t, 'POST', '/_dev/reset');
    expect((await (await dev(t, 'GET', '/_dev/fail')).json()).armed).toEqual([]);
  });
});
