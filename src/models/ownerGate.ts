import type { EffectContext } from '@/core/store';
import { Toast } from '@/core/toast';
import type { HomeRecord } from './homes';
import { textOf } from './relay';

export const isHomeOwner = (home: HomeRecord | undefined): boolean => !!home && Number(home.owner) === 1;

/**
 * The gate of the operations only a home's owner may do. A member gets `IS_NOT_ADMIN`; without a home to
 * judge, the caller's `error` still runs, so that no screen is left waiting.
 */
export function passOwnerGate(
  home: HomeRecord | undefined,
  select: EffectContext['select'],
  error?: unknown,
): boolean {
  if (isHomeOwner(home)) return true;
  if (typeof error === 'function') error();
  if (home) {
    Toast.hide();
    Toast.info(textOf(select, 'IS_NOT_ADMIN'));
  }
  return false;
}
