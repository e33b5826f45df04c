/*
 * Pins the limit of five owned homes: below it the check passes silently, at it the answer is
 * false with exactly one toast. Joined homes do not use up the limit.
 */
import { describe, expect, it, vi } from 'vitest';
import { Toast } from '@/core/toast';
import type { HomeRecord } from '@/models/homes';
import { mayAddHome } from './homeActions';

// With `textOf` handing back its key, the toast can be matched by message key instead of
// translated text.
vi.mock('@/core/toast', () => ({ Toast: { info: vi.fn(), fail: vi.fn() }, textOf: (key: string) => key }));

const homes = (owned: number, joined: number) =>
  [
    ...Array.from({ length: owned }, (_, i) => ({ id: i, owner: 1 })),
    ...Array.from({ length: joined }, (_, i) => ({ id: 100 + i, owner: 0 })),
  ] as unknown as HomeRecord[];

describe('the owned-home limit', () => {
  it.each([
    ['four owned and three joined', 4, 3, true],
    ['five owned', 5, 0, false],
    ['five owned and others joined', 5, 2, false],
    ['none at all', 0, 0, true],
  ])('%s: may add %s', (_, owned, joined, allowed) => {
    // All rows share this mock, so an earlier row's toast would spoil the call count below.
    vi.mocked(Toast.info).mockClear();
    expect(mayAddHome(homes(owned, joined))).toBe(allowed);
    expect(Toast.info).toHaveBeenCalledTimes(allowed ? 0 : 1);
    if (!allowed) expect(Toast.info).toHaveBeenCalledWith('ONLY_CAN_BE_CREATE_AT_MOST');
  });
});
