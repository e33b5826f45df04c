export { GeofencingService, initGeofenceServerInfo, setQelGeoFanceTheme } from './geofencingService';
export type { GeofenceTheme, RegionPickResult } from './geofencingService';
