/*
 * Holds the current home's manual and automatic scenes together with the one scene open in the
 * editor, and runs the effects that load, save, delete, toggle and execute them through
 * `SceneService`. An edit passes through three stages: `selectManual`, `selectAuto` or
 * `goToAddScene` fills `detail`, the reducers change it and mark it changed, and `createAndEdit`
 * folds, checks, converts and sends it. After a save or delete the lists are fetched again rather
 * than patched. Effects report through optional `success` and `error` callbacks, and answers to
 * list queries are dropped if the current home changed meanwhile.
 */
import { defineModel, type Callbacks, type EffectContext } from '@/core/store';
import { SceneService, type SceneApiRecord } from '@/core/services';
import type { Id, RestEnvelope } from '@/core/request';
import { RouterStack } from '@/core/navigation';
import { Toast } from '@/core/toast';
import { panelBridge } from '@/panels/host';
import { newSceneDetail } from '@/screens/scenes/vocabulary';
import { syncGeofences } from './geofenceSync';
import { selectCurrentHome, selectHomes, type HomeDeviceEntry } from './homes';
import { selectFavorites, type FavoriteItem } from './favorites';
import { passOwnerGate } from './ownerGate';
import { sameId, splitCallbacks, textOf } from './relay';
import {
  apiDataToAutoUiData,
  apiDataToManualUiData,
  autoUiDataToApiData,
  foldDelayResults,
  isManualScene,
  manualUiDataToApiData,
  type SceneCondition,
  type SceneDetail,
  type SceneResult,
} from './sceneRecords';

/** A listed scene: the cloud's record with its remark parsed and its icon taken from it. */
export type SceneListEntry = Omit<SceneApiRecord, 'remark'> & { id: Id; remark: unknown; icon?: string };

export interface ScenesState {
  manualData: SceneListEntry[];
  autoData: SceneListEntry[];
  /**
   * One flag shared by the home's two lists and by `listDeviceScenes`; whichever finishes first
   * switches it off.
   */
  loading: boolean;
  detail: SceneDetail;
}

type Slice = { scenes: ScenesState };

export const selectSceneDetail = (s: Slice) => s.scenes.detail;
export const selectManualScenes = (s: Slice) => s.scenes.manualData;
export const selectAutoScenes = (s: Slice) => s.scenes.autoData;
export const selectScenesLoading = (s: Slice) => s.scenes.loading;

/**
 * A function, so that each reset gets a new detail and new arrays instead of sharing them with an
 * earlier state. `loading` starts as true, so the placeholder shows until a first answer arrives.
 */
const initialState = (): ScenesState => ({
  manualData: [],
  autoData: [],
  loading: true,
  detail: newSceneDetail(),
});

/**
 * Ten minutes, compared with delays that are already folded into milliseconds. The limit itself is
 * allowed.
 */
const MAX_DELAY_MS = 600000;
const TOAST_SECONDS = 2;

/** A scene's remark parsed in place of its text, and its icon from it; a remark that is no JSON stays. */
export function withParsedRemark<T extends { remark?: unknown }>(scene: T): T & { icon?: string } {
  if (typeof scene.remark !== 'string') return scene;
  try {
    const remark = JSON.parse(scene.remark);
    // The optional access matters for a remark of `null`: that is valid JSON, and reading `icon`
    // off it directly would throw and leave the text unparsed.
    return { ...scene, remark, icon: remark?.icon };
  } catch {
    return scene;
  }
}

const isOk = (reply: RestEnvelope | undefined) => reply?.code === 200;

/**
 * Codes for a scene refused before anything is sent. `saveScene` uses -1 for the owner gate and
 * for a refusal by the cloud.
 */
export interface SaveRefusal {
  code: 1 | 2 | 3 | 4 | 5;
  /** Message key. */
  key: string;
}

/**
 * The checks before a save, on the folded results (which it may shorten by a trailing wait). Every check
 * runs; the last that fails decides.
 */
