import { Hono } from 'hono';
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

export interface RegionOptions {
  seed?: boolean;
  /** Runs the device simulation's timers; unit tests drive it by hand instead. */
  simulate?: boolean;
}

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
  app.get('/health', (c) => c.json({ ok: true, region }));
  const stops: Array<() => void> = [];
  const cloud: RegionCloud = { region, db, app, stop: () => stops.forEach((stop) => stop()) };
  for (const register of routeModules) {
    const stop = register(app, db, options);
    if (stop) stops.push(stop);
  }
  return cloud;
}
