/*
 * Checks when the position of a phone is stored for a newly added device: a fake position plugin
 * gives the reading, and the recorded setDeviceGeo calls show what would be sent.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { OpenApiService } from '@/core/services';
import { registerPlugin } from '@/platform';
import { storeDevicePosition } from './runOutcome';

afterEach(() => vi.restoreAllMocks());

const phoneAt = (answer: { success: boolean; data?: unknown }) =>
  registerPlugin('qelGeofencing', {
    getCurrentLocation: (ok: (data: unknown) => void, fail: (data: unknown) => void) =>
      answer.success ? ok(answer.data) : fail(answer.data),
  });

// A coordinate of 0 counts as missing because both values are tested for truthiness, so latitude 0
// with longitude 121.5 stores nothing.
it.each([
  ['a position', { success: true, data: { latitude: 31.2, longitude: 121.5 } }, true],
  ['latitude 0', { success: true, data: { latitude: 0, longitude: 121.5 } }, false],
  ['longitude 0', { success: true, data: { latitude: 31.2, longitude: 0 } }, false],
  ['no coordinates', { success: true, data: {} }, false],
  ['a failed reading', { success: false, data: 'no fix' }, false],
])('the new device stands where the phone is only with %s', async (_, answer, stored) => {
  const setDeviceGeo = vi
    .spyOn(OpenApiService, 'setDeviceGeo')
    .mockResolvedValue({ success: true, data: {}, status: 200 } as never);
  phoneAt(answer);
  await storeDevicePosition('d1');
  // Comparing the whole call list also catches a second call, and a skipped case must leave it
  // empty.
  expect(setDeviceGeo.mock.calls).toEqual(
    stored ? [[{ did: 'd1', lat: 31.2, long: 121.5, mode: 'manual' }]] : [],
  );
});

it('a position plugin that cannot read stores nothing and does not fail the run', async () => {
  const setDeviceGeo = vi.spyOn(OpenApiService, 'setDeviceGeo');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The plugin name is registered without a getCurrentLocation method, so the reading has nothing
  // to call, yet the promise must still resolve.
  registerPlugin('qelGeofencing', {});
  await expect(storeDevicePosition('d1')).resolves.toBeUndefined();
  expect(setDeviceGeo).not.toHaveBeenCalled();
});
