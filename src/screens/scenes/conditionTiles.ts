import { GeofencingService } from '@/core/geofencing';
import { RouterStack } from '@/core/navigation';
import { Toast, textOf } from '@/core/toast';
import { GEOFENCE_LIMIT } from '@/platform';
import { dispatch } from '@/models';
import { storeCondition } from './sceneRoad';
import type { SceneTypeTile } from './vocabulary';

export interface ConditionTileContext {
  /** The route's task index ("new" or a position). */
  taskIndex: string;
  /** The platform name ("iOS", "Android", "web"). */
  platform: string;
}

export interface ConditionTile {
  /** Whether the picker offers the tile; offered when absent. */
  offered?: (context: ConditionTileContext) => boolean;
  open: (context: ConditionTileContext, tile: SceneTypeTile) => void | Promise<void>;
}

/**
 * What each general condition tile does, by type id. The picker shows only the types listed here, so a
 * condition kind is added by one entry (the place and weather pages register theirs).
 */
export const conditionTiles: Record<string, ConditionTile> = {
  COMPLETE_MANUALLY: {
    // From an existing scene the picker returns to the editor, one page back.
    open: ({ taskIndex }) => storeCondition(taskIndex, { type: 'COMPLETE_MANUALLY' }, 1),
  },
  FENCE: {
    // Only iOS reports entering and leaving places.
    offered: ({ platform }) => platform === 'iOS',
    open: async ({ taskIndex }) => {
      const registered = await GeofencingService.getRegionList();
      if (!registered.success) return;
      const count = Array.isArray(registered.data) ? registered.data.length : 0;
      if (count >= GEOFENCE_LIMIT) {
        Toast.fail(textOf('GEOFENCE_LIMIT_TIPS').replace('{num}', String(GEOFENCE_LIMIT)));
        return;
      }
      RouterStack.go(`#/menu/scenes/geoFence/${taskIndex}`);
    },
  },
  WEATHER: {
    open: ({ taskIndex }) => {
      dispatch({ type: 'weather/reset', payload: undefined });
      RouterStack.go(`#/menu/scenes/setWeather/${taskIndex}`);
    },
  },
  TIMER: {
    open: ({ taskIndex }) => RouterStack.go(`#/menu/scenes/setScheduler/${taskIndex}/${new Date().getDay()}`),
  },
};
