/** The one record on the panel channel, in both directions. */
export interface BridgeEnvelope<M = unknown> {
  /** Panel to app: the message key; app to panel: "callback" for a reply, "pushEvent" for a push. */
  key: string;
  message: M;
  /** Panel to app: the request's own key; app to panel: the request's key in a reply, the event name in a push. */
  callbackKey: string;
  /** App to panel only: 0, 404 when the app has no handler for the key, another code when it refused. */
  errCode?: number;
}

export const REPLY_KEY = 'callback';
export const PUSH_KEY = 'pushEvent';
export const NOT_FOUND = 404;
/** The panel's one window message: its end of the channel, with the token the app gave this document. */
export const CONNECT_KEY = 'connectChannel';
/** The app puts the token at the head of the fragment: `#panelChannel=<token>&<the panel's own fragment>`. */
export const CHANNEL_FRAGMENT = 'panelChannel=';

/** Joins the request's time stamp and its key; the app echoes the whole text and never parses it. */
export const CALLBACK_KEY_SEPARATOR = '*_*';

export type PanelEventName = 'Device' | 'DeviceData' | 'Language' | 'BackAction' | 'Record';

/** `refused`: the app read the request and turned it down (bad form, too large, too many). */
export type FailureReason = 'notSupported' | 'refused' | 'timeout' | 'notSent';

/** What a request's handler gets: the app's answer, or why there is none. */
export type BridgeReply<M = any> =
  | { ok: true; message: M; envelope: BridgeEnvelope<M> }
  | { ok: false; reason: FailureReason; message?: undefined; envelope?: BridgeEnvelope };

export function isBridgeEnvelope(value: unknown): value is BridgeEnvelope {
  if (typeof value !== 'object' || value === null) return false;
  const { key, callbackKey } = value as Record<string, unknown>;
  return typeof key === 'string' && typeof callbackKey === 'string';
}

/** The key part of a callback key: the event name of a subscription. */
export function keyOfCallbackKey(callbackKey: string): string {
  const at = callbackKey.indexOf(CALLBACK_KEY_SEPARATOR);
  return at < 0 ? callbackKey : callbackKey.slice(at + CALLBACK_KEY_SEPARATOR.length);
}
