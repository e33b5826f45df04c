import { vi } from 'vitest';
import type { BridgeEnvelope } from './envelope';

/** A panel window inside an app frame, for tests: what the panel sends is recorded, what it hears is raised. */
export function makePanelWindow(options: { framed?: boolean } = {}) {
  const listeners = new Set<(event: MessageEvent) => void>();
  const sent: BridgeEnvelope[] = [];
  const parent = {
    frames: { length: 1 },
    postMessage: vi.fn((envelope: BridgeEnvelope) => void sent.push(envelope)),
  };
  const win = {
    addEventListener: (_: string, listener: (event: MessageEvent) => void) => void listeners.add(listener),
    removeEventListener: (_: string, listener: (event: MessageEvent) => void) =>
      void listeners.delete(listener),
  } as unknown as Window & { parent: unknown };
  Object.assign(win, { parent: options.framed === false ? win : parent });
  const deliver = (data: unknown, source: unknown = parent) =>
    listeners.forEach((listener) => listener({ data, source } as MessageEvent));
  return {
    win: win as Window,
    sent,
    reply: (callbackKey: string, message: unknown, errCode = 0) =>
      deliver({ key: 'callback', message, callbackKey, errCode }),
    push: (event: string, message: unknown) =>
      deliver({ key: 'pushEvent', message, callbackKey: event, errCode: 0 }),
    deliver,
  };
}
