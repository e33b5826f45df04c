import { getPlugin } from '@/platform';
import { handleSessionExpiry } from '@/core/request';
import type { PluginError, PluginResult } from './types';

export interface PluginCallOptions {
  /**
   * How long to wait for the plugin's first callback; after it the call answers a failure (without an
   * `errorCode`) and a late callback changes nothing. Calls that wait on the user (a system dialog, a
   * picker) give none and wait as long as the user takes.
   */
  timeoutMs?: number;
}

/**
 * Calls one method of a phone plugin and answers its first callback as a `PluginResult`; never rejects.
 * A failure's non-zero `errorCode` goes to the session-expiry rule before the caller hears of it.
 */
export function callPlugin<T = any>(
  pluginName: string,
  method: string,
  arg?: unknown,
  { timeoutMs }: PluginCallOptions = {},
): Promise<PluginResult<T>> {
  return new Promise((resolve) => {
    let answered = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const answer = (result: PluginResult<T>) => {
      if (answered) return;
      answered = true;
      clearTimeout(timer);
      resolve(result);
    };
    const onSuccess = (value?: unknown) => answer({ success: true, data: value as T });
    const onFailure = (error?: unknown) => {
      if (answered) return;
      const code = (error as { errorCode?: number } | null | undefined)?.errorCode;
      if (code) handleSessionExpiry(code);
      answer({ success: false, data: error as T });
    };
    if (timeoutMs !== undefined) {
      timer = setTimeout(() => {
        const message = `${pluginName}.${method} gave no answer within ${timeoutMs} ms`;
        console.error(`[plugin] ${message}`);
        answer({ success: false, data: { message } satisfies PluginError as T });
      }, timeoutMs);
    }
    try {
      const plugin = getPlugin(pluginName);
      const fn = plugin?.[method];
      if (typeof fn !== 'function') throw new Error(`plugin ${pluginName} has no method ${method}`);
      // The argument is never logged: it may carry tokens or passwords.
      if (arg) fn.call(plugin, arg, onSuccess, onFailure);
      else fn.call(plugin, onSuccess, onFailure);
    } catch (error) {
      console.error(`[plugin] ${pluginName}.${method} failed`, error);
      answer({ success: false, data: error as T });
    }
  });
}
