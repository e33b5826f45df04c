/**
 * Shared helpers of the browser stand-ins: plugins answer on a later turn after a scriptable delay, record
 * their calls, and can be told to fail with a given error value. Tests reach the controls through
 * `window.__standIn` (the stand-in only; nothing of the app is put there).
 */
export interface CallRecord {
  plugin: string;
  method: string;
  arg: unknown;
  at: number;
}

export interface StandInControls {
  calls: CallRecord[];
  delayMs: number;
  /** "plugin.method" -> error value answered to the next calls (cleared with `clearFailures`). */
  failures: Record<string, unknown>;
  clearFailures(): void;
  [extra: string]: unknown;
}

export const controls: StandInControls = {
  calls: [],
  delayMs: 0,
  failures: {},
  clearFailures() {
    this.failures = {};
  },
};

declare global {
  interface Window {
    __standIn?: StandInControls;
  }
}

export function exposeControls(): void {
  window.__standIn = controls;
}

type Handler = (arg: any) => unknown | Promise<unknown>;

const SECRET_NAME = /token|secret|password|passwd|pwd/i;
export const REDACTED = '[redacted]';

/**
 * The copy of a call's argument that the record keeps: members named like a secret (tokens, passwords,
 * secrets) read "[redacted]", so the record, which lives for the whole run, holds none of them.
 */
export function redactSecrets(value: unknown, depth = 0): unknown {
  if (depth > 8 || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((member) => redactSecrets(member, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([name, member]) => [
      name,
      SECRET_NAME.test(name) && member != null && member !== '' ? REDACTED : redactSecrets(member, depth + 1),
    ]),
  );
}

/** Records one call, its argument without secrets. */
export function recordCall(plugin: string, method: string, arg: unknown): void {
  controls.calls.push({ plugin, method, arg: redactSecrets(arg), at: Date.now() });
}

export interface PluginOptions {
  /**
   * The handler runs in the call's own turn, as a phone's plugin takes a call at once and does its work
   * (its requests) on a thread of its own while the page goes on; the answer still comes on a later turn.
   */
  startsAtOnce?: boolean;
}

/**
 * Builds a plugin object whose methods follow the phone's calling form: `method(arg, ok, fail)`, or
 * `method(ok, fail)` when the app has no argument.
 */
export function makePlugin(
  name: string,
  handlers: Record<string, Handler>,
  { startsAtOnce = false }: PluginOptions = {},
): Record<string, (...args: any[]) => void> {
  const plugin: Record<string, (...args: any[]) => void> = {};
  for (const [method, handler] of Object.entries(handlers)) {
    plugin[method] = (...args: any[]) => {
      const hasArg = typeof args[0] !== 'function';
      const arg = hasArg ? args[0] : undefined;
      const ok = (hasArg ? args[1] : args[0]) as ((v?: unknown) => void) | undefined;
      const fail = (hasArg ? args[2] : args[1]) as ((v?: unknown) => void) | undefined;
      recordCall(name, method, arg);
      const failure = controls.failures[`${name}.${method}`];
      let started: Promise<unknown> | undefined;
      if (failure === undefined && startsAtOnce) {
        try {
          started = Promise.resolve(handler(arg));
        } catch (error) {
          started = Promise.reject(error);
        }
        // Settled or not before the answer's turn: it is heard of then.
        started.catch(() => undefined);
      }
      setTimeout(async () => {
        if (failure !== undefined) {
          fail?.(failure);
          return;
        }
        try {
          ok?.(await (started ?? handler(arg)));
        } catch (error) {
          fail?.(error instanceof Error ? { errorCode: 0, message: error.message } : error);
        }
      }, controls.delayMs);
    };
  }
  return plugin;
}

/** A failure with a reason, for what a browser cannot do. */
export function unsupported(what: string): never {
  throw new Error(`${what} is not available in the browser stand-in`);
}
