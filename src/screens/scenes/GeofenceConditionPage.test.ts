/*
 * Checks the page's two pure helpers without rendering it: the message chosen after a refused
 * pick, and the reading of an untyped pick result into a region.
 */
import { describe, expect, it } from 'vitest';
import { PermissionStatus } from '@/core/permissions';
import { readPickedRegion, refusalMessage } from './GeofenceConditionPage';

describe('the place condition page', () => {
  it.each([
    [
      'location only while in use',
      { permission: true, status: PermissionStatus.AUTHORIZED_IN_USE },
      'GEOFENCE_NOT_ALWALYS_ALLOW_TIPS',
    ],
    ['location refused', { permission: false, status: PermissionStatus.DENIED }, 'GEOFENCE_REJESTED_TIPS'],
    [
      'the explanation closed before the prompt',
      { permission: false, status: PermissionStatus.NOT_DETERMINED },
      'GEOFENCE_REJESTED_TIPS',
    ],
    ['the picker left (a plugin failure)', {}, undefined],
  ])('after a refused pick with %s says %s', (_, fields, message) => {
    // The fields of each row are laid over a failed result. The empty row leaves permission
    // undefined, which marks a pick that gets no message.
    expect(refusalMessage({ success: false, data: undefined, ...fields })).toBe(message);
  });

  // One row passes whole; the others fail on a zero radius, a latitude beyond 90, a latitude given
  // as a string, and no data.
  it.each([
    [
      { latitude: 41.88, longitude: -87.63, radius: 200, name: 'Chicago' },
      { latitude: 41.88, longitude: -87.63, radius: 200, name: 'Chicago' },
    ],
    [{ latitude: 41.88, longitude: -87.63, radius: 0 }, undefined],
    [{ latitude: 95, longitude: 0, radius: 100 }, undefined],
    [{ latitude: '1', longitude: 0, radius: 100 }, undefined],
    [null, undefined],
  ])('reads the pick %o as %o', (data, region) => {
    expect(readPickedRegion(data)).toEqual(region);
  });
});
