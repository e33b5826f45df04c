import { legacy_createStore, type Store } from 'redux';
import type { Action, EffectContext, LooseDispatch, Model } from './model';

const REDUCE = '@@models/reduce';
const ADD = '@@models/add';

interface ReduceAction {
  type: typeof REDUCE;
  namespace: string;
  name: string;
  payload: unknown;
}

export interface ModelStore<S> {
  /** The Redux store for react-redux's Provider; its dispatch runs model actions. */
  redux: Store<S>;
  dispatch: LooseDispatch;
  getState: () => S;
  subscribe: (listener: () => void) => () => void;
  /** Whether a model answers this action type; for a model still to load (`later`), whether it is named. */
  has: (type: string) => boolean;
  /**
   * Registers a model whose code loads with the pages that use it (they import it, so it is in before they
   * draw); its state starts from its defaults. A model already registered keeps its state.
   */
  add: (model: Model) => void;
  /**
   * Names the loader of a model added later (its module calls `add`): an action sent to it before then
   * loads it first and is then handled as usual.
   */
  later: (namespace: string, load: () => Promise<unknown>) => void;
}

export type EffectErrorHandler = (type: string, error: unknown) => void;

const defaultErrorHandler: EffectErrorHandler = (type, error) => {
  console.error(`[models] ${type} failed`, error);
};

export function createModelStore<S>(
  models: readonly Model[],
  onEffectError: EffectErrorHandler = defaultErrorHandler,
): ModelStore<S> {
  const byNamespace = new Map<string, Model>();
  const loaders = new Map<string, () => Promise<unknown>>();
  for (const model of models) {
    if (byNamespace.has(model.namespace)) throw new Error(`model ${model.namespace} is registered twice`);
    byNamespace.set(model.namespace, model);
  }

  const initial = Object.fromEntries(models.map((m) => [m.namespace, m.state]));

  const rootReducer = (state: any = initial, action: ReduceAction | { type: string }) => {
    if (action.type === ADD) {
      const { namespace, initialState } = action as {
        type: string;
        namespace: string;
        initialState: unknown;
      };
      return namespace in state ? state : { ...state, [namespace]: initialState };
    }
    if (action.type !== REDUCE) return state;
    const { namespace, name, payload } = action as ReduceAction;
    const reducer = byNamespace.get(namespace)?.reducers[name];
    if (!reducer) return state;
    const next = reducer(state[namespace], payload);
    return next === state[namespace] ? state : { ...state, [namespace]: next };
  };

  const redux = legacy_createStore(rootReducer as any) as unknown as Store<S>;

  const split = (type: string): [string, string] => {
    const at = type.indexOf('/');
    return at < 0 ? ['', type] : [type.slice(0, at), type.slice(at + 1)];
  };

  const ctx: EffectContext = {
    dispatch: (action) => dispatch(action),
    getState: () => redux.getState(),
    select: (selector) => selector(redux.getState()),
  };

  function dispatch(action: Action<string, any>): any {
    const [namespace, name] = split(action.type);
    const model = byNamespace.get(namespace);
    if (!model) {
      const load = loaders.get(namespace);
      if (!load) return Promise.resolve(undefined);
      return load().then(
        () => (byNamespace.has(namespace) ? dispatch(action) : undefined),
        (error: unknown) => onEffectError(action.type, error),
      );
    }
    if (Object.prototype.hasOwnProperty.call(model.reducers, name)) {
      redux.dispatch({ type: REDUCE, namespace, name, payload: action.payload } as any);
      return undefined;
    }
    const effect = Object.prototype.hasOwnProperty.call(model.effects, name)
      ? model.effects[name]
      : undefined;
    if (!effect) return Promise.resolve(undefined);
    let running: Promise<unknown>;
    try {
      running = Promise.resolve(effect(action.payload, ctx));
    } catch (error) {
      running = Promise.reject(error);
    }
    // The failure belongs to this dispatch alone: it is reported once, and a dispatcher that does not
    // await it is not left with an unhandled rejection.
    running.catch((error) => onEffectError(action.type, error));
    return running;
  }

  return {
    redux: { ...redux, dispatch } as unknown as Store<S>,
    dispatch,
    getState: () => redux.getState(),
    subscribe: (listener) => redux.subscribe(listener),
    has: (type) => {
      const [namespace, name] = split(type);
      const model = byNamespace.get(namespace);
      // A model that is still to load answers its actions once it is in.
      if (!model) return loaders.has(namespace);
      return name in model.reducers || name in model.effects;
    },
    later: (namespace, load) => void loaders.set(namespace, load),
    add: (model) => {
      byNamespace.set(model.namespace, model);
      redux.dispatch({ type: ADD, namespace: model.namespace, initialState: model.state } as any);
    },
  };
}
