import {
  CALLBACK_KEY_SEPARATOR,
  NOT_FOUND,
  PUSH_KEY,
  REPLY_KEY,
  isBridgeEnvelope,
  keyOfCallbackKey,
  type BridgeEnvelope,
  type BridgeReply,
} from './envelope';
import { openChannel, takeChannelToken } from './channel';

export type ReplyHandler<M = any> = (reply: BridgeReply<M>) => void;

interface CallbackEntry {
  handle: (envelope: BridgeEnvelope) => void;
  /** The caller's own function, so that a subscription can be removed by it. */
  raw?: ReplyHandler;
}

export interface RequestOptions {
  /** How long a request waits for its reply before it is answered as a failure. */
  timeoutMs?: number;
}

export interface PanelBridgeClientOptions {
  /** The panel's own window; its parent is the app. */
  win?: Window;
  defaultTimeoutMs?: number;
}

export const DEFAULT_REQUEST_TIMEOUT_MS = 15_000;

// Requests that wait on the user or the phone rather than on the app alone.
const slowKeys: Record<string, number> = {
  getCameraImage: 300_000,
  getGeolocation: 60_000,
  deleteDevice: 60_000,
};

function toReply(envelope: BridgeEnvelope): BridgeReply {
  if (envelope.errCode === NOT_FOUND) return { ok: false, reason: 'notSupported', envelope };
  if (envelope.errCode) return { ok: false, reason: 'refused', envelope };
  return { ok: true, message: envelope.message, envelope };
}

/**
 * The panel's end of the message channel with the app: requests with their one-shot replies, and
 * subscriptions to the app's pushes. The channel is a port this document handed to the app with the token
 * of its load; only messages on that port are read, and nothing is sent without it.
 */
export class PanelBridgeClient {
  readonly callback = new Map<string, CallbackEntry>();
  private readonly win: Window;
  private readonly defaultTimeoutMs: number;
  private lastStamp = 0;
  private port: MessagePort | null = null;

  constructor(options: PanelBridgeClientOptions = {}) {
    this.win = options.win ?? window;
    this.defaultTimeoutMs = options.defaultTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
    const token = takeChannelToken(this.win);
    if (token && this.hasHost) this.port = openChannel(this.win, token, () => this.destroy());
    if (this.port) this.port.onmessage = (event) => this.digestion(event);
  }

  /** Whether the panel runs inside the app's frame; outside one nothing is sent. */
  get hasHost(): boolean {
    return this.win.parent !== this.win && this.win.parent.frames.length > 0;
  }

  digestion(event: MessageEvent): void {
    if (!this.port || event.target !== this.port) return;
    const envelope = event.data;
    if (!isBridgeEnvelope(envelope)) return;
    if (envelope.key === PUSH_KEY) {
      for (const [callbackKey, entry] of [...this.callback]) {
        if (entry.raw && keyOfCallbackKey(callbackKey) === envelope.callbackKey) entry.handle(envelope);
      }
    } else if (envelope.key === REPLY_KEY) {
      this.callback.get(envelope.callbackKey)?.handle(envelope);
    }
  }

  /**
   * Sends a request. With a handler, the handler runs exactly once: with the reply, or with a failure
   * when the app answers 404, does not answer in time, or the panel has no app around it.
   */
  post<M = any>(
    key: string,
    message: unknown,
    handler?: ReplyHandler<M>,
    options: RequestOptions = {},
  ): string {
    const callbackKey = this.nextCallbackKey(key);
    if (!handler) {
      this.send(key, message, callbackKey);
      return callbackKey;
    }
    let settled = false;
    const settle = (reply: BridgeReply) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      this.callback.delete(callbackKey);
      handler(reply);
    };
    const timeoutMs = options.timeoutMs ?? slowKeys[key] ?? this.defaultTimeoutMs;
    const timer = setTimeout(() => settle({ ok: false, reason: 'timeout' }), timeoutMs);
    this.callback.set(callbackKey, { handle: (envelope) => settle(toReply(envelope)) });
    if (!this.send(key, message, callbackKey)) {
      queueMicrotask(() => settle({ ok: false, reason: 'notSent' }));
    }
    return callbackKey;
  }

  /** The promise form of `post`: resolves with the reply or the failure, never rejects, never hangs. */
  request<M = any>(key: string, message: unknown, options?: RequestOptions): Promise<BridgeReply<M>> {
    return new Promise((resolve) => this.post<M>(key, message, resolve, options));
  }

  /** Subscribes: the handler runs for every push of the event and every reply to the subscription. */
  registerEvent<M = any>(key: string, message: unknown, handler: ReplyHandler<M>): string {
    const callbackKey = this.nextCallbackKey(key);
    this.callback.set(callbackKey, { handle: (envelope) => handler(toReply(envelope)), raw: handler });
    this.send(key, message, callbackKey);
    return callbackKey;
  }

  removeEvent(key: string, _ignored: unknown, handler: ReplyHandler): void {
    for (const [callbackKey, entry] of [...this.callback]) {
      if (entry.raw === handler && keyOfCallbackKey(callbackKey) === key) this.callback.delete(callbackKey);
    }
  }

  /** Stops listening; for tests and for a panel that is torn down. */
  destroy(): void {
    if (this.port) {
      this.port.onmessage = null;
      this.port.close();
      this.port = null;
    }
    this.callback.clear();
  }

  // Milliseconds since the epoch, moved on by one where two requests fall in the same millisecond, so
  // that every request keeps its own key and gets its own answer.
  private nextCallbackKey(key: string): string {
    this.lastStamp = Math.max(Date.now(), this.lastStamp + 1);
    return `${this.lastStamp}${CALLBACK_KEY_SEPARATOR}${key}`;
  }

  private send(key: string, message: unknown, callbackKey: string): boolean {
    if (!this.port) return false;
    try {
      this.port.postMessage({ key, message, callbackKey });
      return true;
    } catch (error) {
      console.warn(`[panel] could not send ${key}`, error);
      return false;
    }
  }
}
