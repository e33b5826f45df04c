import { getPlugin } from '@/platform';
import { handleSessionExpiry } from '@/core/request';
import type { PluginResult } from './types';

/**
 * Calls one method of a phone plugin and answers its first callback as a `PluginResult`; never rejects.
 * A failure's non-zero `errorCode` goes to the session-expiry rule before the caller hears of it.
 */
export function callPlugin<T = any>(
  pluginName: string,
  method: string,
  arg?: unknown,
): Promise<PluginResult<T>> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (result: PluginResult<T>) => {
      if (answered) return;
      answered = true;
      resolve(result);
    };
    const onSuccess = (value?: unknown) => answer({ success: true, data: value as T });
    const onFailure = (error?: unknown) => {
      if (answered) return;
      const code = (error as { errorCode?: number } | null | undefined)?.errorCode;
      if (code) handleSessionExpiry(code);
      answer({ success: false, data: error as T });
    };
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
