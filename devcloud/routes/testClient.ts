/*
 * Creates a region's cloud and hands requests straight to its `fetch`, so tests pass through the
 * routes without a port. `platform` and `open` differ in path prefix and token header, and only
 * `open` reports the HTTP status. `signIn` goes through `platform`, takes the code from the
 * cloud's database and returns the tokens the two callers send.
 */
import { platformCredentials } from '../../config/settings';
import { createRegionCloud, type RegionCloud } from '../app';
import { demoAccount } from '../seed';

/** Calls one region's handlers in process, as the app would over HTTP (tests only). */
export interface TestClient {
  cloud: RegionCloud;
  platform(method: string, path: string, body?: unknown, token?: string): Promise<any>;
  open(
    method: string,
    path: string,
    body?: unknown,
    token?: string | null,
  ): Promise<{ status: number; data: any }>;
  signIn(account?: string): Promise<{ uid: string; token: string; nuvToken: string }>;
}

/**
 * A string is sent as it is, not quoted as JSON, so a test can send a malformed body.
 */
const encode = (body: unknown) =>
  body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);

/**
 * Each call without an argument creates its own cloud; pass one in to let two clients work on the
 * same state.
 */
export function createTestClient(cloud = createRegionCloud('cn', { mode: 'test' })): TestClient {
  const platform = async (method: string, path: string, body?: unknown, token?: string) => {
    const headers: Record<string, string> = {};
    if (token) headers.Authorization = token;
    if (body !== undefined)
      headers['Content-Type'] = typeof body === 'string' ? 'text/plain' : 'application/json';
    // `Request` needs an absolute URL, but nothing connects to this address.
    const reply = await cloud.app.fetch(
      new Request(`http://127.0.0.1/nuv/${path}`, { method, headers, body: encode(body) }),
    );
    return reply.json();
  };
  const open = async (method: string, path: string, body?: unknown, token?: string | null) => {
    const headers: Record<string, string> = { 'X-Qelvano-Application-Id': platformCredentials.androidAppID };
    if (token) headers['X-Qelvano-User-token'] = token;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const reply = await cloud.app.fetch(
      new Request(`http://127.0.0.1/${path}`, { method, headers, body: encode(body) }),
    );
    // A body can be read only once, so it is taken as text and then tried as JSON.
    const text = await reply.text();
    let data: unknown = text;
    try {
      data = JSON.parse(text);
    } catch {
      // a bare text reply stays text
    }
    return { status: reply.status, data };
  };
  const signIn = async (account = demoAccount.phones[cloud.region]) => {
    const field = account.includes('@') ? 'mail' : 'mobile';
    await platform('POST', `app/user/${field}Code`, { [field]: account });
    // Newest first, and compared with the account exactly as spelled in the request, without
    // `accountKey`.
    const code = [...cloud.db.codes].reverse().find((entry) => entry.account === account)?.code;
    const reply = await platform('POST', `app/user/loginBy${field === 'mail' ? 'Mail' : 'Mobile'}`, {
      [field]: account,
      code,
    });
    return reply.data;
  };
  return { cloud, platform, open, signIn };
}
