import { defineModel } from '@/core/store';
import { GeofencingService } from '@/core/geofencing';
import { fetchWeatherLocation } from '@/core/services';
import type { GeoPosition } from '@/platform';
import { store } from './index';

export interface LocationInfo {
  latitude?: number;
  longitude?: number;
  loading: boolean;
  detail: { city: string; cityId?: string | number };
}

/** The weather cloud reads positions in this system. */
export const COORDINATE_SYSTEM = 'WGS84';
// A position that never comes must not leave the picker locating for ever.
export const POSITION_TIMEOUT_MS = 10_000;

const isPosition = (value: unknown): value is GeoPosition => {
  const { latitude, longitude } = (value ?? {}) as Partial<GeoPosition>;
  return Number.isFinite(latitude) && Number.isFinite(longitude);
};

export const location = defineModel({
  namespace: 'location',
  state: { loading: false, detail: { city: '' } } as LocationInfo,
  reducers: {
    update: (state: LocationInfo, payload: Partial<LocationInfo>): LocationInfo => ({ ...state, ...payload }),
  },
  effects: {
    /** Finds the phone's position, then the city there; either may stay unknown. */
    query: async (_: void, { dispatch }) => {
      dispatch({ type: 'location/update', payload: { loading: true } });
      // Through the service: without the location permission the plugin is not asked.
      const found = await GeofencingService.getCurrentLocation({ timeoutMs: POSITION_TIMEOUT_MS });
      if (!found.success || !isPosition(found.data)) {
        dispatch({
          type: 'location/update',
          payload: { loading: false, latitude: undefined, longitude: undefined, detail: { city: '' } },
        });
        return;
      }
      const { latitude, longitude } = found.data;
      const reply = await fetchWeatherLocation({ latitude, longitude, coordinateSystem: COORDINATE_SYSTEM });
      const data = (reply.success ? reply.data : null) as { cityName?: unknown; cityId?: unknown } | null;
      const city = typeof data?.cityName === 'string' ? data.cityName : '';
      const cityId =
        typeof data?.cityId === 'string' || typeof data?.cityId === 'number' ? data.cityId : undefined;
      dispatch({
        type: 'location/update',
        payload: { loading: false, latitude, longitude, detail: { city, cityId } },
      });
    },
  },
});

export const selectLocation = (state: { location: LocationInfo }): LocationInfo => state.location;

// Only the weather condition pages use this model: it comes with their code.
store.add(location);
