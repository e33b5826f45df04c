import { devCloudPorts } from '../../config/settings';

/** The app on a phone set to the United States talks to the local cloud's us region. */
export const REGION_URL = `http://127.0.0.1:${devCloudPorts.us}`;

export interface BulkDevice {
  did: string;
  mac: string;
  sno: string;
  productKey: string;
  name: string;
}

export interface BulkAccount {
  mail: string;
  uid: string;
  homeId: number;
  devices: BulkDevice[];
}

export interface SignIn {
  uid: string;
  token: string;
  nuvToken: string;
}

async function post(path: string, body: unknown = {}): Promise<any> {
  const reply = await fetch(`${REGION_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}: ${await reply.text()}`);
  return reply.json();
}

export const bulkAccount = (count: number, productKeys: string[]): Promise<BulkAccount> =>
  post('/_dev/bulk-devices', { count, productKeys });

export async function latestCode(mail: string): Promise<string> {
  for (let i = 0; i < 40; i += 1) {
    const reply = await fetch(`${REGION_URL}/_dev/codes/latest?account=${encodeURIComponent(mail)}`);
    if (reply.ok) return ((await reply.json()) as { code: string }).code;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`no code was sent to ${mail}`);
}

/** Signs the account in through the development endpoint, as a sign-in of an earlier run would have. */
export async function signIn(mail: string): Promise<SignIn> {
  const reply = await post('/_dev/sign-in', { mail });
  if (!reply.token) throw new Error(`sign-in refused: ${JSON.stringify(reply)}`);
  return reply as SignIn;
}

export const setAttrs = (did: string, attrs: Record<string, unknown>) =>
  post(`/_dev/devices/${did}/attrs`, { attrs });

/** 200 manual scenes in the account's home, all using one of its devices (answers that device's `sno`). */
export const manyScenes = (mail: string): Promise<{ sno: string; ids: number[] }> =>
  post('/_dev/scenes/many', { mail });

/** `count` repeating timers on one device. */
export const manyTimers = (did: string, count: number): Promise<{ did: string; count: number }> =>
  post('/_dev/timers/many', { did, count });
