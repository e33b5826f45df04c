import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { platformCredentials, regions } from '../../../config/settings';
import { signIn, startTestCloud, type TestCloud } from '@/models/testCloud';
import { protectedStore } from '../storage';
import { createDeviceSdkStandIn } from './deviceSdk';

let cloud: TestCloud;
let standIn: ReturnType<typeof createDeviceSdkStandIn>;
const streams: Array<{ url: string; push: (event: string, data: unknown) => void; closed: boolean }> = [];

beforeEach(() => {
  cloud = startTestCloud();
  signIn(cloud.cloud);
  // Emptied in place because the transport below and the tests share this one array.
  streams.length = 0;
  standIn = createDeviceSdkStandIn({
    transport: (url, onEvent) => {
      const stream = { url, push: onEvent, closed: false };
      streams.push(stream);
      return () => void (stream.closed = true);
    },
  });
});
afterEach(() => {
  standIn.close();
  cloud.stop();
});

/**
 * Turns the SDK's success and failure callbacks into one promise. It resolves either way, with
 * `ok` telling which callback ran, so a refusal is asserted on as a value and not caught.
 */
const call = (method: string, arg?: unknown) =>
  new Promise<{ ok: boolean; value: unknown }>((resolve) =>
    (standIn.sdk as unknown as Record<string, (...args: unknown[]) => void>)[method](
      arg,
      (value: unknown) => resolve({ ok: true, value }),
      (value: unknown) => resolve({ ok: false, value }),
    ),
  );

it('closes its stream and forgets the session when the sign-out clears the token', async () => {
  const started = await call('startWithAppID', {
    appID: platformCredentials.androidAppID,
    appSecret: platformCredentials.androidAppSecret,
    cloudServiceInfo: regions.us,
  });
  expect(started.ok).toBe(true);
  const status = vi.fn();
  standIn.sdk.registerDeviceStatusNotifications(status, () => undefined);
  const listed = await call('getBoundDevices', { uid: 'demo-us', token: 'test-demo' });
  expect(listed.ok).toBe(true);
  // The stream may open after the call has answered, hence the wait.
  await vi.waitFor(() => expect(streams).toHaveLength(1));

  // Clearing the store is the whole sign-out here: no SDK method is called, and the checks that
  // follow expect the stream to be closed already, without waiting.
  protectedStore.clear();

  expect(streams[0].closed).toBe(true);
  // A report that arrives after the close must not reach the status listener registered above.
  streams[0].push('status', { device: { did: 'd1' }, data: { power: true } });
  expect(status).not.toHaveBeenCalled();
  // With the session gone, calls that need a user fail instead of speaking for the old account.
  expect(await call('getUserInfo', {})).toMatchObject({ ok: false, value: { errorCode: 8302 } });
});

it('keeps the stream opened for the token once the uid follows, and opens a new one for a new token', async () => {
  await call('startWithAppID', {
    appID: platformCredentials.androidAppID,
    appSecret: platformCredentials.androidAppSecret,
    cloudServiceInfo: regions.us,
  });
  // Only the token is given here; the uid comes with the next call, which must leave the count at
  // one open stream.
  expect(await call('getUserInfo', { token: 'test-demo' })).toMatchObject({ ok: true });
  await vi.waitFor(() => expect(streams).toHaveLength(1));

  expect(await call('getBoundDevices', { uid: 'demo-us', token: 'test-demo' })).toMatchObject({ ok: true });
  expect(streams).toHaveLength(1);
  expect(streams[0].closed).toBe(false);

  // Another sign-in's token must not hear the first one's stream.
  await call('getUserInfo', { token: 'another-token' });
  expect(streams[0].closed).toBe(true);
});

it("sends a call's request as it is called, and answers once the cloud has", async () => {
  await call('startWithAppID', {
    appID: platformCredentials.androidAppID,
    appSecret: platformCredentials.androidAppSecret,
    cloudServiceInfo: regions.us,
  });
  const inner = globalThis.fetch;
  const sent: string[] = [];
  // Notes the path, then passes the request on to the fetch that was in place, so the cloud still
  // answers.
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    sent.push(new URL(String(input)).pathname);
    return inner(input, init);
  }) as typeof fetch;
  try {
    const listed = call('getBoundDevices', { uid: 'demo-us', token: 'test-demo' });
    // Checked before anything is awaited: the request must leave during the call itself, not in a
    // later task.
    expect(sent).toContain('/sdk/devices');
    expect(await listed).toMatchObject({ ok: true, value: { devices: expect.any(Array) } });
  } finally {
    // Restored even when an expectation throws, so the recording wrapper does not leak into later
    // tests.
    globalThis.fetch = inner;
  }
});
