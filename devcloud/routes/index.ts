import type { Hono } from 'hono';
import type { RegionDb } from '../db';
import type { Env } from '../http';
import type { RegionOptions } from '../app';
import { registerDevRoutes } from './dev';

/** A route module adds its handlers to a region; it may answer a function that stops its timers. */
export type RouteModule = (app: Hono<Env>, db: RegionDb, options: RegionOptions) => void | (() => void);

export const routeModules: RouteModule[] = [registerDevRoutes];
