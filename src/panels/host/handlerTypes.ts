import type { LooseDispatch } from '@/core/store';
import type { BridgeEnvelope } from './envelope';
import type { PanelDeviceRef, PanelMessageKey, PanelMessageOf, PanelReplyOf } from './messageKeys';
import type { Outcome } from './callbacks';

/** What a handler is given for one request of key K. */
export interface HandlerContext<K extends PanelMessageKey> {
  dispatch: LooseDispatch;
  envelope: BridgeEnvelope<PanelMessageOf<K>>;
  /** The message as sent; outside input, so each handler checks what it reads. */
  message: unknown;
  isVirtual: boolean;
  /** Answers the request (nothing goes out when the request carries no callback key). */
  reply(value: PanelReplyOf<K>): void;
  /** Answers 404, as for a key the app does not serve. */
  notFound(): void;
  /** Answers 400: the message is outside the bounds of its key; nothing was sent. */
  refuse(): void;
  /** Sends a push event to the panel. */
  push(event: string, message: unknown): void;
  /** The app's record of the device a message names, when it is the open device or a member of its group. */
  trustedDevice(named: unknown): PanelDeviceRef | null;
  /** `dispatchOutcome` with this build's models. */
  outcome<S = unknown, E = unknown>(type: string, payload: Record<string, unknown>): Promise<Outcome<S, E>>;
}

export type PanelHandler<K extends PanelMessageKey> = (context: HandlerContext<K>) => void | Promise<void>;

/** One handler for every message key. */
export type HandlerTable = { [K in PanelMessageKey]: PanelHandler<K> };

/** What the demo device does instead: refuse (with an empty reply or none), drop, or its own handler. */
export type DemoRule<K extends PanelMessageKey> =
  'refuse' | 'refuseWithReply' | 'drop' | { handle: PanelHandler<K> };

export type DemoTable = { [K in PanelMessageKey]?: DemoRule<K> };