export function checkScene(
  detail: Pick<SceneDetail, 'name' | 'conditions'>,
  folded: SceneResult[],
): { results: SceneResult[]; refusal?: SaveRefusal } {
  // Later checks overwrite earlier ones, so the order of the lines sets the precedence, from
  // weakest to strongest: 1, 4, 2, 3, 5. A scene with neither name nor condition reports 2.
  // Reordering the checks changes which message the user sees.
  let refusal: SaveRefusal | undefined;
  let results = folded;
  if (!detail.name || detail.name.trim() === '') refusal = { code: 1, key: 'THE_NAME_CANNOT_BE_EMPTY' };
  // After folding, a wait can stand in last place only. With something before it, it has no effect
  // and is dropped; if it is first as well, it is the sole result and is refused. `slice` leaves
  // the caller's array intact.
  if (results.length > 1 && results[results.length - 1].type === 'DELAY') results = results.slice(0, -1);
  else if (results[0]?.type === 'DELAY') refusal = { code: 4, key: 'YOU_CAN_NOT_JUST_SET_THE_DELAY' };
  if (detail.conditions.length === 0) refusal = { code: 2, key: 'THE_CONDITION_CANNOT_BE_NULL' };
  if (results.length === 0) refusal = { code: 3, key: 'THE_RESULT_CANNOT_BE_EMPTY' };
  // Summed after the trailing wait is gone: 600000 followed by a wait of 10000 still totals 600000
  // and passes.
  const total = results.reduce((sum, result) => sum + (Number(result.delay) || 0), 0);
  if (total > MAX_DELAY_MS) refusal = { code: 5, key: 'THE_TOTAL_TIME_DELAY' };
  return { results, refusal };
}

/** Stores `data` at `index` of a list; an index past the end appends, so the list never has holes. */
function setAt<T>(list: T[], index: number, data: T): T[] {
  const next = [...list];
  // A negative or fractional index also appends. An index inside the list replaces the entry
  // there: in a list of two, index 1 overwrites the second entry and index 5 becomes 2.
  const at = Number.isInteger(index) && index >= 0 ? Math.min(index, next.length) : next.length;
  next[at] = data;
  return next;
}

/**
 * `newIndex` counts in the list after the entry has been taken out: moving 0 to 2 in a, b, c gives
 * b, c, a. A target outside the range is clamped to the nearest end, and an `oldIndex` outside it
 * returns the list as it is.
 */
function move<T>(list: T[], oldIndex: number, newIndex: number): T[] {
  if (oldIndex < 0 || oldIndex >= list.length) return list;
  const next = [...list];
  const [entry] = next.splice(oldIndex, 1);
  next.splice(Math.max(0, Math.min(newIndex, next.length)), 0, entry);
  return next;
}

/**
 * The shared path of the editing reducers and the place where `hasChange` is set. Loading goes
 * through `update` instead, so that opening a scene does not count as an edit.
 */
const editDetail = (state: ScenesState, change: Partial<SceneDetail>): ScenesState => ({
  ...state,
  detail: { ...state.detail, ...change, hasChange: true },
});

const currentHomeOf = (select: EffectContext['select']) => select(selectCurrentHome);

/** Fetches one scene for the editor; a record that cannot be read leaves `detail` as it was. */
async function loadDetail(
  payload: { id: Id } & Callbacks<void, void>,
  { dispatch, select }: EffectContext,
  kind: 'MANUAL' | 'AUTO',
) {
  const [{ id }, { success, error }] = splitCallbacks(payload);
  const home = currentHomeOf(select);
  if (!home) return error?.();
  const reply =
    kind === 'MANUAL'
      ? await SceneService.getManualScene(home.id, id)
      : await SceneService.getAutoScene(home.id, id);
  // Both are needed: a reply with code 200 but no record would have nothing to convert.
  if (!isOk(reply) || !reply.data) return error?.();
  let detail: SceneDetail;
  // The conversion finishes before anything is dispatched, so a record that throws halfway cannot
  // leave a partly filled detail. The favourites are needed for manual scenes, where they decide
  // `collection`.
  try {
    detail =
      kind === 'MANUAL'
        ? apiDataToManualUiData(reply.data, select(selectFavorites) ?? [])
        : apiDataToAutoUiData(reply.data);
  } catch (reason) {
    console.warn('[scenes] a scene record cannot be read:', (reason as Error).message);
    return error?.();
  }
  dispatch({ type: 'scenes/update', payload: { detail } });
  success?.();
}

