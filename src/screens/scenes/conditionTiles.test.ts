/*
 * Checks the FENCE entry of conditionTiles: on which platform it is offered, and what opening it
 * does for different region lists. The region service, the router and the toast are replaced by
 * spies, so the outcome is read from their recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { GeofencingService } from '@/core/geofencing';
import { RouterStack } from '@/core/navigation';
import { Toast } from '@/core/toast';
import { conditionTiles } from './conditionTiles';

const fence = conditionTiles.FENCE;
const regions = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    longitude: i,
    latitude: 1,
    radius: 100,
    status: '',
    conditionId: `${i}`,
  }));

describe('the place tile', () => {
  it.each([
    ['iOS', true],
    ['Android', false],
  ])('is offered on %s: %s', (platform, offered) => {
    expect(fence.offered?.({ taskIndex: 'new', platform })).toBe(offered);
  });

  // 19 and 20 sit on either side of the limit. The failed answer also carries 20 regions, so it
  // would show the toast if the count were looked at before the success flag.
  it.each([
    ['19 regions: the place page opens', { success: true, data: regions(19) }, 'page'],
    ['20 regions: the limit is told', { success: true, data: regions(20) }, 'limit'],
    ['a failed region list: nothing happens', { success: false, data: regions(20) }, 'nothing'],
  ])('with %s', async (_, answer, outcome) => {
    vi.spyOn(GeofencingService, 'getRegionList').mockResolvedValue(answer);
    const go = vi.spyOn(RouterStack, 'go').mockImplementation(() => undefined);
    const fail = vi.spyOn(Toast, 'fail').mockImplementation(() => undefined);
    // Awaited because the tile navigates or shows the toast only after the region list has
    // resolved.
    await fence.open({ taskIndex: '2', platform: 'iOS' }, { id: 'FENCE', title: '', tips: '', icon: '' });
    // Both spies are compared in each case, so the limit case also proves that no page opened.
    expect(go.mock.calls).toEqual(outcome === 'page' ? [['#/menu/scenes/geoFence/2']] : []);
    expect(fail.mock.calls.map(([text]) => text)).toEqual(
      outcome === 'limit' ? ['Add up to 20 geofences'] : [],
    );
  });
});
