import type { Context, MiddlewareHandler } from 'hono';
import { platformCredentials } from '../config/settings';
import { userByToken, type RegionDb, type UserRow } from './db';

/** Platform API reply envelope. */
export function ok(c: Context, data: unknown = null) {
  return c.json({ code: 200, success: true, message: 'OK', data, display: '' });
}

export function fail(c: Context, code: number, message = '', status = 200) {
  return c.json({ code, success: false, message, data: null, display: message }, status as 200);
}

/** Open API refusal: a non-2xx status with `error_code` and `detail_message`. */
export function openFail(c: Context, status: number, errorCode: number, detail: unknown = '') {
  return c.json({ error_code: errorCode, detail_message: detail }, status as 400);
}

export type Env = { Variables: { user: UserRow; db: RegionDb } };

/** Platform API: `Authorization` is the bare `nuvToken`; the open API's user token is refused. */
export function requirePlatformUser(db: RegionDb): MiddlewareHandler<Env> {
  return async (c, next) => {
    const user = userByToken(db, c.req.header('Authorization'), 'platform');
    if (!user) return fail(c, 401, 'token invalid', 401);
    c.set('user', user);
    await next();
  };
}

const appIds = new Set([platformCredentials.androidAppID, platformCredentials.iosAppID]);

export function requireAppId(): MiddlewareHandler<Env> {
  return async (c, next) => {
    if (!appIds.has(c.req.header('X-Qelvano-Application-Id') ?? ''))
      return openFail(c, 400, 9001, 'invalid appid');
    await next();
  };
}

/** Open API for the signed-in user: app id and `X-Qelvano-User-token`. */
export function requireOpenUser(db: RegionDb): MiddlewareHandler<Env> {
  return async (c, next) => {
    if (!appIds.has(c.req.header('X-Qelvano-Application-Id') ?? ''))
      return openFail(c, 400, 9001, 'invalid appid');
    const user = userByToken(db, c.req.header('X-Qelvano-User-token'), 'open');
    if (!user) return openFail(c, 401, 9004, 'token invalid');
    c.set('user', user);
    await next();
  };
}

/** Reads a JSON object body; anything else reads as an empty object. */
export async function jsonBody(c: Context): Promise<Record<string, any>> {
  try {
    const value = await c.req.json();
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
  } catch {
    return {};
  }
}

/** Reads a bare value sent as the whole body: raw text and a JSON-encoded string alike. */
export async function bareBody(c: Context): Promise<string> {
  const text = await c.req.text();
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'number' ? String(value) : text;
  } catch {
    return text;
  }
}

/** Ids are compared by value: 12 and "12" are the same id. */
export const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

export function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