/**
 * Saves the held detail; the payload brings callbacks and no scene. The order matters: the owner
 * gate comes first, then the device list, which folding needs to recognise groups, then folding,
 * then the checks, which expect folded milliseconds. A refusal at any of these stages returns
 * before a scene is sent.
 */
async function saveScene(
  payload: Callbacks<void, { code: number; msg: string }> | undefined,
  ctx: EffectContext,
) {
  const { dispatch, select } = ctx;
  const [, { success, error }] = splitCallbacks(payload);
  const detail: SceneDetail = select(selectSceneDetail);
  const home = currentHomeOf(select);
  // The code below reads `home!.id`, so it relies on the gate refusing when there is no current
  // home.
  if (!passOwnerGate(home, select)) {
    error?.({ code: -1, msg: textOf(select, 'IS_NOT_ADMIN') });
    return;
  }
  // Without a list, folding falls back to an empty one and each controlled `sno` is then sent as a
  // device.
  const entries: HomeDeviceEntry[] = (await dispatch({ type: 'homes/getCurrentHomeDeviceAndGroup' })) ?? [];
  const { results, refusal } = checkScene(detail, foldDelayResults(detail.results, entries));
  if (refusal) {
    const msg = textOf(select, refusal.key);
    Toast.fail(msg, TOAST_SECONDS);
    error?.({ code: refusal.code, msg });
    return;
  }
  // The folded results go into a copy and the stored detail keeps its separate waits in seconds.
  // After a failed save the editor still shows what the user entered, and a retry folds from
  // seconds again instead of multiplying twice.
  const copy: SceneDetail = { ...detail, results };
  const homeId = home!.id;
  // The first condition decides the endpoint, not `scenesType`, which is still empty in a new
  // scene.
  const manual = isManualScene(copy);
  let reply: RestEnvelope<SceneApiRecord>;
  if (manual) {
    const record = manualUiDataToApiData(copy, homeId);
    reply =
      detail.id != null
        ? await SceneService.updateManualScene(record, homeId, detail.id)
        : await SceneService.createManualScene(record, homeId);
  } else {
    const record = autoUiDataToApiData(copy, homeId);
    reply =
      detail.id != null
        ? await SceneService.updateAutoScene(record, homeId, detail.id)
        : await SceneService.createAutoScene(record, homeId);
  }
  // The user sees an edit or create message depending on the id, while the callback gets a general
  // text. The detail is left alone so that the save can be tried again.
  if (!isOk(reply)) {
    Toast.fail(
      textOf(select, detail.id != null ? 'EDIT_FAILURE_PLEASE_RETRY' : 'CREATE_FAILURE_PLEASE_RETRY'),
      TOAST_SECONDS,
    );
    error?.({ code: -1, msg: textOf(select, 'OTHER_ERRORS') });
    return;
  }
  // A new scene has its id in the reply alone; for an update the known id serves if the reply
  // carries none.
  if (manual) keepFavoriteInStep(ctx, reply.data?.id ?? detail.id, detail.collection, homeId);
  // Not awaited, so `success` may run before the lists hold the saved scene. `backgroundLoad`
  // keeps the current lists on screen without the loading state.
  dispatch({ type: 'scenes/query', payload: { backgroundLoad: true } });
  success?.();
}

/**
 * Compares the wanted state with the loaded favourites and dispatches only when they differ, so
 * saving a scene that is already a favourite does not add it twice. Without a scene id there is
 * nothing to match and it does nothing.
 */
