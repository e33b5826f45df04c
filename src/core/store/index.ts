export { defineModel } from './model';
export type {
  Action,
  ActionTable,
  Effect,
  EffectContext,
  LooseDispatch,
  Model,
  Reducer,
  StateOf,
  TypedDispatch,
} from './model';
export { createModelStore } from './createStore';
export type { ModelStore, EffectErrorHandler } from './createStore';
export { takeCallbacks } from './callbacks';
export type { Callbacks } from './callbacks';
