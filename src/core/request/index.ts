export { requestPlatformApi, parseCode } from './platformApi';
export type { PlatformRequestOptions } from './platformApi';
export { requestOpenApi, requestOpenApiAt, openApiHeaders, platformAppId, platformIdentity } from './openApi';
export type { OpenRequestOptions } from './openApi';
export { fetchJson, fetchUrl, REQUEST_TIMEOUT_MS } from './http';
export type { FetchOptions } from './http';
export {
  handleSessionExpiry,
  handleRejectedToken,
  AccountType,
  appVersion,
  SESSION_EXPIRY_CODES,
} from './session';
export { segment, queryString } from './segment';
export type { RestEnvelope, OpenApiResult, OpenApiError, HttpMethod, Id } from './types';
