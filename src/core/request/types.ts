/** Parsed body of a platform API reply. `code` is 200 on success; the request layer turns a text of digits into a number. */
export interface RestEnvelope<T = unknown> {
  code: number;
  success: boolean;
  message?: string;
  data: T;
  display?: unknown;
}

/** Built by the app from an open API (or upload) reply: `success` follows the HTTP status alone. */
export interface OpenApiResult<T = unknown> {
  success: boolean;
  /** Absent when no reply arrived. */
  status?: number;
  /** The body parsed as JSON, else its text ("" for an empty body); {`err`} when no reply arrived. */
  data: T;
}

/** The cloud's refusal inside `data` of a failed open API reply. */
export interface OpenApiError {
  error_code?: number;
  detail_message?: string | Record<string, unknown>;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type Id = string | number;
