import { storage } from '@/platform';
import { RegionMap } from '@/core/region';
import { parseBody, sendRequest } from './http';
import { handleRejectedToken } from './session';
import type { HttpMethod, RestEnvelope } from './types';

export interface PlatformRequestOptions {
  method: HttpMethod;
  /** A plain object or list goes as JSON; a text (a share token, a scanned code, an `sno`) goes as it stands. */
  body?: object | string | number;
}

function encodeBody(body: PlatformRequestOptions['body']): { body?: string; contentType?: string } {
  if (body === undefined) return {};
  if (typeof body === 'string') return { body, contentType: 'text/plain;charset=UTF-8' };
  return { body: JSON.stringify(body), contentType: 'application/json;charset=UTF-8' };
}

/** 200, "200" and " 200" read as 200; anything else that is not digits reads as 0. */
export function parseCode(code: unknown): number {
  const parsed = typeof code === 'number' ? code : Number.parseInt(String(code ?? ''), 10);
  return Number.isFinite(parsed) ? Math.trunc(parsed) : 0;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A reply that is not an envelope (no reply, an HTML page, a bare value) still answers a failed envelope. */
export function toEnvelope<T>(value: unknown, status?: number): RestEnvelope<T> {
  if (isRecord(value) && 'success' in value) {
    return { ...value, code: parseCode(value.code), success: value.success === true } as RestEnvelope<T>;
  }
  return { code: status ?? 0, success: false, message: '', data: (value ?? null) as T, display: null };
}

/** A request to the platform API of the current region; never rejects. */
export async function requestPlatformApi<T = unknown>(
  path: string,
  options: PlatformRequestOptions,
  withToken = true,
): Promise<RestEnvelope<T>> {
  const { body, contentType } = encodeBody(options.body);
  const headers: Record<string, string> = {};
  if (contentType) headers['Content-Type'] = contentType;
  const token = withToken ? (storage.get('nuvToken') ?? '') : '';
  if (withToken) headers.Authorization = token;
  try {
    const reply = await sendRequest(RegionMap.getNuvApiUrl() + path, {
      method: options.method.toUpperCase(),
      body,
      headers,
    });
    if (withToken) handleRejectedToken(reply.status, 'nuvToken', token);
    return toEnvelope<T>(parseBody(reply.text).value, reply.status);
  } catch (err) {
    return { ...toEnvelope<T>(null), data: { err } as T };
  }
}
