import { GEOFENCE_LIMIT, GEOFENCING, type GeofenceRegion, type GeoPosition } from '../geofencing';
import { registerPlugin } from '../registry';
import { isHeld, permissionControls } from './permissionsState';
import { controls, makePlugin } from './standIn';

export interface PickedPlace extends GeoPosition {
  [field: string]: unknown;
}

export interface GeofencingState {
  theme: Record<string, unknown> | null;
  /** The phone's position; null: no fix, `getCurrentLocation` fails. */
  position: GeoPosition | null;
  /** What the map pickers answer; null: the user leaves the picker without a pick. */
  pickedPlace: PickedPlace | null;
  pickedRegion: (PickedPlace & { radius: number }) | null;
  addressLines: string[];
  regions: GeofenceRegion[];
  /** What `setServerInfo` was given, the token left out. */
  serverInfo: Record<string, unknown> | null;
}

const LOCATION_REFUSED = 'Location permission not granted.';

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function checkRegion(entry: unknown): GeofenceRegion {
  const region = (entry ?? {}) as Partial<GeofenceRegion>;
  if (
    !isNumber(region.longitude) ||
    !isNumber(region.latitude) ||
    !isNumber(region.radius) ||
    region.radius <= 0
  )
    throw new Error('a region needs a longitude, a latitude and a positive radius');
  if (typeof region.conditionId !== 'string' || region.conditionId === '')
    throw new Error('a region needs a conditionId');
  return { ...region, status: String(region.status ?? '') } as GeofenceRegion;
}

function requireLocation(always: boolean): void {
  const state = permissionControls.state.location;
  // "granted" location holds for always; "inUse" only while the app is in use.
  if (always ? state !== 'granted' : !isHeld(state)) throw new Error(LOCATION_REFUSED);
}

function defaultState(): GeofencingState {
  const place = { longitude: 8.5417, latitude: 47.3769, name: 'Stand-in Square' };
  return {
    theme: null,
    position: { longitude: place.longitude, latitude: place.latitude },
    pickedPlace: place,
    pickedRegion: { ...place, radius: 200 },
    addressLines: ['1 Stand-in Square, 8001 Zurich'],
    regions: [],
    serverInfo: null,
  };
}

/** Geofencing and the map pickers; tests script the position, the picks and read the region list. */
export function install(): void {
  const state = defaultState();
  controls.geofencing = state;
  const plugin = makePlugin(GEOFENCING.name, {
    [GEOFENCING.setThemeInfo]: (theme: unknown) => {
      state.theme = { ...(theme as Record<string, unknown>) };
    },
    [GEOFENCING.pickRegion]: () => {
      requireLocation(true);
      if (!state.pickedRegion) throw new Error('no region was picked');
      return { ...state.pickedRegion };
    },
    [GEOFENCING.pickAddress]: () => {
      requireLocation(false);
      if (!state.pickedPlace) throw new Error('no place was picked');
      return { ...state.pickedPlace };
    },
    [GEOFENCING.removeAllRegions]: () => {
      state.regions = [];
    },
    [GEOFENCING.getRegionList]: () => state.regions.map((region) => ({ ...region })),
    [GEOFENCING.setRegionList]: (list: unknown) => {
      requireLocation(true);
      if (!Array.isArray(list)) throw new Error('the region list must be a list');
      if (list.length > GEOFENCE_LIMIT) throw new Error(`at most ${GEOFENCE_LIMIT} regions can be watched`);
      state.regions = list.map(checkRegion);
    },
    [GEOFENCING.getCurrentLocation]: () => {
      requireLocation(false);
      if (!state.position) throw new Error('the position is unknown');
      return { ...state.position };
    },
    [GEOFENCING.getAddressInfo]: (place: unknown) => {
      const { longitude, latitude } = (place ?? {}) as Partial<GeoPosition>;
      if (!isNumber(longitude) || !isNumber(latitude))
        throw new Error('a place needs a longitude and a latitude');
      return { FormattedAddressLines: [...state.addressLines] };
    },
  });
  // Called directly with one record and no callbacks, so it answers nothing.
  plugin[GEOFENCING.setServerInfo] = (info: unknown) => {
    const { token, ...rest } = (info ?? {}) as Record<string, unknown>;
    controls.calls.push({
      plugin: GEOFENCING.name,
      method: GEOFENCING.setServerInfo,
      arg: rest,
      at: Date.now(),
    });
    state.serverInfo = { ...rest, hasToken: typeof token === 'string' && token !== '' };
  };
  registerPlugin(GEOFENCING.name, plugin);
}
