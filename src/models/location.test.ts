import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { install as installGeofencing } from '@/platform/web/geofencing';
import { controls } from '@/platform/web/standIn';
import { location, POSITION_TIMEOUT_MS } from './location';
import { makeStore, signIn, startTestCloud, type TestCloud } from './testCloud';
import { GEOFENCING, registerPlugin } from '@/platform';
// After the model, in the order the app loads them: imported first, the position is never answered here.
import { PermissionRequest } from '@/core/permissions';

vi.mock('@/core/permissions', async (original) => ({
  ...(await original<typeof import('@/core/permissions')>()),
  PermissionRequest: { hasPermission: vi.fn(async () => ({ permission: true })) },
}));

const geofencing = () => controls.geofencing as Record<string, unknown>;
const positionAsks = () =>
  controls.calls.filter((c) => c.plugin === GEOFENCING.name && c.method === GEOFENCING.getCurrentLocation)
    .length;
const NOWHERE = { loading: false, latitude: undefined, longitude: undefined, detail: { city: '' } };

describe('location/query on the local cloud', () => {
  let env: TestCloud;
  beforeEach(() => {
    env = startTestCloud();
    signIn(env.cloud);
    installGeofencing();
    controls.calls = [];
  });
  afterEach(() => {
    vi.useRealTimers();
    env.stop();
  });

  it('finds the position and the city there', async () => {
    geofencing().position = { latitude: 41.88, longitude: -87.63 };
    const store = makeStore([location]);
    await store.dispatch({ type: 'location/query' });
    expect(store.getState().location).toEqual({
      loading: false,
      latitude: 41.88,
      longitude: -87.63,
      detail: { city: 'Chicago', cityId: 'US-CHICAGO' },
    });
  });

  it.each([
    [
      'refused: the plugin is not asked',
      () => vi.mocked(PermissionRequest.hasPermission).mockResolvedValueOnce({ permission: false }),
      0,
    ],
    ['granted without a fix', () => void (geofencing().position = null), 1],
  ])('with location %s, it ends without a position', async (_case, arrange, asks) => {
    arrange();
    const store = makeStore([location]);
    await store.dispatch({ type: 'location/query' });
    expect(store.getState().location).toEqual(NOWHERE);
    expect(positionAsks()).toBe(asks);
  });

  it('gives up on a position that never comes', async () => {
    registerPlugin(GEOFENCING.name, { [GEOFENCING.getCurrentLocation]: () => undefined });
    vi.useFakeTimers();
    const store = makeStore([location]);
    const query = store.dispatch({ type: 'location/query' });
    await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 100);
    expect(store.getState().location.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    await query;
    expect(store.getState().location).toEqual(NOWHERE);
  });
});