function keepFavoriteInStep(
  { dispatch, select }: EffectContext,
  sceneId: Id | undefined,
  wanted: boolean,
  homeId: Id,
) {
  if (sceneId == null) return;
  const favorite = (select(selectFavorites) as FavoriteItem[]).find((f) => sameId(f.sceneId, sceneId));
  const doNothing = () => undefined;
  if (wanted && !favorite)
    dispatch({ type: 'favorites/addFavorite', payload: { sceneId, type: 2, homeId, success: doNothing } });
  else if (!wanted && favorite)
    dispatch({ type: 'favorites/deleteFavorite', payload: { favoriteId: favorite.id, success: doNothing } });
}

/** The type of a scene by id from the loaded lists; undefined when neither holds it. */
function loadedTypeOf(state: ScenesState, id: Id): 'MANUAL' | 'AUTO' | undefined {
  // The automatic list is searched first, so an id present in both lists counts as automatic.
  if (state.autoData.some((s) => sameId(s.id, id))) return 'AUTO';
  if (state.manualData.some((s) => sameId(s.id, id))) return 'MANUAL';
  return undefined;
}

type DeletePayload = { id?: Id; type?: string } & Callbacks<unknown, unknown>;

/**
 * Deletes the scene asked for or, without an id, the one open in the editor. In the second case
 * the type also comes from the editor and a `type` in the payload is ignored. A new scene that was
 * never saved has no id and ends in the error callback.
 */
async function deleteScene(payload: DeletePayload | undefined, { dispatch, select }: EffectContext) {
  const [{ id: askedId, type: askedType }, { success, error }] = splitCallbacks(payload);
  const state: ScenesState = select((s) => s.scenes);
  const home = currentHomeOf(select);
  let id: Id | undefined = askedId;
  let type: string | undefined = askedType;
  if (id == null || id === '') {
    id = state.detail.id;
    type = state.detail.scenesType;
  } else if (!type) type = loadedTypeOf(state, id);
  // The gate stands last in the condition, so it is consulted only once there is a scene to
  // delete. As in saving, `home!` below depends on it.
  if (id == null || !type || !passOwnerGate(home, select)) return error?.(undefined);
  const reply =
    type === 'AUTO'
      ? await SceneService.deleteAutoScene(home!.id, id)
      : await SceneService.deleteManualScene(home!.id, id);
  if (!isOk(reply)) return error?.(reply.data);
  dispatch({ type: 'scenes/query', payload: { backgroundLoad: true } });
  success?.(reply.data);
}

