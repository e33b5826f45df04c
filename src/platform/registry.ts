/**
 * The phone bridge's plugin registry: plugins are objects found by name, and their methods take an optional
 * argument and a success and a failure callback. On a phone the native bridge fills it; in a browser the
 * stand-ins of `./web` do.
 */
export type PluginCallback = (value?: any) => void;
export type PluginMethod = (...args: any[]) => unknown;
export type Plugin = Record<string, PluginMethod | unknown>;

const plugins = new Map<string, Plugin>();

export function registerPlugin(name: string, plugin: Plugin): void {
  plugins.set(name, plugin);
}

export function getPlugin(name: string): Plugin | undefined {
  return plugins.get(name);
}

export function hasPlugin(name: string): boolean {
  return plugins.has(name);
}
