/*
 * Stands in for the browser's frame, channel and address so that the bridge client runs without a
 * real app. The client builds its channel from the fake window's own constructor, which is how the
 * port gets caught. Sending and hearing are plain synchronous calls, so a test can check right
 * after them.
 */
import { vi } from 'vitest';
import { CHANNEL_FRAGMENT, CONNECT_KEY, type BridgeEnvelope } from './envelope';

interface FakePort {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage: (data: unknown) => void;
  close: () => void;
}

/**
 * A panel window inside an app frame, for tests: the app's token in the fragment, the port the panel hands
 * over is caught; what the panel sends on it is recorded, what it hears is raised on it.
 */
export function makePanelWindow(options: { framed?: boolean; hash?: string } = {}) {
  const sent: BridgeEnvelope[] = [];
  const connects: unknown[] = [];
  const ports: FakePort[] = [];
  class FakeChannel {
    port1: FakePort = {
      onmessage: null,
      postMessage: (data) => void sent.push(data as BridgeEnvelope),
      close: vi.fn(),
    };
    port2 = { held: 'by the app' };
    constructor() {
      ports.push(this.port1);
    }
  }
  const parent = {
    frames: { length: 1 },
    postMessage: vi.fn((data: { key?: string }, _origin: string, transfer?: unknown[]) => {
      // Counts as a handover only with the connect key and exactly one transferred port.
      if (data?.key === CONNECT_KEY && transfer?.length === 1) connects.push(data);
    }),
  };
  const href = `blob:panel/1${options.hash ?? `#${CHANNEL_FRAGMENT}0123abcd&/index`}`;
  const location = {
    href,
    // Worked out from `href` on each read, so it follows the address that `replaceState` writes.
    get hash() {
      const at = location.href.indexOf('#');
      return at < 0 ? '' : location.href.slice(at);
    },
    replace: vi.fn(),
  };
  const history = {
    state: null,
    replaceState: vi.fn((_state: unknown, _title: string, url: string) => void (location.href = url)),
  };
  const win = { MessageChannel: FakeChannel, location, history } as unknown as Window & { parent: unknown };
  // Unframed, the window is its own parent, as a top-level window is.
  Object.assign(win, { parent: options.framed === false ? win : parent });
  // The port is looked up at each call; if the client opened none, delivery does nothing.
  const deliver = (data: unknown, target: unknown = ports[0]) =>
    ports[0]?.onmessage?.({ data, target } as unknown as MessageEvent);
  return {
    win: win as Window,
    sent,
    connects,
    location,
    reply: (callbackKey: string, message: unknown, errCode = 0) =>
      deliver({ key: 'callback', message, callbackKey, errCode }),
    push: (event: string, message: unknown) =>
      deliver({ key: 'pushEvent', message, callbackKey: event, errCode: 0 }),
    deliver,
  };
}