export const scenes = defineModel({
  namespace: 'scenes',
  state: initialState(),
  reducers: {
    // A shallow merge: a `detail` passed here replaces the whole held one, so callers who want to
    // change one field must spread the rest.
    update: (state, fields: Partial<ScenesState>) => ({ ...state, ...fields }),
    setIcon: (state, icon: string) => editDetail(state, { icon }),
    setName: (state, name: string) => editDetail(state, { name }),
    setCollection: (state, collection: boolean) => editDetail(state, { collection }),
    setAlso: (state, { value }: { value: boolean }) => editDetail(state, { also: value }),
    // With the index of an existing condition this replaces it, which is how a condition is
    // edited; the list's length as index adds a new one.
    addCondition: (state, { index, data }: { index: number; data: SceneCondition }) =>
      editDetail(state, { conditions: setAt(state.detail.conditions, index, data) }),
    conditionMove: (state, { oldIndex, newIndex }: { oldIndex: number; newIndex: number }) =>
      editDetail(state, { conditions: move(state.detail.conditions, oldIndex, newIndex) }),
    deleteCondition: (state, { index }: { index: number }) =>
      editDetail(state, { conditions: state.detail.conditions.filter((_, i) => i !== index) }),
    addResult: (state, { index, data }: { index: number; data: SceneResult | SceneResult[] }) => {
      const list = state.detail.results;
      // A single result replaces the one at `index`, whereas an array is inserted before it and
      // overwrites nothing. Inserting C and A at 0 in a list holding a notice gives C, A, notice.
      if (!Array.isArray(data)) return editDetail(state, { results: setAt(list, index, data) });
      const at = Number.isInteger(index) && index >= 0 ? Math.min(index, list.length) : list.length;
      return editDetail(state, { results: [...list.slice(0, at), ...data, ...list.slice(at)] });
    },
    resultMove: (state, { oldIndex, newIndex }: { oldIndex: number; newIndex: number }) =>
      editDetail(state, { results: move(state.detail.results, oldIndex, newIndex) }),
    deleteResult: (state, { index }: { index: number }) =>
      editDetail(state, { results: state.detail.results.filter((_, i) => i !== index) }),
    // An id that is not listed returns the same state object, so subscribers comparing by identity
    // see no change.
    updateAutoItem: (state, { id, data }: { id: Id; data: Partial<SceneListEntry> }) =>
      state.autoData.some((s) => sameId(s.id, id))
        ? { ...state, autoData: state.autoData.map((s) => (sameId(s.id, id) ? { ...s, ...data } : s)) }
        : state,
    reset: () => initialState(),
  },
  effects: {
    // Starts three independent requests and returns without waiting for them. Callers that need
    // the lists to be there should await `queryManual` and `queryAuto` themselves.
    query: async (payload: { backgroundLoad?: boolean } | undefined, { dispatch }) => {
      if (!payload?.backgroundLoad) dispatch({ type: 'scenes/update', payload: { loading: true } });
      dispatch({ type: 'scenes/queryManual' });
      dispatch({ type: 'scenes/queryAuto' });
      dispatch({ type: 'scenes/syncGeoFencies' });
    },

    queryManual: async (_: void, { dispatch, select }) => {
      const home = currentHomeOf(select);
      if (!home) return;
      const reply = await SceneService.getManualSceneList(home.id);
      // `home` is a snapshot from before the request, so the current home is selected again here;
      // writing without this comparison could put one home's scenes under another.
      if (!sameId(currentHomeOf(select)?.id, home.id)) return;
      // A refusal keeps the last list but ends the loading look, which would otherwise stay for good.
      dispatch({
        type: 'scenes/update',
        payload:
          isOk(reply) && Array.isArray(reply.data)
            ? { manualData: reply.data.map(withParsedRemark), loading: false }
            : { loading: false },
      });
    },

    queryAuto: async (_: void, { dispatch, select }) => {
      const home = currentHomeOf(select);
      if (!home) return;
      const reply = await SceneService.getAutoSceneList(home.id);
      // A list that lands after the user switched homes is the other home's.
      if (!sameId(currentHomeOf(select)?.id, home.id)) return;
      dispatch({
        type: 'scenes/update',
        payload:
          isOk(reply) && Array.isArray(reply.data)
            ? { autoData: reply.data.map(withParsedRemark), loading: false }
            : { loading: false },
      });
    },

    /** Another home became current: its lists replace the held ones, which are never shown for it. */
    homeChanged: async (_: void, { dispatch }) => {
      // Emptied before the requests start, so the old home's scenes do not stay visible while the
      // new ones are on their way.
      dispatch({ type: 'scenes/update', payload: { manualData: [], autoData: [] } });
      dispatch({ type: 'scenes/queryManual' });
      dispatch({ type: 'scenes/queryAuto' });
    },

    syncGeoFencies: async (_: void, { select }) => {
      // Takes the ids of all loaded homes, not just the current one, so a change of current home
      // alone does not call for another sync.
      await syncGeofences(select(selectHomes).map((home) => home.id));
    },

    /** The scenes that use a device (`sno`) or a group (its id); undefined when the cloud refuses. */
    listDeviceScenes: async ({ sno, type }: { sno: Id; type: 'device' | 'group' }, { dispatch }) => {
      // The list shows its placeholder while this runs, also when the home's own scenes never load.
      dispatch({ type: 'scenes/update', payload: { loading: true } });
      const reply = await SceneService.listScenesByDevice(String(sno), type);
      dispatch({ type: 'scenes/update', payload: { loading: false } });
      // The scenes go back to the caller and are not stored, so the home's own lists are
      // untouched. An empty array means that no scene uses the device, which callers must keep
      // apart from `undefined`.
      return isOk(reply) && Array.isArray(reply.data) ? reply.data.map(withParsedRemark) : undefined;
    },

    sendDeviceScenes: async (
      { device, callbackKey }: { device: { groupID?: unknown; sno?: unknown }; callbackKey?: string },
      { dispatch },
    ) => {
      // A group id wins over a serial number when both are given; an empty one counts as absent.
      const isGroup = device?.groupID != null && device.groupID !== '';
      const data: unknown[] | undefined = await dispatch({
        type: 'scenes/listDeviceScenes',
        payload: {
          sno: String(isGroup ? device.groupID : (device?.sno ?? '')),
          type: isGroup ? 'group' : 'device',
        },
      });
      // An empty list is still truthy and is posted as a success with no scenes. A refusal is
      // posted as a failure, although the effect itself then returns an empty array.
      panelBridge.post('callback', data ? { success: true, data } : { success: false }, callbackKey);
      return data ?? [];
    },

    execution: async (payload: { id: Id } & Callbacks<void, void>, { select }) => {
      const [{ id }, { success, error }] = splitCallbacks(payload);
      const home = currentHomeOf(select);
      // Without a current home no request is made; `isOk` accepts the missing reply and treats it
      // as a failure.
      const reply = home ? await SceneService.executeManualScene(home.id, id) : undefined;
      if (isOk(reply)) success?.();
      else error?.();
    },

    // Switches an automatic scene on or off. The listed entry changes only after the cloud has
    // agreed, so a refusal needs no rollback, and it is patched in place without fetching the list
    // again.
    toggleAutoScenes: async (
      payload: { id: Id; value: boolean } & Callbacks<void, void>,
      { dispatch, select },
    ) => {
      const [{ id, value }, { success, error }] = splitCallbacks(payload);
      const home = currentHomeOf(select);
      if (!passOwnerGate(home, select)) return error?.();
      // Both branches below end this loading toast: success hides it, and a refusal shows the
      // failure message.
      Toast.loading(textOf(select, 'LOADING'), 0);
      const reply = await SceneService.setAutoSceneOpen(home!.id, id, value);
      if (isOk(reply)) {
        dispatch({ type: 'scenes/updateAutoItem', payload: { id, data: { open: value } } });
        Toast.hide();
        success?.();
      } else {
        Toast.fail(textOf(select, 'EDIT_FAILURE_PLEASE_RETRY'));
        error?.();
      }
    },

    deleteScenes: deleteScene,

    selectManual: async (payload: { id: Id } & Callbacks<void, void>, ctx) =>
      loadDetail(payload, ctx, 'MANUAL'),

    selectAuto: async (payload: { id: Id } & Callbacks<void, void>, ctx) => loadDetail(payload, ctx, 'AUTO'),

    createAndEdit: saveScene,

    goToAddScene: async (_: unknown, { dispatch, select }) => {
      const home = currentHomeOf(select);
      // Checked before the detail is touched, so a refused member keeps what the editor held.
      if (!home || !passOwnerGate(home, select)) return;
      // Comes before the navigation so that the editor opens on the blank template and not on the
      // scene edited last.
      dispatch({ type: 'scenes/update', payload: { detail: newSceneDetail() } });
      RouterStack.go('#/menu/scenes/add/new');
    },

    clearData: async (_: void, { dispatch }) => {
      // Goes back to the initial state, which empties both lists, discards unsaved edits and turns
      // `loading` on until the next answer.
      dispatch({ type: 'scenes/reset' });
    },
  },
});
