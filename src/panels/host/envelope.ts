/** The one record on the panel channel, in both directions. */
export interface BridgeEnvelope<M = unknown> {
  /** Panel to app: the message key; app to panel: "callback" for a reply, "pushEvent" for a push. */
  key: string;
  message: M;
  /** Panel to app: the request's own key; app to panel: the request's key in a reply, the event name in a push. */
  callbackKey: string;
  /** App to panel only: 0, 404 when no handler exists for the key, 400/413/429 when the request was refused. */
  errCode?: number;
}

export const REPLY_KEY = 'callback';
export const PUSH_KEY = 'pushEvent';
export const NOT_FOUND = 404;
/**
 * The panel's one window message: its end of a channel it made itself, with the token the page gave the
 * document it loaded. Everything else goes over that channel.
 */
export const CONNECT_KEY = 'connectChannel';
/** The frame address's fragment starts with this and the token: `#panelChannel=<token>&<panel's fragment>`. */
export const CHANNEL_FRAGMENT = 'panelChannel=';
/** Refusals of a request that was read but not carried out: bad form, too large, too many. */
export const BAD_REQUEST = 400;
export const TOO_LARGE = 413;
export const TOO_MANY = 429;

export type PanelEventName = 'Device' | 'DeviceData' | 'Language' | 'BackAction' | 'Record';

/** The did and MAC of the experience centre's demo device. */
export const VIRTUAL_DID = 'VIRTUAL:SITE';
export const VIRTUAL_MAC = 'VIRTUAL:SITE';

// A callback key is echoed, never parsed; a bound keeps a hostile panel from making the app copy megabytes.
const MAX_CALLBACK_KEY = 256;

/** The request in a panel's window message, or null when the data is not one. */
export function readRequest(data: unknown): BridgeEnvelope | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const { key, message, callbackKey } = data as Record<string, unknown>;
  if (typeof key !== 'string') return null;
  const echoed = typeof callbackKey === 'string' && callbackKey.length <= MAX_CALLBACK_KEY ? callbackKey : '';
  return { key, message, callbackKey: echoed };
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

const isDropped = (value: unknown) => value === null || value === undefined || value === '';

/**
 * The copy of a message that goes to a panel: plain objects and arrays are copied member by member, and
 * members that are null, absent or the empty text are left out (an array keeps its length, with a hole).
 * Anything else, also a date or a byte array, goes as it is.
 */
export function pruneMessage<T>(message: T): T {
  if (Array.isArray(message)) {
    const copy: unknown[] = new Array(message.length);
    message.forEach((member, index) => {
      if (!isDropped(member)) copy[index] = pruneMessage(member);
    });
    return copy as T;
  }
  if (isPlainRecord(message)) {
    const copy: Record<string, unknown> = {};
    for (const [name, member] of Object.entries(message)) {
      if (!isDropped(member)) copy[name] = pruneMessage(member);
    }
    return copy as T;
  }
  return message;
}
