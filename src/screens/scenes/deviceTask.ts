import { getProductByKey, type NormalizedProduct } from '@/core/catalogue';
import type {
  DeviceControlResult,
  DeviceReportCondition,
  SceneCondition,
  SceneResult,
} from '@/models/sceneRecords';
import { storeDeviceTask } from './sceneRoad';
import type { TaskRouteType } from './productTasks';

/** The parameters every device task page gets from its route. */
export interface TaskRouteParams {
  productKey: string;
  sno: string;
  taskIndex: string;
  type: TaskRouteType;
}

/** The route's parameters, or undefined when they do not name a product of the catalogue. */
export function readTaskRoute(params: Readonly<Record<string, string>>): {
  route: TaskRouteParams;
  product: NormalizedProduct | null;
} {
  const type: TaskRouteType = params.type === 'condition' ? 'condition' : 'result';
  const route = {
    productKey: params.productKey ?? '',
    sno: params.sno ?? '',
    taskIndex: params.taskIndex ?? 'new',
    type,
  };
  return { route, product: getProductByKey(route.productKey) };
}

export interface StoredTask {
  label: string;
  dataType?: string;
  attrs: Record<string, unknown>;
  /** Conditions only: "==" unless a number page chose another. */
  opt?: DeviceReportCondition['opt'];
}

/** The condition and the result a device task stands for; the route's type picks which is stored. */
export function taskEntries(route: TaskRouteParams, task: StoredTask, mac?: string) {
  const condition: DeviceReportCondition = {
    type: 'DEVICE_REPORT',
    sno: route.sno,
    productKey: route.productKey,
    label: task.label,
    dataType: task.dataType ?? '',
    attrs: task.attrs,
    opt: task.opt ?? '==',
  };
  if (mac) condition.mac = mac;
  const result: DeviceControlResult = {
    type: 'DEVICE_CTRL',
    sno: route.sno,
    productKey: route.productKey,
    label: task.label,
    dataType: task.dataType,
    attrs: task.attrs,
  };
  return { condition: condition as SceneCondition, result: result as SceneResult };
}

/** Stores the task by the route's type and returns to the editor, `stepsToEditor` pages back. */
export function storeTask(
  route: TaskRouteParams,
  task: StoredTask,
  stepsToEditor: number,
  mac?: string,
): void {
  storeDeviceTask(route, taskEntries(route, task, mac), stepsToEditor);
}
