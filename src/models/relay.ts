import { takeCallbacks, type Callbacks, type EffectContext } from '@/core/store';
import { getLanguageString } from '@/core/messages';
import { storage } from '@/platform';
import type { RestEnvelope } from '@/core/request';

/** `takeCallbacks`, keeping the callbacks' own types. */
export const splitCallbacks = <P extends Callbacks<any, any>>(payload: P | undefined) =>
  takeCallbacks(payload) as [Omit<P, 'success' | 'error'>, Pick<P, 'success' | 'error'>];

/**
 * The common effect: callbacks out of the payload, the request sent with the rest, `success(reply)`.
 * `store` runs before the caller hears of the reply, so the caller reads the new state.
 */
export async function relay<P extends Callbacks & Record<string, any>, R extends RestEnvelope>(
  payload: P | undefined,
  send: (request: Omit<P, 'success' | 'error'>) => Promise<R>,
  store?: (reply: R) => void,
): Promise<R> {
  const [request, { success }] = splitCallbacks(payload);
  const reply = await send(request);
  store?.(reply);
  success?.(reply);
  return reply;
}

/**
 * After a change on the cloud the homes are loaded again; the caller hears of an accepted change only once
 * the reload has landed, and of a refused one at once.
 */
export function answerAfterReload<R extends RestEnvelope>(
  dispatch: EffectContext['dispatch'],
  reply: R,
  success: ((reply: R) => void) | undefined,
): void {
  if (reply.success) {
    dispatch({ type: 'homes/initUserHomeInfo', payload: { success: () => success?.(reply) } });
  } else {
    success?.(reply);
  }
}

/** Ids from the cloud and ids held as text compare by value. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a != null && b != null && a !== '' && b !== '' && String(a) === String(b);

/** The current language key: the language model's, else the stored one. */
export function currentLanguageKey(select: EffectContext['select']): string {
  return select((s) => s.language?.key) || storage.get('languageKey') || 'en';
}

/** A user text in the current language. */
export function textOf(select: EffectContext['select'], key: string): string {
  return getLanguageString(currentLanguageKey(select), key) ?? '';
}

export const doNothing = (): void => undefined;
