import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { callPlugin } from '@/core/sdk/callPlugin';
import { GEOFENCING } from '../geofencing';
import { getPlugin } from '../registry';
import { distanceMetres, install, type GeofencingState } from './geofencing';
import { permissionControls, type StandInPermissionState } from './permissionsState';
import { controls } from './standIn';

/**
 * Read anew at each use, because install() replaces the object; a reference kept from an earlier
 * test would script a state the plugin no longer uses.
 */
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
    // Gives an empty region list, no report target and no memory of regions entered. It has to run
    // before the picks are scripted, since it would discard them.
    install();
    // Scripted picks answer at once; the picker itself is tried below.
    state().pickedPlace = { longitude: 8.5417, latitude: 47.3769 };
    state().pickedRegion = { longitude: 8.5417, latitude: 47.3769, radius: 200 };
  });

  // Position and place pick need location only while in use; region pick and region list need it
  // granted for always; address lines need no permission. Only the fields named in the expected
  // object are compared.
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
    // The permission is read at the time of the call, so it can be changed after install().
    permissionControls.set('location', location);
    expect(await callPlugin(GEOFENCING.name, method, arg)).toMatchObject(expected);
  });

  it.each<[string, keyof GeofencingState, string]>([
    ['position', 'position', GEOFENCING.getCurrentLocation],
    ['place pick', 'pickedPlace', GEOFENCING.pickAddress],
    ['region pick', 'pickedRegion', GEOFENCING.pickRegion],
  ])('fails when the %s is scripted as cancelled (null)', async (_, key, method) => {
    // Null stands for a user who left without a pick, or a phone without a fix. Undefined would
    // open the picker instead, and the call would wait for a click.
    (state() as unknown as Record<string, unknown>)[key] = null;
    expect(await callPlugin(GEOFENCING.name, method, {})).toMatchObject({ success: false });
  });

  // A null reason means the list is kept. The limit is inclusive: 20 regions pass and 21 do not.
  // One bad region refuses the whole list, as the check throws before the stored list is replaced.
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
    // Taken from the registry and called directly, as this method gives no answer to wait for.
    (plugin[GEOFENCING.setServerInfo] as (info: unknown) => void)({ url: 'u', token: 'secret-token' });
    expect(state().serverInfo).toEqual({ url: 'u', hasToken: true });
    // The method writes its own entry into the call record, with the token already taken out.
    expect(JSON.stringify(controls.calls)).not.toContain('secret-token');
  });

  describe('the picker shown when no pick is scripted', () => {
    const dialog = () => screen.getByRole('dialog', { name: 'Select location' });
    const open = (method: string) => {
      // The outer setup scripts both picks, so they are removed here to reach the picker. The
      // returned promise stays open until a button is clicked: awaiting it before the click would
      // hang the test.
      delete state().pickedRegion;
      delete state().pickedPlace;
      return callPlugin(GEOFENCING.name, method, { latitude: 1, longitude: 2 });
    };

    it('answers a searched city with the chosen radius', async () => {
      const answer = open(GEOFENCING.pickRegion);
      fireEvent.input(await screen.findByLabelText('Search a city'), { target: { value: 'chicago' } });
      fireEvent.click(screen.getByRole('button', { name: 'Chicago, US' }));
      fireEvent.click(screen.getByLabelText('500 m'));
      fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
      // The picker's radius choice is part of the answer; closeTo with one digit accepts a
      // latitude within 0.05 of 41.88.
      expect(await answer).toMatchObject({
        success: true,
        data: { name: 'Chicago', radius: 500, latitude: expect.closeTo(41.88, 1) },
      });
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    // The empty field needs its own case: Number('') is 0, which a range check alone would accept.
    it.each([
      ['a latitude beyond 90', '91', '2'],
      ['an empty longitude', '1', ''],
      ['a word for a latitude', 'north', '2'],
    ])('keeps the picker open on %s', async (_, latitude, longitude) => {
      void open(GEOFENCING.pickAddress);
      fireEvent.input(await screen.findByLabelText('Latitude'), { target: { value: latitude } });
      fireEvent.input(screen.getByLabelText('Longitude'), { target: { value: longitude } });
      fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
      expect(dialog()).toBeTruthy();
      expect(screen.getByRole('alert').textContent).toMatch(/latitude from -90 to 90/);
      // Settles the call left pending above, so no open pick is carried into the next case.
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    });

    it('answers a typed place without a radius; CANCEL is a failure', async () => {
      const typed = open(GEOFENCING.pickAddress);
      expect(screen.queryByText('Radius')).toBeNull();
      fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
      // Confirming without typing returns the start position given by open(). The full comparison
      // would fail if a radius came along.
      expect(await typed).toEqual({ success: true, data: { latitude: 1, longitude: 2 } });
      const left = open(GEOFENCING.pickRegion);
      fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
      expect((await left).success).toBe(false);
    });
  });

  describe('moving the phone', () => {
    const fetchMock = vi.fn();
    beforeEach(() => {
      // A new Response for each call, because a body can be read only once and one move may send
      // several reports.
      fetchMock.mockReset().mockImplementation(async () => new Response('{"success":true}'));
      vi.stubGlobal('fetch', fetchMock);
      // Must be set before a region list is registered, since the list takes its first inside or
      // outside marks from the current position.
      state().position = { latitude: 0, longitude: 0 };
      const plugin = getPlugin(GEOFENCING.name)!;
      // Reports are sent only when both a url and a non-empty token are given; otherwise they come
      // back as not accepted, without a fetch.
      (plugin[GEOFENCING.setServerInfo] as (info: unknown) => void)({
        url: 'http://cloud/report',
        appKey: 'app-1',
        token: 'secret-token',
      });
    });

    // 6,371,000 m times π / 180 gives about 111,194.9 m; the precision of -2 allows a difference
    // below 50 m.
    it('measures metres on the earth', () => {
      // One degree of latitude is about 111 km.
      expect(distanceMetres({ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 })).toBeCloseTo(
        111_195,
        -2,
      );
    });

    it('reports each region entered and left, with the token, and nothing while staying', async () => {
      // From 0, 0 the phone starts outside region 1 and inside region 2. Registering sends no
      // report for the region it is already in.
      await callPlugin(GEOFENCING.name, GEOFENCING.setRegionList, [
        { ...region(1), latitude: 10, longitude: 10, radius: 200 },
        { ...region(2), latitude: 0, longitude: 0, radius: 200 },
      ]);
      // 0.001 degrees of latitude is about 111 m, within the 200 m radius of region 1, while
      // region 2 is far away. Reports keep the order of the region list, and their status comes
      // from the crossing, not from the region's own status field.
      const reports = await state().moveTo({ latitude: 10.001, longitude: 10 });
      expect(reports).toEqual([
        { conditionId: '1', status: 'arrive', accepted: true },
        { conditionId: '2', status: 'leave', accepted: true },
      ]);
      // About 110 m east of the centre is still inside region 1, so no mark changes and nothing is
      // sent.
      expect(await state().moveTo({ latitude: 10, longitude: 10.001 })).toEqual([]);
      const [url, request] = fetchMock.mock.calls[0];
      expect(url).toBe('http://cloud/report');
      expect(request.headers.Authorization).toBe('secret-token');
      expect(JSON.parse(request.body)).toEqual({ conditionId: '1', status: 'arrive' });
      // The token is held in a variable local to install(), so it reaches the request header but
      // neither the call record nor the state.
      expect(JSON.stringify([controls.calls, state()])).not.toContain('secret-token');
    });

    it('reports nothing once the regions are removed', async () => {
      await callPlugin(GEOFENCING.name, GEOFENCING.setRegionList, [
        { ...region(1), latitude: 10, longitude: 10 },
      ]);
      await callPlugin(GEOFENCING.name, GEOFENCING.removeAllRegions);
      // The phone lands on the centre of the former region, which would count as an arrival if the
      // region were still listed.
      expect(await state().moveTo({ latitude: 10, longitude: 10 })).toEqual([]);
      expect(fetchMock).not.toHaveBeenCalled();
    });
  });
});
