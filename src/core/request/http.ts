import type { OpenApiResult } from './types';

/** Every request ends: a reply that does not arrive in time answers as a failed request. */
export const REQUEST_TIMEOUT_MS = 15000;

export interface FetchOptions {
  method?: string;
  body?: BodyInit | null;
  headers?: Record<string, string>;
}

export class RequestTimeoutError extends Error {
  constructor(url: string) {
    super(`no reply within ${REQUEST_TIMEOUT_MS} ms from ${new URL(url, 'http://x').pathname}`);
    this.name = 'RequestTimeoutError';
  }
}

/** Sends a request and reads its whole body as text; rejects on a transport failure or a time-out. */
export async function sendRequest(
  url: string,
  options: FetchOptions,
): Promise<{ status: number; text: string }> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestTimeoutError(url));
    }, REQUEST_TIMEOUT_MS);
  });
  try {
    const run = async () => {
      const response = await fetch(url, { ...options, signal: controller.signal });
      return { status: response.status, text: await response.text() };
    };
    return await Promise.race([run(), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** JSON when the text parses, else the text itself. */
export function parseBody(text: string): { value: unknown; isJson: boolean } {
  try {
    return { value: JSON.parse(text), isJson: true };
  } catch (error) {
    // The parser's message quotes the body, which may carry a token: only its name and the length are logged.
    if (text !== '')
      console.warn(`[request] reply is not JSON (${(error as Error).name}, ${text.length} characters)`);
    return { value: text, isJson: false };
  }
}

const isSuccessStatus = (status: number) => status >= 200 && status <= 299;

async function fetchResult<T>(url: string, options: FetchOptions): Promise<OpenApiResult<T>> {
  try {
    const { status, text } = await sendRequest(url, options);
    return { data: parseBody(text).value as T, status, success: isSuccessStatus(status) };
  } catch (err) {
    return { data: { err } as T, success: false };
  }
}

/** A request to a full address with a JSON body; never rejects. */
export const fetchJson = <T = unknown>(url: string, options: FetchOptions = {}): Promise<OpenApiResult<T>> =>
  fetchResult<T>(url, options);

/** A request to a full address whose body is not JSON (a multipart form); never rejects. */
export const fetchUrl = <T = unknown>(url: string, options: FetchOptions = {}): Promise<OpenApiResult<T>> =>
  fetchResult<T>(url, options);
