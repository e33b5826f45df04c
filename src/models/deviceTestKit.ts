// Test support for the device models: a scriptable device SDK and device records.
import { registerPlugin } from '@/platform';
import type { SdkDevice } from '@/core/sdk';
import { builtInProducts } from '../../config/settings';

export const CO2 = builtInProducts.co2Recorder.productKey;

/**
 * The fields are spread last, so they win over every default: sdkDevice('d1', { isOnline: false })
 * is offline but keeps the MAC 'MAC-d1'.
 */
export function sdkDevice(did: string, fields: Partial<SdkDevice> = {}): SdkDevice {
  return {
    did,
    mac: `MAC-${did}`,
    productKey: CO2,
    netStatus: 2,
    isOnline: true,
    isBind: true,
    alias: '',
    ...fields,
  };
}

type Answer = { ok: true; data?: unknown } | { ok: false; error: unknown };

/** A device SDK whose answers a test sets per method; every call is recorded. */
export function installScriptedSdk() {
  const calls: Array<{ method: string; arg: unknown }> = [];
  // Keys are bare method names, without the plugin prefix that the call log carries, so one answer
  // serves both plugins. A function gets the call's argument and may return a promise to hold the
  // answer back.
  const answers: Record<string, Answer | ((arg: any) => Answer | Promise<Answer>)> = {};
  const plugin = (name: string) =>
    new Proxy(
      {},
      {
        get:
          (_, method: string) =>
          (...args: any[]) => {
            // Calls come as (ok, fail) or (arg, ok, fail); a function in first place means there
            // is no argument, and the callbacks move up by one.
            const hasArg = typeof args[0] !== 'function';
            const arg = hasArg ? args[0] : undefined;
            const ok = hasArg ? args[1] : args[0];
            const fail = hasArg ? args[2] : args[1];
            calls.push({ method: `${name}.${method}`, arg });
            // Looked up at call time, so a test can change an answer between calls; an unscripted
            // method succeeds with an empty object.
            const scripted = answers[method] ?? { ok: true, data: {} };
            // Even a plain answer passes through a promise, so callbacks run only after the
            // calling code has returned.
            void Promise.resolve(typeof scripted === 'function' ? scripted(arg) : scripted).then((answer) =>
              answer.ok ? ok(answer.data) : fail(answer.error),
            );
          },
      },
    );
  registerPlugin('QelWifiSDK', plugin('QelWifiSDK'));
  registerPlugin('QelWifiDeviceModule', plugin('QelWifiDeviceModule'));
  return {
    calls,
    answers,
    listDevices: (devices: SdkDevice[]) => {
      answers.getBoundDevices = { ok: true, data: { devices } };
    },
    writes: () => calls.filter((c) => c.method === 'QelWifiDeviceModule.write'),
  };
}

/**
 * A zero timer fires after the queued promise callbacks, so answers that wait on nothing else have
 * arrived by then.
 */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
