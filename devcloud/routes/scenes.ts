import type { Context } from 'hono';
import { nextId, table, type RegionDb } from '../db';
import { applyDeviceWrite } from '../deviceWrites';
import { jsonBody, ok, requirePlatformUser, sameId, type Env } from '../http';
import { Codes } from './codes';
import { guarded, memberHome, ownedHome, refuse, textField } from './guard';
import type { RouteModule } from './index';
import { PLATFORM } from './paths';
import { deviceBySno, findGroup, groupsOfHome, homesOfUser } from './records';

type SceneKind = 'manual_scenes' | 'auto_scenes';

interface SceneRow {
  id: number;
  homeId: number;
  [field: string]: unknown;
}

interface Action {
  delay?: number;
  sort?: number;
  type?: string;
  manualSceneId?: unknown;
  controlDevice?: { groupOrSno?: string; controlType?: string; cmds?: Array<{ attrs?: string }> };
}

const TABLES: Record<SceneKind, string> = { manual_scenes: 'manualScenes', auto_scenes: 'autoScenes' };
const CONDITION_LISTS = [
  'conditionTiming',
  'conditionEnclosure',
  'conditionDeviceReport',
  'conditionWeather',
];
const MAX_TOTAL_DELAY_MS = 600000;

function readScene(body: Record<string, unknown>, kind: SceneKind) {
  textField(body, 'name', { required: true, max: 40 });
  if (!Array.isArray(body.actions)) return refuse(Codes.missingField, 'actions is required');
  const delays = (body.actions as Action[]).reduce((sum, a) => sum + (Number(a?.delay) || 0), 0);
  if (delays > MAX_TOTAL_DELAY_MS) return refuse(Codes.badField, 'delays add up to more than 600000 ms');
  if (kind === 'auto_scenes')
    for (const list of CONDITION_LISTS)
      if (body[list] !== undefined && !Array.isArray(body[list]))
        return refuse(Codes.badField, `${list} must be a list`);
  const { id: _id, homeId: _home, ...scene } = body;
  return scene;
}

/** A scene may only name devices, groups and manual scenes of its own home. */
function refuseOutsideTargets(db: RegionDb, scene: Record<string, unknown>, homeId: number) {
  const actions = Array.isArray(scene.actions) ? (scene.actions as Action[]) : [];
  const reports = Array.isArray(scene.conditionDeviceReport)
    ? (scene.conditionDeviceReport as Array<{ sno?: unknown }>)
    : [];
  for (const action of actions) {
    if (action?.type === 'control') {
      const target = action.controlDevice ?? {};
      if (!targetInHome(db, homeId, target.controlType, target.groupOrSno))
        refuse(Codes.deviceNotFound, 'the scene names a device or group outside its home');
    }
    if (action?.type === 'manual_scene' && !manualSceneInHome(db, homeId, action.manualSceneId))
      refuse(Codes.sceneNotFound, 'the scene names a scene outside its home');
  }
  for (const report of reports)
    if (report?.sno !== undefined && !targetInHome(db, homeId, 'device', report.sno))
      refuse(Codes.deviceNotFound, 'the scene listens to a device outside its home');
}

function targetInHome(db: RegionDb, homeId: number, controlType: unknown, groupOrSno: unknown): boolean {
  if (controlType === 'group') return groupsOfHome(db, homeId).some((g) => sameId(g.id, groupOrSno));
  return deviceBySno(db, groupOrSno)?.homeId === homeId;
}

function manualSceneInHome(db: RegionDb, homeId: number, id: unknown): boolean {
  return [...table<SceneRow>(db, TABLES.manual_scenes).values()].some(
    (s) => s.homeId === homeId && sameId(s.id, id),
  );
}

/** Whether a scene controls, or listens to, the device or group. */
function usesTarget(scene: SceneRow, groupOrSno: string): boolean {
  const actions = Array.isArray(scene.actions) ? (scene.actions as Action[]) : [];
  const reports = Array.isArray(scene.conditionDeviceReport)
    ? (scene.conditionDeviceReport as Array<{ sno?: string }>)
    : [];
  return (
    actions.some((a) => sameId(a?.controlDevice?.groupOrSno, groupOrSno)) ||
    reports.some((r) => sameId(r?.sno, groupOrSno))
  );
}

