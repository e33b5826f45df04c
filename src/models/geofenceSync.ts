import { GeofencingService } from '@/core/geofencing';
import type { Id } from '@/core/request';
import { SceneService, type Geofence } from '@/core/services';
import { GEOFENCE_LIMIT, type GeofenceRegion } from '@/platform';

export const regionOf = ({ longitude, latitude, radius, status, id }: Geofence): GeofenceRegion => ({
  longitude,
  latitude,
  radius,
  status,
  conditionId: String(id),
});

/**
 * Replaces the phone's regions by the geofences of the automatic scenes of all the given homes; the phone
 * watches the first 20 in the cloud's order. A failed list or removal ends the sync quietly.
 */
export async function syncGeofences(homeIds: Id[]): Promise<void> {
  const reply = await SceneService.getGeofenceList(homeIds);
  if (!reply.success) return;
  if (!(await GeofencingService.removeAllRegions()).success) return;
  const regions = (Array.isArray(reply.data) ? reply.data : []).map(regionOf);
  if (regions.length === 0) return;
  await GeofencingService.setRegionList(regions.slice(0, GEOFENCE_LIMIT));
}
