import { storage } from '@/platform';
import { RegionMap } from '@/core/region';
import { getPlatform } from '@/core/utils';
import { platformCredentials } from '../../../config/settings';
import { fetchJson } from './http';
import { handleRejectedToken } from './session';
import type { HttpMethod, OpenApiResult } from './types';

// The one source of the app's platform identity, for the open API and the device SDK alike: the build
// settings, never a stored configuration (which may hold none). Taken once at load.
const credentials = { ...platformCredentials };

/** The platform app id and secret of the running platform. */
export const platformIdentity = (): { appID: string; appSecret: string } =>
  getPlatform() === 'Android'
    ? { appID: credentials.androidAppID, appSecret: credentials.androidAppSecret }
    : { appID: credentials.iosAppID, appSecret: credentials.iosAppSecret };

/** The platform app id of the running platform. */
export const platformAppId = (): string => platformIdentity().appID;

/** Headers of an open API request: the app id always, the user token for calls made for the signed-in user. */
export function openApiHeaders(withUserToken = true): Record<string, string> {
  const headers: Record<string, string> = { 'X-Qelvano-Application-Id': platformAppId() };
  if (withUserToken) headers['X-Qelvano-User-token'] = storage.get('token') ?? '';
  return headers;
}

export interface OpenRequestOptions {
  method: HttpMethod;
  /** Already JSON text. */
  body?: string;
  headers?: Record<string, string>;
}

/**
 * An open API request to a full address: the app id header, the user token unless `withUserToken` is false,
 * and a JSON content type with a body; never rejects.
 */
export function requestOpenApiAt<T = unknown>(
  url: string,
  options: OpenRequestOptions,
  withUserToken = true,
): Promise<OpenApiResult<T>> {
  const headers: Record<string, string> = { ...openApiHeaders(withUserToken), ...options.headers };
  if (options.body !== undefined) headers['Content-Type'] = 'application/json;charset=UTF-8';
  const token = headers['X-Qelvano-User-token'] ?? '';
  return fetchJson<T>(url, { method: options.method.toUpperCase(), body: options.body, headers }).then(
    (result) => {
      if (withUserToken) handleRejectedToken(result.status, 'token', token);
      return result;
    },
  );
}

/** A request to the open API of the current region (its address read at each call); never rejects. */
export const requestOpenApi = <T = unknown>(
  path: string,
  options: OpenRequestOptions,
  withUserToken = true,
): Promise<OpenApiResult<T>> => requestOpenApiAt<T>(RegionMap.getOpenApiUrl() + path, options, withUserToken);
