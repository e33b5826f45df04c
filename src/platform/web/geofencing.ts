import { GEOFENCE_LIMIT, GEOFENCING, type GeofenceRegion, type GeoPosition } from '../geofencing';
import { registerPlugin } from '../registry';
import { isHeld, permissionControls } from './permissionsState';
import { showMapPicker } from './mapPicker';
import { controls, makePlugin } from './standIn';

export interface PickedPlace extends GeoPosition {
  [field: string]: unknown;
}

export interface GeofencingState {
  theme: Record<string, unknown> | null;
  /** The phone's position; null: no fix, `getCurrentLocation` fails. */
  position: GeoPosition | null;
  /**
   * What the map pickers answer at once, without showing the picker; null: the user leaves without a pick.
   * Not scripted (undefined): the stand-in's picker asks.
   */
  pickedPlace?: PickedPlace | null;
  pickedRegion?: (PickedPlace & { radius: number }) | null;
  addressLines: string[];
  regions: GeofenceRegion[];
  /** What `setServerInfo` was given, the token left out. */
  serverInfo: Record<string, unknown> | null;
  /**
   * The phone moves: each registered region it enters or leaves is reported to the server address given
   * with `setServerInfo`. Answers the reports sent and whether the cloud took them.
   */
  moveTo(position: GeoPosition | null): Promise<FenceReport[]>;
}

export interface FenceReport {
  conditionId: string;
  status: 'arrive' | 'leave';
  accepted: boolean;
}

const EARTH_RADIUS_M = 6_371_000;

/** The distance in metres between two positions on the earth's surface. */
export function distanceMetres(a: GeoPosition, b: GeoPosition): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

const isInside = (region: GeofenceRegion, position: GeoPosition | null) =>
  !!position && distanceMetres(region, position) <= region.radius;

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

interface ReportTarget {
  url: string;
  appKey: string;
  token: string;
}

/** Geofencing and the map pickers; tests script the position, the picks and read the region list. */
export function install(): void {
  // Where region events go; kept here only, never in the controls, the call record or the console.
  let target: ReportTarget | null = null;
  // Whether the phone is inside each region, by condition id.
  let inside = new Map<string, boolean>();

  const report = async (conditionId: string, status: FenceReport['status']): Promise<FenceReport> => {
    if (!target) return { conditionId, status, accepted: false };
    try {
      const reply = await fetch(target.url, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: target.token,
          'X-Qelvano-Application-Id': target.appKey,
        },
        body: JSON.stringify({ conditionId, status }),
      });
      const body = (await reply.json().catch(() => null)) as { success?: unknown } | null;
      return { conditionId, status, accepted: reply.ok && body?.success === true };
    } catch {
      return { conditionId, status, accepted: false };
    }
  };

  const state: GeofencingState = {
    theme: null,
    position: { longitude: 8.5417, latitude: 47.3769 },
    addressLines: ['1 Stand-in Square, 8001 Zurich'],
    regions: [],
    serverInfo: null,
    async moveTo(position) {
      state.position = position ? { latitude: position.latitude, longitude: position.longitude } : null;
      const sent: Array<Promise<FenceReport>> = [];
      for (const region of state.regions) {
        const now = isInside(region, state.position);
        if (now === (inside.get(region.conditionId) ?? false)) continue;
        inside.set(region.conditionId, now);
        sent.push(report(region.conditionId, now ? 'arrive' : 'leave'));
      }
      return Promise.all(sent);
    },
  };
  const pickerTexts = () => ({ title: state.theme?.title, confirm: state.theme?.right_title });

  controls.geofencing = state;
  const plugin = makePlugin(GEOFENCING.name, {
    [GEOFENCING.setThemeInfo]: (theme: unknown) => {
      state.theme = { ...(theme as Record<string, unknown>) };
    },
    [GEOFENCING.pickRegion]: (arg: unknown) => {
      requireLocation(true);
      if (state.pickedRegion === undefined)
        return showMapPicker(
          (arg ?? state.position ?? undefined) as Partial<GeoPosition>,
          true,
          pickerTexts(),
        );
      if (!state.pickedRegion) throw new Error('no region was picked');
      return { ...state.pickedRegion };
    },
    [GEOFENCING.pickAddress]: (start: unknown) => {
      requireLocation(false);
      if (state.pickedPlace === undefined)
        return showMapPicker(start as Partial<GeoPosition>, false, pickerTexts());
      if (!state.pickedPlace) throw new Error('no place was picked');
      return { ...state.pickedPlace };
    },
    [GEOFENCING.removeAllRegions]: () => {
      state.regions = [];
      inside = new Map();
    },
    [GEOFENCING.getRegionList]: () => state.regions.map((region) => ({ ...region })),
    [GEOFENCING.setRegionList]: (list: unknown) => {
      requireLocation(true);
      if (!Array.isArray(list)) throw new Error('the region list must be a list');
      if (list.length > GEOFENCE_LIMIT) throw new Error(`at most ${GEOFENCE_LIMIT} regions can be watched`);
      state.regions = list.map(checkRegion);
      inside = new Map(state.regions.map((region) => [region.conditionId, isInside(region, state.position)]));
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
    const { url, appKey } = rest;
    target =
      typeof url === 'string' && typeof token === 'string' && token !== ''
        ? { url, appKey: String(appKey ?? ''), token }
        : null;
  };
  registerPlugin(GEOFENCING.name, plugin);
}