/** Manual and automatic scenes of a home, their execution, and the geofences of automatic scenes. */
export const registerSceneRoutes: RouteModule = (app, db, options) => {
  const auth = requirePlatformUser(db);
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const scenes = (kind: SceneKind) => table<SceneRow>(db, TABLES[kind]);
  const sceneOf = (kind: SceneKind, homeId: number, id: unknown) =>
    [...scenes(kind).values()].find((s) => s.homeId === homeId && sameId(s.id, id)) ??
    refuse(Codes.sceneNotFound, 'scene not found');

  // Checked again at run time: a device or group may have left the home since the scene was saved.
  function runAction(action: Action, homeId: number, depth: number) {
    if (action.type === 'control' && action.controlDevice) {
      const { groupOrSno, controlType, cmds = [] } = action.controlDevice;
      if (!targetInHome(db, homeId, controlType, groupOrSno)) return;
      const snos = controlType === 'group' ? (findGroup(db, groupOrSno)?.snos ?? []) : [groupOrSno ?? ''];
      for (const sno of snos) {
        const device = deviceBySno(db, sno);
        if (!device?.online || device.homeId !== homeId) continue;
        for (const cmd of cmds) {
          try {
            applyDeviceWrite(db, device.did, JSON.parse(cmd.attrs ?? '{}'));
          } catch (error) {
            console.warn('[devcloud] scene command is not JSON', (error as Error).message);
          }
        }
      }
    }
    if (action.type === 'manual_scene' && depth < 3) {
      const inner = [...scenes('manual_scenes').values()].find(
        (s) => s.homeId === homeId && sameId(s.id, action.manualSceneId),
      );
      if (inner) runScene(inner, depth + 1);
    }
  }

  function runScene(scene: SceneRow, depth = 0) {
    const actions = [...((scene.actions as Action[]) ?? [])].sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));
    let wait = 0;
    for (const action of actions) {
      wait += Number(action.delay) || 0;
      if (wait === 0 || options.simulate === false) runAction(action, scene.homeId, depth);
      else {
        const timer = setTimeout(() => {
          timers.delete(timer);
          runAction(action, scene.homeId, depth);
        }, wait);
        timers.add(timer);
      }
    }
  }

  for (const kind of ['manual_scenes', 'auto_scenes'] as const) {
    const base = `${PLATFORM}/smartHome/homes/:homeId/${kind}`;
    const home = (c: Context<Env>, owner: boolean) =>
      (owner ? ownedHome : memberHome)(db, c.get('user'), c.req.param('homeId'));

    app.get(
      base,
      auth,
      guarded((c) => {
        const { id } = home(c, false);
        return ok(
          c,
          [...scenes(kind).values()].filter((s) => s.homeId === id),
        );
      }),
    );

    app.post(
      base,
      auth,
      guarded(async (c) => {
        const { id: homeId } = home(c, true);
        const scene = readScene(await jsonBody(c), kind);
        refuseOutsideTargets(db, scene, homeId);
        const row: SceneRow = { ...scene, id: nextId(db), homeId };
        if (kind === 'auto_scenes') row.open = row.open !== false;
        scenes(kind).set(row.id, row);
        return ok(c, row);
      }),
    );

    app.get(
      `${base}/:id`,
      auth,
      guarded((c) => ok(c, sceneOf(kind, home(c, false).id, c.req.param('id')))),
    );

    app.put(
      `${base}/:id`,
      auth,
      guarded(async (c) => {
        const row = sceneOf(kind, home(c, true).id, c.req.param('id'));
        const scene = readScene(await jsonBody(c), kind);
        refuseOutsideTargets(db, scene, row.homeId);
        for (const field of Object.keys(row)) if (field !== 'id' && field !== 'homeId') delete row[field];
        Object.assign(row, scene);
        return ok(c, row);
      }),
    );

    app.delete(
      `${base}/:id`,
      auth,
      guarded((c) => {
        const row = sceneOf(kind, home(c, true).id, c.req.param('id'));
        scenes(kind).delete(row.id);
        for (const favorite of [...db.favorites.values()])
          if (kind === 'manual_scenes' && favorite.type === 2 && sameId(favorite.sceneId, row.id))
            db.favorites.delete(favorite.id);
        return ok(c, row.id);
      }),
    );
  }

  app.post(
    `${PLATFORM}/smartHome/homes/:homeId/manual_scenes/:id/execute`,
    auth,
    guarded((c) => {
      const home = memberHome(db, c.get('user'), c.req.param('homeId'));
      runScene(sceneOf('manual_scenes', home.id, c.req.param('id')));
      return ok(c);
    }),
  );

  app.post(
    `${PLATFORM}/smartHome/homes/:homeId/auto_scenes/:id/open`,
    auth,
    guarded((c) => {
      const home = ownedHome(db, c.get('user'), c.req.param('homeId'));
      const open = c.req.query('open');
      if (open !== 'true' && open !== 'false') return refuse(Codes.badField, 'open must be true or false');
      sceneOf('auto_scenes', home.id, c.req.param('id')).open = open === 'true';
      return ok(c);
    }),
  );

  app.post(
    `${PLATFORM}/smartHome/homes/scenes/list`,
    auth,
    guarded(async (c) => {
      const body = await jsonBody(c);
      const target = String(body.groupOrSno ?? '');
      if (!target || (body.type !== 'device' && body.type !== 'group'))
        return refuse(Codes.missingField, 'groupOrSno and type ("device" or "group") are required');
      const homeIds = new Set(homesOfUser(db, c.get('user').uid).map((h) => h.id));
      const list = (['manual_scenes', 'auto_scenes'] as const).flatMap((kind) =>
        [...scenes(kind).values()]
          .filter((s) => homeIds.has(s.homeId) && usesTarget(s, target))
          .map((s) => ({
            id: s.id,
            name: s.name,
            type: kind === 'auto_scenes' ? 'auto' : 'manual',
            remark: s.remark,
            open: s.open,
          })),
      );
      return ok(c, list);
    }),
  );

  app.post(
    `${PLATFORM}/smartHome/auto_scenes/enclosure/list`,
    auth,
    guarded(async (c) => {
      let ids: unknown;
      try {
        ids = await c.req.json();
      } catch {
        ids = undefined;
      }
      if (!Array.isArray(ids)) return refuse(Codes.badField, 'a list of home ids is required');
      const allowed = homesOfUser(db, c.get('user').uid).filter((h) => ids.some((id) => sameId(id, h.id)));
      const fences = allowed.flatMap((home) =>
        [...scenes('auto_scenes').values()]
          .filter((s) => s.homeId === home.id && s.open !== false && Array.isArray(s.conditionEnclosure))
          .flatMap((s) =>
            (s.conditionEnclosure as Array<Record<string, unknown>>).map((fence, index) => ({
              id: fence.conditionId ?? `${s.id}-${index}`,
              latitude: fence.latitude,
              longitude: fence.longitude,
              radius: fence.radius,
              status: fence.status,
            })),
          ),
      );
      return ok(c, fences);
    }),
  );

  app.post(`${PLATFORM}/smartHome/auto_scenes/enclosure/report`, auth, (c) => ok(c));

  return () => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  };
};
