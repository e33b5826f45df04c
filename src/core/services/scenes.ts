/*
 * Sends the platform API requests for a home's scenes, both those started by hand and the
 * automatic ones, and declares the shapes they exchange. The two kinds share one record type and
 * differ in their path, which is built from the home id, the kind and, for a single scene, its id.
 * Two further lookups work across homes: the scenes that use a device or group, and the geofences
 * of several homes. No state is kept here, so each call goes straight to the request layer.
 */
import { requestPlatformApi, segment, type Id } from '@/core/request';

export interface SceneControlCmd {
  id: Id;
  /** JSON text of data-point values. */
  attrs: string;
  productKey: string;
}

/**
 * The compiler does not tie `type` to the optional fields: `{ delay: 0, sort: 1, type: 'control'
 * }` compiles without `controlDevice`. Code that builds an action must fill the matching part
 * itself.
 */
export interface SceneAction {
  /** Milliseconds, 0 when none. */
  delay: number;
  sort: number;
  type: 'manual_scene' | 'notice' | 'control';
  manualSceneId?: Id;
  id?: Id;
  notice?: { remark: string; noticeType: 'notice' };
  controlDevice?: {
    id: Id;
    cmds: SceneControlCmd[];
    /** JSON text {`taskType`, `dataType`}. */
    remark: string;
    groupOrSno: string;
    controlType: 'group' | 'device';
  };
}

export interface TimingCondition {
  date?: string;
  repeat?: string[];
  remark: string;
  id?: Id;
  /** "HH:mm", local time. */
  time: string;
  /** The phone's offset from UTC in hours. */
  zone: number;
  /** The phone's zone name; the cloud prefers it to `zone`, so the local time holds across summer time. */
  timeZone?: string;
}

export interface EnclosureCondition {
  latitude: number;
  longitude: number;
  radius: number;
  status: string;
  conditionId?: Id;
  homeId: Id;
}

export interface WeatherCondition {
  cityName?: string;
  cityId?: Id;
  latitude?: number;
  longitude?: number;
  opt: string;
  right: string | number;
  left: 'sr' | 'ss' | 'tmp' | 'hum' | 'pm25';
  unit: 'C';
  zone: number;
  id?: Id;
}

export interface DeviceReportCondition {
  id?: Id;
  remark: string;
  attrs: Array<Array<{ left: string; opt: string; right: string }>>;
  productKey: string;
  sno: string;
  mac?: string;
}

/**
 * Serves as the body of create and update as well as their declared answer. The index signature
 * lets further fields through, but it also keeps the compiler from reporting a misspelt optional
 * field.
 */
export interface SceneApiRecord {
  id?: Id;
  name: string;
  /** JSON text {`icon`}. */
  remark: string;
  homeId: Id;
  actions: SceneAction[];
  open?: boolean;
  /** All conditions must hold. */
  also?: boolean;
  conditionTiming?: TimingCondition[];
  conditionEnclosure?: EnclosureCondition[];
  conditionDeviceReport?: DeviceReportCondition[];
  conditionWeather?: WeatherCondition[];
  [field: string]: unknown;
}

/** An entry of the scenes that use one device or group. */
export interface DeviceSceneEntry {
  id: Id;
  name: string;
  /** "auto" for an automatic scene. */
  type: string;
  remark: string;
  open?: boolean;
}

export interface Geofence {
  id: Id;
  latitude: number;
  longitude: number;
  radius: number;
  status: string;
}

const scenesPath = (homeId: Id, kind: 'manual_scenes' | 'auto_scenes') =>
  `app/smartHome/homes/${segment(homeId)}/${kind}`;
const manualPath = (homeId: Id, id: Id) => `${scenesPath(homeId, 'manual_scenes')}/${segment(id)}`;
const autoPath = (homeId: Id, id: Id) => `${scenesPath(homeId, 'auto_scenes')}/${segment(id)}`;

export const getManualSceneList = (homeId: Id) =>
  requestPlatformApi<SceneApiRecord[]>(scenesPath(homeId, 'manual_scenes'), { method: 'GET' });

export const createManualScene = (scene: SceneApiRecord, homeId: Id) =>
  requestPlatformApi<SceneApiRecord>(scenesPath(homeId, 'manual_scenes'), { method: 'POST', body: scene });

export const getManualScene = (homeId: Id, id: Id) =>
  requestPlatformApi<SceneApiRecord>(manualPath(homeId, id), { method: 'GET' });

/**
 * Both ids in the path come from the arguments; `scene.homeId` and `scene.id` are not consulted.
 * Since both parameters are of type `Id`, swapping them still compiles and addresses another
 * scene.
 */
export const updateManualScene = (scene: SceneApiRecord, homeId: Id, id: Id) =>
  requestPlatformApi<SceneApiRecord>(manualPath(homeId, id), { method: 'PUT', body: scene });

export const deleteManualScene = (homeId: Id, id: Id) =>
  requestPlatformApi(manualPath(homeId, id), { method: 'DELETE' });

export const executeManualScene = (homeId: Id, id: Id) =>
  requestPlatformApi(`${manualPath(homeId, id)}/execute`, { method: 'POST' });

export const getAutoSceneList = (homeId: Id) =>
  requestPlatformApi<SceneApiRecord[]>(scenesPath(homeId, 'auto_scenes'), { method: 'GET' });

export const createAutoScene = (scene: SceneApiRecord, homeId: Id) =>
  requestPlatformApi<SceneApiRecord>(scenesPath(homeId, 'auto_scenes'), { method: 'POST', body: scene });

export const getAutoScene = (homeId: Id, id: Id) =>
  requestPlatformApi<SceneApiRecord>(autoPath(homeId, id), { method: 'GET' });

export const updateAutoScene = (scene: SceneApiRecord, homeId: Id, id: Id) =>
  requestPlatformApi<SceneApiRecord>(autoPath(homeId, id), { method: 'PUT', body: scene });

export const deleteAutoScene = (homeId: Id, id: Id) =>
  requestPlatformApi(autoPath(homeId, id), { method: 'DELETE' });

/**
 * The new state travels in the query and there is no body: `setAutoSceneOpen(12, 4, false)` posts
 * to `.../homes/12/auto_scenes/4/open?open=false`.
 */
export const setAutoSceneOpen = (homeId: Id, id: Id, open: boolean) =>
  requestPlatformApi(`${autoPath(homeId, id)}/open?open=${segment(open)}`, { method: 'POST' });

/**
 * `type` tells the cloud how to read `groupOrSno`, so the two must match: a device's `sno` goes
 * with 'device', a group's id with 'group'. The path names no home.
 */
export const listScenesByDevice = (groupOrSno: Id, type: 'device' | 'group') =>
  requestPlatformApi<DeviceSceneEntry[]>('app/smartHome/homes/scenes/list', {
    method: 'POST',
    body: { groupOrSno, type },
  });

/** Judged by `success`, unlike the other scene calls. */
export const getGeofenceList = (homeIds: Id[]) =>
  requestPlatformApi<Geofence[]>('app/smartHome/auto_scenes/enclosure/list', {
    method: 'POST',
    body: homeIds,
  });

export const SceneService = {
  createManualScene,
  updateManualScene,
  executeManualScene,
  setAutoSceneOpen,
  createAutoScene,
  updateAutoScene,
  getManualSceneList,
  getAutoSceneList,
  getManualScene,
  getAutoScene,
  deleteManualScene,
  deleteAutoScene,
  listScenesByDevice,
  getGeofenceList,
};
