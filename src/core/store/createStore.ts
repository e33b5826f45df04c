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
   * Registers models whose code loads after the start (their module calls `add`); their state starts from
   * their defaults, in one update. A model already registered keeps its state.
   */
  add: (...models: Model[]) => void;
  /**
   * Names the loader of a model added later (its module calls `add`): an action sent to it before then
   * loads it first and is handled once it is in, in the order the actions were sent. Several models may
   * share one loader.
   */
  later: (namespace: string, load: () => Promise<unknown>) => void;
  /** Resolves once the model of `namespace` is in, loading it first if `later` names it; fails with its load. */
  whenLoaded: (namespace: string) => Promise<void>;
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
  // One load per loader at a time, whichever of its models' actions asked first.
  const loading = new Map<() => Promise<unknown>, Promise<void>>();
  // Actions sent to models still loading, in the order they were sent.
  let waiting: {
    action: Action<string, any>;
    namespace: string;
    answer: (result: unknown) => void;
    fail: (error: unknown) => void;
  }[] = [];
  for (const model of models) {
    if (byNamespace.has(model.namespace)) throw new Error(`model ${model.namespace} is registered twice`);
    byNamespace.set(model.namespace, model);
  }

  const initial = Object.fromEntries(models.map((m) => [m.namespace, m.state]));

  const rootReducer = (state: any = initial, action: ReduceAction | { type: string }) => {
    if (action.type === ADD) {
      const { added } = action as { type: string; added: Model[] };
      const fresh = added.filter((model) => !(model.namespace in state));
      if (fresh.length === 0) return state;
      const next = { ...state };
      for (const model of fresh) next[model.namespace] = model.state;
      return next;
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

  /**
   * Answers the waiting actions of `namespaces`: each dispatched once its model is in; when their code could
   * not be loaded, each fails with the load's error, so that its dispatcher's own failure path runs.
   */
  function release(namespaces: (namespace: string) => boolean, failure?: unknown): void {
    const ready = waiting.filter((entry) => namespaces(entry.namespace));
    if (ready.length === 0) return;
    waiting = waiting.filter((entry) => !namespaces(entry.namespace));
    for (const { action, namespace, answer, fail } of ready) {
      if (failure !== undefined) {
        onEffectError(action.type, failure);
        fail(failure);
      } else answer(byNamespace.has(namespace) ? dispatch(action) : undefined);
    }
  }

  /** Runs a loader once at a time; fails as the loader does. */
  function load(loader: () => Promise<unknown>): Promise<void> {
    let running = loading.get(loader);
    if (running) return running;
    const ownNamespaces = (namespace: string) => loaders.get(namespace) === loader;
    running = Promise.resolve()
      .then(loader)
      .then(
        () => release(ownNamespaces),
        (error: unknown) => {
          // A later action tries the load again (a chunk that failed on a network hiccup).
          loading.delete(loader);
          release(ownNamespaces, error ?? new Error('model failed to load'));
          throw error;
        },
      );
    loading.set(loader, running);
    return running;
  }

  function dispatch(action: Action<string, any>): any {
    const [namespace, name] = split(action.type);
    const model = byNamespace.get(namespace);
    if (!model) {
      const loader = loaders.get(namespace);
      if (!loader) return Promise.resolve(undefined);
      const answered = new Promise((answer, fail) => waiting.push({ action, namespace, answer, fail }));
      // As for an effect: a dispatcher that does not await the answer is not left with an unhandled rejection.
      answered.catch(() => undefined);
      load(loader).catch(() => undefined);
      return answered;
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
    later: (namespace, loader) => void loaders.set(namespace, loader),
    whenLoaded: async (namespace) => {
      const loader = loaders.get(namespace);
      if (!byNamespace.has(namespace) && loader) await load(loader);
    },
    add: (...added) => {
      for (const model of added) byNamespace.set(model.namespace, model);
      redux.dispatch({ type: ADD, added } as any);
      // What was sent to them meanwhile applies now, before anything sent after they came in.
      const namespaces = new Set(added.map((model) => model.namespace));
      release((namespace) => namespaces.has(namespace));
    },
  };
}
