import { RouterStack } from '@/core/navigation';
import { dispatch } from '@/models';
import type { SceneCondition, SceneResult } from '@/models/sceneRecords';
import { openSceneDetail } from './vocabulary';

/** "new" while a new scene gets its first condition and result. */
export const NEW_TASK = 'new';

/** The position a task index stores at: 0 for "new", else the index as a whole number. */
export function taskPosition(taskIndex: string | undefined): number {
  if (taskIndex === NEW_TASK) return 0;
  const index = Number.parseInt(taskIndex ?? '', 10);
  return Number.isInteger(index) && index >= 0 ? index : 0;
}

export const NEW_SCENE_RESULT_PICKER = `#/menu/scenes/selectResult/${NEW_TASK}`;

/**
 * Stores a completed condition and moves on: a new scene goes on to its result picker, an existing one
 * goes back `stepsToEditor` pages.
 */
export function storeCondition(taskIndex: string, data: SceneCondition, stepsToEditor: number): void {
  dispatch({ type: 'scenes/addCondition', payload: { index: taskPosition(taskIndex), data } });
  if (taskIndex === NEW_TASK) RouterStack.go(NEW_SCENE_RESULT_PICKER);
  else RouterStack.goBack(-stepsToEditor);
}

/**
 * Stores a completed result (or a list of them) and returns to the editor: a new scene opens it, an
 * existing one goes back `stepsToEditor` pages; without steps the editor always opens afresh.
 */
export function storeResult(
  taskIndex: string,
  data: SceneResult | SceneResult[],
  stepsToEditor?: number,
): void {
  dispatch({ type: 'scenes/addResult', payload: { index: taskPosition(taskIndex), data } });
  if (taskIndex === NEW_TASK || stepsToEditor === undefined) openSceneDetail();
  else RouterStack.goBack(-stepsToEditor);
}

/** The device task pages store a condition or a result by their route's type. */
export function storeDeviceTask(
  params: { taskIndex: string; type: string },
  entry: { condition: SceneCondition; result: SceneResult },
  stepsToEditor: number,
): void {
  if (params.type === 'condition') storeCondition(params.taskIndex, entry.condition, stepsToEditor);
  else storeResult(params.taskIndex, entry.result, stepsToEditor);
}
