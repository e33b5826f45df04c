import { beforeEach, describe, expect, it } from 'vitest';
import { callPlugin } from '@/core/sdk/callPlugin';
import { GEOFENCING } from '../geofencing';
import { getPlugin } from '../registry';
import { install, type GeofencingState } from './geofencing';
import { permissionControls, type StandInPermissionState } from './permissionsState';
import { controls } from './standIn';

const state = () => controls.geofencing as GeofencingState;
const region = (id: number) => ({
  longitude: 8.5,
  latitude: 47.3,
  radius: 100,
  status: 'arrive',
  conditionId: String(id),
});
const refused = { success: false, data: { message: 'Location permission not granted.' } };

describe('geofencing stand-in', () => {
  beforeEach(() => {
    permissionControls.reset();
    install();
  });

  it.each<[string, StandInPermissionState, string, unknown, object]>([
    [
      'a position',
      'inUse',
      GEOFENCING.getCurrentLocation,
      undefined,
      { success: true, data: { longitude: 8.5417 } },
    ],
    ['no position without permission', 'refused', GEOFENCING.getCurrentLocation, undefined, refused],
    [
      'a picked place while in use',
      'inUse',
      GEOFENCING.pickAddress,
      { longitude: 1, latitude: 2 },
      { success: true },
    ],
    ['no region pick while only in use', 'inUse', GEOFENCING.pickRegion, {}, refused],
    [
      'a picked region with always',
      'granted',
      GEOFENCING.pickRegion,
      {},
      { success: true, data: { radius: 200 } },
    ],
    ['no region list while only in use', 'inUse', GEOFENCING.setRegionList, [region(1)], refused],
    [
      'the address lines of a place',
      'refused',
      GEOFENCING.getAddressInfo,
      { longitude: 1, latitude: 2 },
      { success: true, data: { FormattedAddressLines: ['1 Stand-in Square, 8001 Zurich'] } },
    ],
  ])('answers %s', async (_, location, method, arg, expected) => {
    permissionControls.set('location', location);
    expect(await callPlugin(GEOFENCING.name, method, arg)).toMatchObject(expected);
  });

  it.each<[string, keyof GeofencingState, string]>([
    ['position', 'position', GEOFENCING.getCurrentLocation],
    ['place pick', 'pickedPlace', GEOFENCING.pickAddress],
    ['region pick', 'pickedRegion', GEOFENCING.pickRegion],
  ])('fails when no %s is scripted', async (_, key, method) => {
    (state() as unknown as Record<string, unknown>)[key] = null;
    expect(await callPlugin(GEOFENCING.name, method, {})).toMatchObject({ success: false });
  });

  it.each<[string, unknown, string | null]>([
    ['20 regions', Array.from({ length: 20 }, (_, i) => region(i)), null],
    ['21 regions', Array.from({ length: 21 }, (_, i) => region(i)), 'at most 20 regions can be watched'],
    ['a region without its condition', [{ ...region(1), conditionId: '' }], 'a region needs a conditionId'],
    [
      'a region without a radius',
      [{ ...region(1), radius: 0 }],
      'a region needs a longitude, a latitude and a positive radius',
    ],
  ])('keeps or refuses %s', async (_, list, reason) => {
    const answer = await callPlugin(GEOFENCING.name, GEOFENCING.setRegionList, list);
    expect(answer.success).toBe(reason === null);
    if (reason) expect(answer.data.message).toBe(reason);
  });

  it('lists the regions set until they are all removed', async () => {
    await callPlugin(GEOFENCING.name, GEOFENCING.setRegionList, [region(7)]);
    expect((await callPlugin(GEOFENCING.name, GEOFENCING.getRegionList)).data).toEqual([region(7)]);
    await callPlugin(GEOFENCING.name, GEOFENCING.removeAllRegions);
    expect((await callPlugin(GEOFENCING.name, GEOFENCING.getRegionList)).data).toEqual([]);
  });

  it('keeps the server record without its token', () => {
    const plugin = getPlugin(GEOFENCING.name)!;
    (plugin[GEOFENCING.setServerInfo] as (info: unknown) => void)({ url: 'u', token: 'secret-token' });
    expect(state().serverInfo).toEqual({ url: 'u', hasToken: true });
    expect(JSON.stringify(controls.calls)).not.toContain('secret-token');
  });
});
