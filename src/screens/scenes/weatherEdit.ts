import { RouterStack } from '@/core/navigation';
import { dispatch } from '@/models';
import type { SceneCondition } from '@/models/sceneRecords';

/** The sub-page that composes a weather condition, by what it watches. */
export const WEATHER_ROUTES: Record<string, string> = {
  sr: 'selectSunsetAndSunrise',
  ss: 'selectSunsetAndSunrise',
  tmp: 'selectTemp',
  hum: 'selectHum',
  pm25: 'selectPm25',
};

/**
 * What a tap on a stored condition's row does: a weather condition opens its sub-page filled from it,
 * storing back at the same position; other kinds have no page to edit them in place.
 */
export function conditionEditor(condition: SceneCondition, index: number): (() => void) | undefined {
  if (condition.type !== 'WEATHER') return undefined;
  const route = WEATHER_ROUTES[condition.left];
  if (!route) return undefined;
  return () => {
    void dispatch({ type: 'weather/edit', payload: condition });
    RouterStack.go(`#/menu/scenes/${route}/${index}`);
  };
}
