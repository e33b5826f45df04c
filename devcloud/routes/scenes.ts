import type { Context } from 'hono';
import { nextId, table, type RegionDb } from '../db';
import { applyDeviceWrite } from '../deviceWrites';
import { jsonBody, ok, requirePlatformUser, sameId, type Env } from '../http';
import { Codes } from './codes';
import { guarded, memberHome, ownedHome, refuse, textField } from './guard';
import type { RouteModule } from './index';
import { PLATFORM } from './paths';
import { deviceBySno, findGroup, groupsOfHome, homesOfUser } from './records';
import { addManyScenes, SCENE_TABLES } from '../seed/scenes';
import { addLabRoom, sceneProductConfig } from '../seed/lab';
import { demoAccount } from '../seed';
import { simulationOf } from '../devices';
import { userByMail } from './signInCodes';
import { PANEL_ARCHIVE_PATH } from './panelData';
import { startSceneFiring } from './sceneFiring';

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
  id?: unknown;
  controlDevice?: {
    id?: unknown;
    groupOrSno?: string;
    controlType?: string;
    cmds?: Array<{ id?: unknown; attrs?: string }>;
  };
}

const TABLES: Record<SceneKind, string> = SCENE_TABLES;
const NOTICES_TABLE = 'sceneNotices';
// The UNLOCK digits of a scene's commands, by scene and command id: never stored in the scene itself.
const SECRETS_TABLE = 'sceneSecrets';
const SECRET_FIELD = 'admin_password';
const MANY_SCENES = 200;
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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Gives an id to every action, control, command and condition saved without one. */
function giveIds(db: RegionDb, scene: Record<string, unknown>): void {
  const missing = (value: unknown) => value === undefined || value === null || value === '';
  for (const action of Array.isArray(scene.actions) ? (scene.actions as Action[]) : []) {
    if (!isRecord(action)) continue;
    if ((action.type === 'notice' || action.type === 'control') && missing(action.id)) action.id = nextId(db);
    const control = action.controlDevice;
    if (!isRecord(control)) continue;
    if (missing(control.id)) control.id = nextId(db);
    for (const cmd of Array.isArray(control.cmds) ? control.cmds : [])
      if (isRecord(cmd) && missing(cmd.id)) cmd.id = nextId(db);
  }
  for (const list of CONDITION_LISTS) {
    const field = list === 'conditionEnclosure' ? 'conditionId' : 'id';
    for (const entry of Array.isArray(scene[list]) ? (scene[list] as unknown[]) : [])
      if (isRecord(entry) && missing(entry[field])) entry[field] = nextId(db);
  }
}

/**
 * Takes the UNLOCK digits out of the commands into the secrets of the scene; a command saved again without
 * digits keeps those it had. Commands of the scene that are gone lose theirs.
 */
