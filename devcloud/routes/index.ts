/*
 * Gathers the functions that register routes into one ordered list and defines the type they
 * share. Each receives the Hono app of a region with its data and options, and adds its handlers
 * to that app. Hono runs matching handlers in the order they were registered, so the order of the
 * list is part of the behaviour.
 */
import type { Hono } from 'hono';
import type { RegionDb } from '../db';
import type { Env } from '../http';
import type { RegionOptions } from '../app';
import { registerFailSwitch } from './failSwitch';
import { registerDevRoutes } from './dev';
import { registerAuthRoutes } from './auth';
import { registerUserRoutes } from './users';
import { registerHomeRoutes } from './homes';
import { registerMemberRoutes } from './members';
import { registerRoomRoutes } from './rooms';
import { registerFavoriteRoutes } from './favorites';
import { registerGroupRoutes } from './groups';
import { registerHomeDeviceRoutes } from './homeDevices';
import { registerSdkRoutes } from './sdk';
import { registerSceneRoutes } from './scenes';
import { registerWeatherRoutes } from './weather';
import { registerUploadRoutes } from './upload';
import { registerSchedulerRoutes } from './scheduler';
import { registerSharingRoutes } from './sharing';
import { registerControlRoutes } from './control';
import { registerDataPointRoutes } from './datapoints';
import { registerRuleRoutes } from './rules';
import { registerTermsRoutes } from './terms';
import { registerPanelDataRoutes } from './panelData';

/** A route module adds its handlers to a region; it may answer a function that stops its timers. */
export type RouteModule = (app: Hono<Env>, db: RegionDb, options: RegionOptions) => void | (() => void);

/**
 * A new module takes effect once it is listed here, and it belongs after the fail switch so that
 * armed failures reach its routes too. The caller has to keep the functions that modules answer,
 * because timers are stopped through them.
 */
export const routeModules: RouteModule[] = [
  // First: it answers armed failures before any handler runs.
  registerFailSwitch,
  registerDevRoutes,
  registerAuthRoutes,
  registerUserRoutes,
  registerHomeRoutes,
  registerMemberRoutes,
  registerRoomRoutes,
  registerFavoriteRoutes,
  registerGroupRoutes,
  registerHomeDeviceRoutes,
  registerSceneRoutes,
  registerWeatherRoutes,
  registerUploadRoutes,
  registerSchedulerRoutes,
  registerSharingRoutes,
  registerControlRoutes,
  registerDataPointRoutes,
  registerRuleRoutes,
  registerTermsRoutes,
  registerPanelDataRoutes,
  registerSdkRoutes,
];
