export interface Callbacks<R = any, E = any> {
  success?: (result: R) => void;
  error?: (error: E) => void;
}

/** Splits the callbacks from a payload, so that what is left can go out as a request body. */
export function takeCallbacks<P extends Callbacks & Record<string, any>>(
  payload: P | undefined,
): [Omit<P, 'success' | 'error'>, Callbacks] {
  const { success, error, ...rest } = (payload ?? {}) as P;
  return [rest, { success, error }];
}
