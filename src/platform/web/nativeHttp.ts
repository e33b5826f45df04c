import { NATIVE_HTTP, type NativeHttpAnswer } from '../nativeHttp';
import { registerPlugin } from '../registry';
import { makePlugin } from './standIn';

/** The phone's HTTP client through the browser's fetch: no body, no headers, the answer as text. */
export function install(): void {
  registerPlugin(
    NATIVE_HTTP.name,
    makePlugin(NATIVE_HTTP.name, {
      [NATIVE_HTTP.post]: async ({
        url,
        params = {},
      }: {
        url: string;
        params?: Record<string, string>;
      }): Promise<NativeHttpAnswer> => {
        const reply = await fetch(`${url}?${new URLSearchParams(params)}`, { method: 'POST' });
        if (!reply.ok) throw new Error(`the request answered ${reply.status}`);
        return { status: reply.status, data: await reply.text() };
      },
    }),
  );
}