function keepSecretsApart(db: RegionDb, sceneId: number, scene: Record<string, unknown>): void {
  const secrets = table<string>(db, SECRETS_TABLE);
  const kept = new Set<string>();
  for (const action of Array.isArray(scene.actions) ? (scene.actions as Action[]) : []) {
    for (const cmd of action?.controlDevice?.cmds ?? []) {
      const key = `${sceneId}:${String(cmd.id)}`;
      let attrs: unknown;
      try {
        attrs = JSON.parse(cmd.attrs ?? '{}');
      } catch {
        continue;
      }
      if (!isRecord(attrs)) continue;
      if (SECRET_FIELD in attrs) {
        const { [SECRET_FIELD]: digits, ...rest } = attrs;
        if (typeof digits === 'string' && /^\d{6}$/.test(digits)) secrets.set(key, digits);
        cmd.attrs = JSON.stringify(rest);
      }
      if (secrets.has(key)) kept.add(key);
    }
  }
  for (const key of [...secrets.keys()])
    if (String(key).startsWith(`${sceneId}:`) && !kept.has(String(key))) secrets.delete(key);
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
  function runAction(action: Action, scene: SceneRow, depth: number) {
    const homeId = scene.homeId;
    if (action.type === 'notice') {
      const id = nextId(db);
      table(db, NOTICES_TABLE).set(id, { id, sceneId: scene.id, name: scene.name, homeId, at: Date.now() });
    }
    if (action.type === 'control' && action.controlDevice) {
      const { groupOrSno, controlType, cmds = [] } = action.controlDevice;
      if (!targetInHome(db, homeId, controlType, groupOrSno)) return;
      const snos = controlType === 'group' ? (findGroup(db, groupOrSno)?.snos ?? []) : [groupOrSno ?? ''];
      for (const sno of snos) {
        const device = deviceBySno(db, sno);
        if (!device?.online || device.homeId !== homeId) continue;
        for (const cmd of cmds) {
          try {
            const attrs = JSON.parse(cmd.attrs ?? '{}');
            // The digits go to the lock only: the device's stored values and reports never carry them.
            const unlocks = table<string>(db, SECRETS_TABLE).has(`${scene.id}:${String(cmd.id)}`);
            if (attrs.remote_unlock === true && !unlocks) continue;
            applyDeviceWrite(db, device.did, attrs);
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

  const firing = startSceneFiring(
    db,
    () => scenes('auto_scenes').values(),
    (scene) => runScene(scene as SceneRow),
    !!options.simulate,
  );

  function runScene(scene: SceneRow, depth = 0) {
    const actions = [...((scene.actions as Action[]) ?? [])].sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));
    let wait = 0;
    for (const action of actions) {
      wait += Number(action.delay) || 0;
      if (wait === 0 || options.simulate === false) runAction(action, scene, depth);
      else {
        const timer = setTimeout(() => {
          timers.delete(timer);
          runAction(action, scene, depth);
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
        giveIds(db, scene);
        const row: SceneRow = { ...scene, id: nextId(db), homeId };
        keepSecretsApart(db, row.id, row);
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
        giveIds(db, scene);
        keepSecretsApart(db, row.id, scene);
        firing.forget(row.id);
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
        keepSecretsApart(db, row.id, {});
        firing.forget(row.id);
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

  // The phone's geofencing reports entering or leaving a fence, by the fence's condition id.
  app.post(
    `${PLATFORM}/smartHome/auto_scenes/enclosure/report`,
    auth,
    guarded(async (c) => {
      const { conditionId, status } = await jsonBody(c);
      if ((typeof conditionId !== 'string' && typeof conditionId !== 'number') || conditionId === '')
        return refuse(Codes.missingField, 'conditionId is required');
      const homeIds = new Set(homesOfUser(db, c.get('user').uid).map((home) => home.id));
      if (!firing.fence(homeIds, String(conditionId), String(status ?? '')))
        return refuse(Codes.geofenceNotFound, 'no scene of yours has this geofence');
      return ok(c);
    }),
  );

  // ---- development-only: the minute clock on demand, and the notices scenes have sent ----

  app.post('/_dev/scenes/tick', async (c) => {
    const { at } = await jsonBody(c);
    const when = at === undefined ? new Date() : new Date(at as string | number);
    if (Number.isNaN(when.getTime())) return c.json({ error: 'at must be a time' }, 400);
    return c.json({ fired: firing.tick(when) });
  });

  // The stored scenes of a name, as a fetch answers them.
  app.get('/_dev/scenes/of', (c) => {
    const name = c.req.query('name') ?? '';
    return c.json(
      (['manual_scenes', 'auto_scenes'] as const).flatMap((kind) =>
        [...scenes(kind).values()].filter((s) => s.name === name),
      ),
    );
  });

  app.get('/_dev/notices', (c) => c.json({ notices: [...table(db, NOTICES_TABLE).values()] }));

  // A stored catalogue (`productConfig`) with scene tasks: the detectors' and the lab products'.
  // With `panel` (a product key), that product downloads the test panel.
  app.get('/_dev/scenes/productConfig', (c) => {
    const productKey = c.req.query('panel');
    const panelUrl = `${new URL(c.req.url).origin}${PANEL_ARCHIVE_PATH}test-panel.zip`;
    return c.json(sceneProductConfig(productKey ? { productKey, panelUrl } : undefined));
  });

  /** The account's own home: its "My Home" when it has one, else its first. */
  const ownHomeOf = async (c: Context<Env>) => {
    const { mail = demoAccount.email } = await jsonBody(c);
    const user = typeof mail === 'string' ? userByMail(db, mail) : undefined;
    const owned = user ? [...db.homes.values()].filter((h) => h.ownerUid === user.uid) : [];
    const home = owned.find((h) => h.name === 'My Home') ?? owned[0];
    return user && home ? { user, home } : undefined;
  };

  app.post('/_dev/scenes/lab', async (c) => {
    const found = await ownHomeOf(c);
    if (!found) return c.json({ error: 'no such account or home' }, 404);
    const devices = addLabRoom(db, found.user.uid, found.home.id);
    simulationOf(db).notifyList(found.user.uid);
    return c.json({ homeId: found.home.id, devices });
  });

  // Many manual scenes that use one device of the home (long lists for the benchmark).
  app.post('/_dev/scenes/many', async (c) => {
    const found = await ownHomeOf(c);
    const device = found && [...db.devices.values()].find((d) => d.homeId === found.home.id);
    if (!found || !device) return c.json({ error: 'no such account, home or device' }, 404);
    return c.json({ sno: device.sno, ids: addManyScenes(db, found.home.id, device, MANY_SCENES) });
  });

  return () => {
    firing.stop();
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  };
};
