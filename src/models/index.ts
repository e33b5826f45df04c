import { createModelStore, type ActionTable, type StateOf, type TypedDispatch } from '@/core/store';
import { useDispatch, useSelector } from 'react-redux';
import { network } from './network';
import { navState } from './navState';
import { appInfo } from './appInfo';
import { language } from './language';
import { loginState } from './loginState';
import type { laterModels } from './laterModels';
import type { scheduler } from './scheduler';
import type { rules } from './rules';
import type { location } from './location';
import type { weather } from './weather';

/**
 * The models the login page and the start-up use, in the app's own code. Add a model here or in
 * `laterModels` (one line) to register it; the store's state and typed dispatch follow from these lists
 * and `LaterModels`.
 */
export const models = [network, navState, appInfo, language, loginState] as const;

/**
 * The other models: their code loads once the first page is drawn, or with the first action sent to one
 * of them (it waits until they are in). Every page but the login page waits for them (see the route
 * table), so pages and their hooks read their state as usual.
 */
const LATER_MODELS = [
  'userState',
  'serverState',
  'homes',
  'rooms',
  'favorites',
  'deviceGroup',
  'config',
  'qelvanoSdk',
  'deviceList',
  'deviceData',
  'templateState',
  'aggregateData',
  'groupScheduler',
  'shareState',
  'scenes',
  'configWifi',
] as const;

// The list above names exactly the models of `laterModels`.
type LaterNamespace = (typeof laterModels)[number]['namespace'];
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const namesAllLaterModels: Same<LaterNamespace, (typeof LATER_MODELS)[number]> = true;
void namesAllLaterModels;

/**
 * Models that register themselves when the pages that use them load (see `store.add`); an action sent to
 * one before then loads it (`store.later` below).
 */
type LaterModels = readonly [
  ...typeof laterModels,
  typeof rules,
  typeof location,
  typeof weather,
  typeof scheduler,
];

export type RootState = StateOf<typeof models> & StateOf<LaterModels>;
export type AppDispatch = TypedDispatch<ActionTable<readonly [...typeof models, ...LaterModels]>>;

export const store = createModelStore<RootState>(models);
const loadLaterModels = () => import('./laterModels');
for (const namespace of LATER_MODELS) store.later(namespace, loadLaterModels);

/** Resolves once every model of `laterModels` is in (fails when their code cannot be loaded). */
export const laterModelsLoaded = async (): Promise<void> => {
  await Promise.all(LATER_MODELS.map(store.whenLoaded));
};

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
