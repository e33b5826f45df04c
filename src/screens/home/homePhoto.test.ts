/*
 * Follows the address pick through its steps: permission, the phone's position, the map picker and
 * the address look-up. Only the permission check and the plugin call are replaced, so the
 * geofencing service in between runs for real. A full run yields an address with its position, and
 * a failure at any step yields null.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionRequest } from '@/core/permissions';
import { callPlugin } from '@/core/sdk';
import { GEOFENCING } from '@/platform';
import { pickHomeAddress } from './homePhoto';

vi.mock('@/core/permissions', () => ({ PermissionRequest: { hasPermission: vi.fn() } }));
vi.mock('@/core/sdk', () => ({ callPlugin: vi.fn() }));

/**
 * Differs from the picked place, so the results show which of the two positions was used.
 */
const here = { longitude: 13.4, latitude: 52.5 };
// The picker answers more than the place: none of it may reach the home.
const pick = { longitude: 13.5, latitude: 52.6, name: 'Lake', city: 'Berlin', poiId: 'x1', token: 'secret' };

type Answers = Partial<Record<string, { success: boolean; data?: unknown }>>;

/**
 * Sets up a phone that replies by method name alone; a method without an entry in `answers` fails,
 * so a case must list each step it wants to succeed.
 */
function phone(answers: Answers, permission = true) {
  vi.mocked(PermissionRequest.hasPermission).mockResolvedValue({ permission } as never);
  vi.mocked(callPlugin).mockImplementation(
    async (_plugin: string, method: string) => (answers[method] ?? { success: false }) as never,
  );
}

const allAnswer: Answers = {
  [GEOFENCING.getCurrentLocation]: { success: true, data: here },
  [GEOFENCING.pickAddress]: { success: true, data: pick },
  [GEOFENCING.getAddressInfo]: { success: true, data: { FormattedAddressLines: ['Lake Road 5', 'Berlin'] } },
};

describe('the home address from the map picker', () => {
  // Calls recorded by an earlier case would otherwise break the check that the phone's position
  // was not asked for.
  beforeEach(() => vi.mocked(callPlugin).mockReset());

  it('keeps only the address and the position of the pick', async () => {
    phone(allAnswer);
    // The address is the first formatted line and the position is that of the pick, not of the
    // phone. `toEqual` would fail on an extra name, city or token.
    expect(await pickHomeAddress({})).toEqual({ address: 'Lake Road 5', longitude: 13.5, latitude: 52.6 });
    // A home without coordinates opens the picker at the phone's position.
    expect(callPlugin).toHaveBeenCalledWith(GEOFENCING.name, GEOFENCING.pickAddress, here);
  });

  it("opens the picker at the home's own position when it has one", async () => {
    phone(allAnswer);
    await pickHomeAddress({ longitude: 1, latitude: 2 });
    // The second argument of each recorded call is the plugin method, so this lists the steps that
    // really ran.
    expect(vi.mocked(callPlugin).mock.calls.map(([, method]) => method)).not.toContain(
      GEOFENCING.getCurrentLocation,
    );
    expect(callPlugin).toHaveBeenCalledWith(GEOFENCING.name, GEOFENCING.pickAddress, {
      longitude: 1,
      latitude: 2,
    });
  });

  it.each<[string, Answers, boolean]>([
    ['no location permission', allAnswer, false],
    ['no position of the phone', { ...allAnswer, [GEOFENCING.getCurrentLocation]: { success: false } }, true],
    ['a picker closed without a pick', { ...allAnswer, [GEOFENCING.pickAddress]: { success: false } }, true],
    ['a failed look-up', { ...allAnswer, [GEOFENCING.getAddressInfo]: { success: false } }, true],
    [
      'a look-up without address lines',
      { ...allAnswer, [GEOFENCING.getAddressInfo]: { success: true, data: {} } },
      true,
    ],
  ])('changes nothing after %s', async (_, answers, permission) => {
    phone(answers, permission);
    // Each row breaks a single step and leaves the others working. Even after a good pick, a
    // look-up that brings no address line gives null rather than a position without an address.
    expect(await pickHomeAddress({})).toBeNull();
  });
});
