import type { LooseDispatch } from '@/core/store';
import { dispatchOutcome } from './callbacks';
import {
  BAD_REQUEST,
  NOT_FOUND,
  PUSH_KEY,
  REPLY_KEY,
  TOO_LARGE,
  TOO_MANY,
  pruneMessage,
  readRequest,
  type BridgeEnvelope,
} from './envelope';
import { PanelRateLimit, outweighs } from './limits';
import type { DemoTable, HandlerContext, HandlerTable } from './handlerTypes';
import type { PanelMessageKey } from './messageKeys';
import { activeTestTarget, currentPanel, type OpenPanel } from './openPanel';

// Keys without a handler share one allowance, so made-up keys cannot open endless ones.
const UNKNOWN_KEY = '*';

const isMessageKey = (table: Partial<HandlerTable>, key: string): key is PanelMessageKey =>
  Object.prototype.hasOwnProperty.call(table, key);

/**
 * The app's end of the panel channel: reads the requests of the open panel, runs the handler of their key
 * and sends replies and pushes back to that panel only, over the port its document handed over.
 */
export class PanelBridgeHost {
  readonly isVirtual: boolean;
  private handlers: Partial<HandlerTable>;
  private demo: DemoTable;
  private limits = new WeakMap<OpenPanel, PanelRateLimit>();

  constructor(handlers: Partial<HandlerTable> = {}, options: { isVirtual?: boolean; demo?: DemoTable } = {}) {
    this.handlers = handlers;
    this.isVirtual = options.isVirtual ?? false;
    this.demo = options.demo ?? {};
  }

  /** Sets the handlers; the device page installs them, so their code loads with it and not at start. */
  useHandlers(handlers: HandlerTable, demo?: DemoTable): void {
    this.handlers = handlers;
    if (demo) this.demo = demo;
  }

  /** Handles one message; only a message that came over the open panel's own port is read. */
  digestion(dispatch: LooseDispatch, messageEvent: MessageEvent): void {
    const panel = currentPanel();
    if (!panel || messageEvent.target !== panel.port) return;
    const envelope = readRequest(messageEvent.data);
    if (!envelope) return;
    const key = envelope.key;
    const known = isMessageKey(this.handlers, key);
    const limit = this.limitOf(panel);
    // Checked before anything is read or sent: a refused request costs the app next to nothing.
    if (!limit.take(known ? key : UNKNOWN_KEY)) return this.refuse(envelope, TOO_MANY);
    if (outweighs(envelope.message)) {
      limit.count(key);
      return this.refuse(envelope, TOO_LARGE);
    }
    if (!known) {
      this.NotFound(dispatch, envelope);
      return;
    }
    void this.run(key, dispatch, envelope, panel);
  }

  private limitOf(panel: OpenPanel): PanelRateLimit {
    let limit = this.limits.get(panel);
    if (!limit) this.limits.set(panel, (limit = new PanelRateLimit()));
    return limit;
  }

  private refuse(envelope: BridgeEnvelope, errCode: number): void {
    if (envelope.callbackKey) this.post(REPLY_KEY, {}, envelope.callbackKey, errCode);
  }

  /** The answer to a key without a handler: {} with errCode 404. */
  NotFound(_dispatch: LooseDispatch, envelope: BridgeEnvelope): void {
    this.post(REPLY_KEY, {}, envelope.callbackKey, NOT_FOUND);
  }

  /** Sends a reply ("callback") or a push ("pushEvent") to the open panel, pruned of empty members. */
  post(key: string, message: unknown, callbackKey = '', errCode = 0): void {
    const pruned = pruneMessage(message);
    const target = activeTestTarget();
    if (target) {
      target.post(key, pruned, callbackKey, errCode);
      return;
    }
    const port = currentPanel()?.port;
    if (!port) return;
    try {
      // The port reaches only the document that made it, whatever its frame shows later.
      port.postMessage({ key, message: pruned, callbackKey, errCode });
    } catch (error) {
      console.warn('[panel] message not sent', key, error);
    }
  }

  private async run<K extends PanelMessageKey>(
    key: K,
    dispatch: LooseDispatch,
    envelope: BridgeEnvelope,
    panel: OpenPanel,
  ): Promise<void> {
    const context: HandlerContext<K> = {
      dispatch,
      envelope: envelope as HandlerContext<K>['envelope'],
      message: envelope.message,
      isVirtual: this.isVirtual,
      reply: (value) => {
        if (envelope.callbackKey) this.post(REPLY_KEY, value, envelope.callbackKey);
      },
      notFound: () => this.NotFound(dispatch, envelope),
      refuse: () => {
        this.limitOf(panel).count(key);
        this.refuse(envelope, BAD_REQUEST);
      },
      push: (event, message) => this.post(PUSH_KEY, message, event),
      trustedDevice: (named) => panel.trustedDevice(named),
      outcome: (type, payload) => dispatchOutcome(dispatch, type, payload, panel.knows),
    };
    try {
      const rule = this.isVirtual ? this.demo[key] : undefined;
      if (rule === 'drop') return;
      if (rule === 'refuse' || rule === 'refuseWithReply') {
        dispatch({ type: 'deviceData/notSupport', payload: {} });
        if (rule === 'refuseWithReply') context.reply({} as never);
        return;
      }
      const handler = (rule?.handle ?? this.handlers[key]) as (c: HandlerContext<K>) => unknown;
      await handler(context);
    } catch (error) {
      console.warn('[panel] request failed', key, error);
    }
  }
}
