import type { Context } from 'hono';
import type { RegionDb } from '../db';
import { jsonBody } from '../http';
import type { RouteModule } from './index';

/**
 * One armed failure: the next `times` calls of `method` on `path` are answered as told instead of handled.
 * `path` is the request's path (`/nuv/app/smartHome/homes`, `/app/devices/12/scheduler`); a trailing `*`
 * matches every path that starts with what comes before it.
 */
export interface ArmedFailure {
  method: string;
  path: string;
  times: number;
  /** Never answers: the call waits until the client gives up (or two minutes pass, then 504). */
  silent?: boolean;
  /** Drops the connection without an answer (real HTTP only; in process it answers 502). */
  reset?: boolean;
  /** Sent as it stands with `contentType`: truncated JSON, an HTML page, "true". */
  raw?: string;
  contentType?: string;
  /** A JSON reply of its own. */
  body?: unknown;
  status?: number;
  /** Platform API refusal code in the usual envelope (when neither `raw` nor `body` is given). */
  code?: number;
  message?: string;
}

const SILENCE_LIMIT_MS = 120_000;
const armedByRegion = new WeakMap<RegionDb, ArmedFailure[]>();

const armedOf = (db: RegionDb) => {
  let armed = armedByRegion.get(db);
  if (!armed) armedByRegion.set(db, (armed = []));
  return armed;
};

export const clearFailures = (db: RegionDb) => void armedOf(db).splice(0);

const matches = (failure: ArmedFailure, method: string, path: string) =>
  failure.method === method &&
  (failure.path.endsWith('*') ? path.startsWith(failure.path.slice(0, -1)) : failure.path === path);

/** Takes one use of the first failure armed for this call, if any. */
function takeFailure(db: RegionDb, method: string, path: string): ArmedFailure | undefined {
  const armed = armedOf(db);
  const index = armed.findIndex((failure) => matches(failure, method, path));
  if (index < 0) return undefined;
  const failure = armed[index];
  if (--failure.times <= 0) armed.splice(index, 1);
  return failure;
}

function waitForAbort(signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, SILENCE_LIMIT_MS);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

async function answerFailure(c: Context, failure: ArmedFailure, path: string) {
  if (failure.silent) {
    await waitForAbort(c.req.raw.signal);
    return c.body(null, 504);
  }
  if (failure.reset) {
    const socket = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming?.socket;
    if (socket) socket.destroy();
    return c.body(null, 502);
  }
  const status = failure.status ?? (path.startsWith('/nuv/') ? 200 : 500);
  if (failure.raw !== undefined)
    return c.body(failure.raw, status as 200, { 'Content-Type': failure.contentType ?? 'text/plain' });
  if (failure.body !== undefined) return c.json(failure.body, status as 200);
  if (status === 204) return c.body(null, 204);
  const message = failure.message ?? 'refused by /_dev/fail';
  if (path.startsWith('/nuv/'))
    return c.json(
      { code: failure.code ?? 500, success: false, message, data: null, display: message },
      status as 200,
    );
  return c.json({ error_code: failure.code ?? 500, detail_message: message }, status as 500);
}

const METHODS = new Set(['GET', 'POST', 'PUT', 'DELETE']);

function readFailure(body: Record<string, any>): ArmedFailure | string {
  const method = String(body.method ?? '').toUpperCase();
  if (!METHODS.has(method)) return 'method must be GET, POST, PUT or DELETE';
  if (typeof body.path !== 'string' || !body.path.startsWith('/') || body.path.startsWith('/_dev/'))
    return 'path must be a request path outside /_dev/';
  const times = body.times === undefined ? 1 : Number(body.times);
  if (!Number.isInteger(times) || times < 1 || times > 1000)
    return 'times must be a whole number from 1 to 1000';
  if (
    body.status !== undefined &&
    !(Number.isInteger(body.status) && body.status >= 200 && body.status <= 599)
  )
    return 'status must be an HTTP status';
  if (body.raw !== undefined && typeof body.raw !== 'string') return 'raw must be a text';
  return {
    method,
    path: body.path,
    times,
    silent: body.silent === true,
    reset: body.reset === true,
    raw: body.raw,
    contentType: typeof body.contentType === 'string' ? body.contentType : undefined,
    body: body.body,
    status: body.status,
    code: typeof body.code === 'number' ? body.code : undefined,
    message: typeof body.message === 'string' ? body.message : undefined,
  };
}

/**
 * The one failure switch of the local cloud, for every journey and test that needs a refusal, a broken reply or
 * silence: `POST /_dev/fail` arms one, `GET` lists the armed ones, `DELETE` disarms all. It must be registered
 * before every other route module so that it sees their calls first.
 */
export const registerFailSwitch: RouteModule = (app, db) => {
  app.post('/_dev/fail', async (c) => {
    const failure = readFailure(await jsonBody(c));
    if (typeof failure === 'string') return c.json({ error: failure }, 400);
    armedOf(db).push(failure);
    return c.json({ ok: true, armed: armedOf(db).length });
  });
  app.get('/_dev/fail', (c) => c.json({ armed: armedOf(db) }));
  app.delete('/_dev/fail', (c) => {
    clearFailures(db);
    return c.json({ ok: true });
  });
  app.use('*', async (c, next) => {
    if (c.req.method === 'OPTIONS') return next();
    const path = new URL(c.req.url).pathname;
    const failure = path.startsWith('/_dev/') ? undefined : takeFailure(db, c.req.method, path);
    if (!failure) return next();
    return answerFailure(c, failure, path);
  });
};
