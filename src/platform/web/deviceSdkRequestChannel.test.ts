/*
 * Checks the request channel from both sides: answers matched to callers by id over a real
 * MessageChannel, and the sender that makes a worker lazily and falls back to the page. In the
 * first group a test plays the worker by passing its own `send` to `serveSdkRequests`, so no
 * network is used. The second group replaces the worker with an EventTarget whose answers and
 * errors the test fires by hand, which fixes the order of events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SdkRequest } from './deviceSdkRequest';
import {
  requestsOver,
  serveSdkRequests,
  workerRequestSender,
  type MessageEnd,
} from './deviceSdkRequestChannel';

const request = (path: string): SdkRequest => ({
  url: `http://site.test${path}`,
  headers: { 'Content-Type': 'application/json' },
  body: '{}',
});

const ports: MessagePort[] = [];
// `splice(0)` empties the shared list as it hands the ports over, so the next test starts with
// none.
afterEach(() => {
  for (const port of ports.splice(0)) port.close();
});

/** Both ends of a real channel, as a worker and the page see each other. */
function channel() {
  const { port1, port2 } = new MessageChannel();
  ports.push(port1, port2);
  return { page: port1 as MessageEnd, worker: port2 as MessageEnd };
}

describe('the requests between the page and the SDK worker', () => {
  it('answers each caller with its own answer, in whatever order the answers come', async () => {
    const { page, worker } = channel();
    // Keeps each request's `resolve` under its path, so the test decides when and in which order
    // the answers go back.
    const held = new Map<string, (value: unknown) => void>();
    serveSdkRequests(
      worker,
      (sent) => new Promise((resolve) => held.set(new URL(sent.url).pathname, resolve)),
    );
    const { send } = requestsOver(page);

    const devices = send(request('/sdk/devices'));
    const info = send(request('/sdk/users/info'));
    // Messages cross the channel asynchronously; before both have arrived, the lookups below would
    // find no resolver.
    await vi.waitFor(() => expect(held.size).toBe(2));
    // The second request (id 2) is answered before the first (id 1). Matching answers by arrival
    // instead of id would swap the two results.
    held.get('/sdk/users/info')!({ uid: 'u1' });
    held.get('/sdk/devices')!({ devices: [{ did: 'd1' }] });

    expect(await devices).toEqual({ devices: [{ did: 'd1' }] });
    expect(await info).toEqual({ uid: 'u1' });
  });

  it('hands the request over as it was made, and a refusal back as the error value', async () => {
    const { page, worker } = channel();
    const sent: SdkRequest[] = [];
    serveSdkRequests(worker, async (asked) => {
      // A throw in this async sender becomes a rejection, which the serving end posts back as `{
      // id, ok: false, error }`.
      sent.push(asked);
      throw { errorCode: 9004, message: 'token invalid' };
    });
    const asked = { ...request('/sdk/devices?uid=u1'), headers: { 'X-Qelvano-User-token': 't-1' } };

    await expect(requestsOver(page).send(asked)).rejects.toEqual({
      errorCode: 9004,
      message: 'token invalid',
    });
    // Compared by value, since posting a message clones the request and the worker's end holds a
    // different object.
    expect(sent).toEqual([asked]);
  });
});

/** A worker of the page's view: it takes messages, and can fail to load. */
class FakeWorker extends EventTarget {
  posted: unknown[] = [];
  terminated = false;
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  /** As the page's code sees it: a `Worker`. */
  get asWorker() {
    return this as unknown as Worker;
  }
  /**
   * Answers the latest posted request, taking its id from the message itself. Dispatch is
   * synchronous, so call it straight after the `send` it belongs to; after two sends the earlier
   * one would stay unanswered.
   */
  answer(data: unknown) {
    const { id } = this.posted.at(-1) as { id: number };
    this.dispatchEvent(new MessageEvent('message', { data: { id, ok: true, data } }));
  }
}

describe('the sender through a worker', () => {
  it('makes its worker at the first request, once', async () => {
    const worker = new FakeWorker();
    const make = vi.fn(() => worker.asWorker);
    // The fallback rejects, so a request that slipped past the worker would fail the test.
    const send = workerRequestSender(make, () => Promise.reject(new Error('not on the page')));
    expect(make).not.toHaveBeenCalled();

    const first = send(request('/sdk/start'));
    worker.answer({ started: true });
    const second = send(request('/sdk/devices'));
    worker.answer({ devices: [] });

    expect(await first).toEqual({ started: true });
    expect(await second).toEqual({ devices: [] });
    expect(make).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['cannot be made', 'throws'],
    ['does not load', 'fails'],
  ] as const)('sends on the page when the worker %s, the requests handed to it too', async (_, how) => {
    const worker = new FakeWorker();
    const fallback = vi.fn(async (sent: SdkRequest) => new URL(sent.url).pathname);
    const send = workerRequestSender(() => {
      if (how === 'throws') throw new Error('no workers here');
      return worker.asWorker;
    }, fallback);

    // In the "fails" case this request is already posted and waiting when the error fires; the
    // fallback's result must settle this same promise.
    const waiting = send(request('/sdk/start'));
    if (how === 'fails') worker.dispatchEvent(new Event('error'));
    const later = send(request('/sdk/devices'));

    expect(await waiting).toBe('/sdk/start');
    expect(await later).toBe('/sdk/devices');
    // Two calls for two requests: neither was lost, and neither was sent twice.
    expect(fallback).toHaveBeenCalledTimes(2);
    if (how === 'fails') expect(worker.terminated).toBe(true);
  });
});
