import { sendSdkRequest, type SdkRequest, type SdkRequestSender } from './deviceSdkRequest';

/**
 * The device SDK stand-in's requests between the page and its worker: the page posts each request with an
 * id, the worker sends it and posts the parsed answer (or the error) back under that id. So the requests'
 * sending and their answers' reading happen off the page's thread, as a phone's SDK does them on threads of
 * its own and hands only the results over.
 */

export interface SdkRequestMessage {
  id: number;
  request: SdkRequest;
}

export type SdkAnswerMessage =
  { id: number; ok: true; data: unknown } | { id: number; ok: false; error: unknown };

/** The side of a channel one end sees: a worker, the worker's global scope, or a message port. */
export interface MessageEnd {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** The worker's end: each request is sent as it comes, and answered under its id. */
export function serveSdkRequests(end: MessageEnd, send: SdkRequestSender = sendSdkRequest): void {
  end.addEventListener('message', (event) => {
    const { id, request } = event.data as SdkRequestMessage;
    send(request).then(
      (data) => end.postMessage({ id, ok: true, data } satisfies SdkAnswerMessage),
      (error: unknown) => end.postMessage({ id, ok: false, error } satisfies SdkAnswerMessage),
    );
  });
}

/** The page's end: a sender whose requests the other end sends; `waiting` takes back the unanswered ones. */
export function requestsOver(end: MessageEnd) {
  let last = 0;
  const waiting = new Map<
    number,
    { request: SdkRequest; resolve: (data: unknown) => void; reject: (error: unknown) => void }
  >();
  end.addEventListener('message', (event) => {
    const answer = event.data as SdkAnswerMessage;
    const call = waiting.get(answer.id);
    if (!call) return;
    waiting.delete(answer.id);
    if (answer.ok) call.resolve(answer.data);
    else call.reject(answer.error);
  });
  const send: SdkRequestSender = (request) =>
    new Promise((resolve, reject) => {
      last += 1;
      waiting.set(last, { request, resolve, reject });
      end.postMessage({ id: last, request } satisfies SdkRequestMessage);
    });
  const takeWaiting = () => {
    const calls = [...waiting.values()];
    waiting.clear();
    return calls;
  };
  return { send, takeWaiting };
}

/**
 * Sends through a worker made at the first request. A worker that cannot be made or does not load leaves
 * every request to the page's thread, those it was handed too: its code answers every request it takes, so
 * an error of the worker means it never took them.
 */
export function workerRequestSender(
  makeWorker: () => MessageEnd & {
    addEventListener(type: 'error', listener: () => void): void;
    terminate(): void;
  },
  fallback: SdkRequestSender = sendSdkRequest,
): SdkRequestSender {
  let channel: ReturnType<typeof requestsOver> | undefined;
  let broken = false;
  return (request) => {
    if (broken) return fallback(request);
    if (!channel) {
      let worker: ReturnType<typeof makeWorker>;
      try {
        worker = makeWorker();
      } catch {
        broken = true;
        return fallback(request);
      }
      const opened = requestsOver(worker);
      channel = opened;
      worker.addEventListener('error', () => {
        broken = true;
        worker.terminate();
        for (const call of opened.takeWaiting()) fallback(call.request).then(call.resolve, call.reject);
      });
    }
    return channel.send(request);
  };
}
