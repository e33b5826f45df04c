import { Hono, type MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';
import type { RegionName } from '../config/settings';
import { createRegionDb, type RegionDb } from './db';
import type { Env } from './http';
import { seedRegion } from './seed';
import { routeModules } from './routes';

export interface RegionCloud {
  region: RegionName;
  db: RegionDb;
  app: Hono<Env>;
  /** Stops timers of the region (device simulation). */
  stop: () => void;
}

/** `/_dev/` answers in development and test mode only. */
export type CloudMode = 'development' | 'test' | 'production';

export interface RegionOptions {
  seed?: boolean;
  /** Production unless told: the development endpoints stay shut. */
  mode?: CloudMode;
  /** Runs the device simulation's timers; unit tests drive it by hand instead. */
  simulate?: boolean;
}

/**
 * The development endpoints sign anyone in and steer the data: shut outside development and tests, and shut to
 * a request from an opaque origin (a sandboxed panel, a `data:` page) in every mode.
 */
const devOnly =
  (mode: CloudMode): MiddlewareHandler =>
  async (c, next) => {
    if (mode === 'production') return c.json({ error: 'not found' }, 404);
    if (c.req.header('Origin') === 'null') return c.json({ error: 'forbidden' }, 403);
    await next();
  };

export function createRegionCloud(region: RegionName, options: RegionOptions = {}): RegionCloud {
  const db = createRegionDb(region);
  if (options.seed !== false) seedRegion(db);
  const app = new Hono<Env>();
  // The app runs from its own origin (and panels from opaque ones); tokens travel in headers, never cookies.
  app.use(
    '*',
    cors({
      origin: (origin) => origin || '*',
      allowHeaders: ['Content-Type', 'Authorization', 'X-Qelvano-Application-Id', 'X-Qelvano-User-token'],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );
  app.use('/_dev/*', devOnly(options.mode ?? 'production'));
  app.get('/health', (c) => c.json({ ok: true, region }));
  const stops: Array<() => void> = [];
  const cloud: RegionCloud = { region, db, app, stop: () => stops.forEach((stop) => stop()) };
  for (const register of routeModules) {
    const stop = register(app, db, options);
    if (stop) stops.push(stop);
  }
  return cloud;
}
