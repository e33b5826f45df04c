/**
 * The phone's own HTTP client, for calls outside the cloud's hosts (WeChat's token exchange); a service
 * without a fixed name. `post` takes {`url`, `params`} (the query, apart, so that its secrets are never part of
 * a logged address) and answers {`status`, `data`}, the body as text.
 */
export const NATIVE_HTTP = { name: 'QelNativeHttp', post: 'post' } as const;

export interface NativeHttpAnswer {
  status: number;
  data: string;
}
