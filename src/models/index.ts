import { createModelStore, type ActionTable, type StateOf, type TypedDispatch } from '@/core/store';
import { useDispatch, useSelector } from 'react-redux';
import { userState } from './userState';
import { serverState } from './serverState';
import { homes } from './homes';
import { rooms } from './rooms';
import { favorites } from './favorites';
import { deviceGroup } from './deviceGroup';
import { network } from './network';
import { navState } from './navState';
import { appInfo } from './appInfo';
import { config } from './config';
import { language } from './language';
import { qelvanoSdk } from './qelvanoSdk';
import { deviceList } from './deviceList';
import { deviceData } from './deviceData';
import { loginState } from './loginState';
import { templateState } from './templateState';
import { aggregateData } from './aggregateData';
import { groupScheduler } from './groupScheduler';
import { shareState } from './shareState';
import { scenes } from './scenes';
import type { scheduler } from './scheduler';
import { configWifi } from './configWifi';
import type { rules } from './rules';
import type { location } from './location';
import type { weather } from './weather';

/**
 * The models of the app, one file each in this folder. Add a model here (one line) to register it; the
 * store's state and typed dispatch follow from this list and `LaterModels`.
 */
export const models = [
  userState,
  serverState,
  homes,
  rooms,
  favorites,
  deviceGroup,
  network,
  navState,
  appInfo,
  config,
  language,
  qelvanoSdk,
  deviceList,
  deviceData,
  loginState,
  templateState,
  aggregateData,
  groupScheduler,
  shareState,
  scenes,
  configWifi,
] as const;

/**
 * Models that register themselves when the pages that use them load (see `store.add`); an action sent to
 * one before then loads it (`store.later` below).
 */
type LaterModels = readonly [typeof rules, typeof location, typeof weather, typeof scheduler];

export type RootState = StateOf<typeof models> & StateOf<LaterModels>;
export type AppDispatch = TypedDispatch<ActionTable<readonly [...typeof models, ...LaterModels]>>;

export const store = createModelStore<RootState>(models);
store.later('rules', () => import('./rules'));
store.later('location', () => import('./location'));
store.later('weather', () => import('./weather'));
store.later('scheduler', () => import('./scheduler'));

/** Typed dispatch for code outside the models (screens, the app root, the panel host). */
export const dispatch = store.dispatch as unknown as AppDispatch;

/** Dispatch that accepts any action type; for actions of models a build may not have. */
export const dispatchLoose = store.dispatch;

export const useAppSelector = <T>(selector: (state: RootState) => T): T => useSelector(selector);
export const useAppDispatch = (): AppDispatch => useDispatch() as unknown as AppDispatch;

/** The sign-out cascade; the router calls it whenever "#/menu/login" is reached. */
export { resetAllModels } from './reset';
