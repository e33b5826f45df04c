/*
 * Runs the geofence sync against spied services, so nothing reaches a cloud or a phone. The
 * removal and the setting of regions are given successful answers before each test, and each test
 * supplies the reply to the list request itself. What is checked is which calls follow which
 * reply, and the exact regions handed over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GeofencingService } from '@/core/geofencing';
import { SceneService } from '@/core/services';
import { syncGeofences } from './geofenceSync';

/**
 * Ids count up from 100 and the status alternates from arrive, so fences(25) gives 100 to 124 and
 * the twentieth fence has id 119.
 */
const fences = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: 100 + i,
    latitude: 1,
    longitude: 2,
    radius: 200,
    status: i % 2 ? 'leave' : 'arrive',
  }));

const envelope = (success: boolean, data: unknown) => ({ success, code: success ? 200 : 500, data }) as never;

describe('syncGeofences', () => {
  let remove: ReturnType<typeof vi.fn>;
  let set: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    remove = vi
      .spyOn(GeofencingService, 'removeAllRegions')
      .mockResolvedValue({ success: true, data: undefined });
    set = vi.spyOn(GeofencingService, 'setRegionList').mockResolvedValue({ success: true, data: undefined });
  });

  it('asks for the fences of every home and registers the first 20 of 25, ids as text', async () => {
    const list = vi.spyOn(SceneService, 'getGeofenceList').mockResolvedValue(envelope(true, fences(25)));
    await syncGeofences([1, 2]);
    expect(list).toHaveBeenCalledWith([1, 2]);
    expect(remove).toHaveBeenCalledTimes(1);
    const regions = set.mock.calls[0][0];
    expect(regions).toHaveLength(20);
    expect(regions[0]).toEqual({
      longitude: 2,
      latitude: 1,
      radius: 200,
      status: 'arrive',
      conditionId: '100',
    });
    expect(regions[19].conditionId).toBe('119');
  });

  // Each row holds the list reply, whether the removal succeeds, then the expected number of
  // removals and of sets. The last row has three fences ready, so its zero sets come from the
  // failed removal alone.
  it.each([
    ['no fence: the regions go, none is set', envelope(true, []), true, 1, 0],
    ['a failed list: nothing changes', envelope(false, null), true, 0, 0],
    ['a failed removal: nothing is set', envelope(true, fences(3)), false, 1, 0],
  ])('%s', async (_, reply, removed, removals, sets) => {
    vi.spyOn(SceneService, 'getGeofenceList').mockResolvedValue(reply);
    remove.mockResolvedValue({ success: removed, data: undefined });
    await syncGeofences([1]);
    expect([remove.mock.calls.length, set.mock.calls.length]).toEqual([removals, sets]);
  });
});
