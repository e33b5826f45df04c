/**
 * The models layer: named models whose reducers apply at once and whose effects answer their dispatcher.
 *
 * `dispatch({ type: 'namespace/name', payload })` runs the reducer or the effect of that name. An effect's
 * promise is returned to the dispatcher; a type that no model knows changes nothing and resolves to
 * `undefined`, so parts of the app may dispatch to models that are not registered in a given build.
 */

export interface Action<T extends string = string, P = unknown> {
  type: T;
  payload?: P;
}

export type Reducer<S, P = any> = (state: S, payload: P) => S;

export interface EffectContext {
  dispatch: LooseDispatch;
  /** The whole store state; prefer `select` with a typed selector. */
  getState: () => any;
  select: <T>(selector: (state: any) => T) => T;
}

export type Effect<P = any, R = any> = (payload: P, ctx: EffectContext) => R | Promise<R>;

export interface Model<
  N extends string = string,
  S = any,
  R extends Record<string, Reducer<S>> = Record<string, Reducer<S>>,
  E extends Record<string, Effect> = Record<string, Effect>,
> {
  namespace: N;
  state: S;
  reducers: R;
  effects: E;
}

/** Declares a model; reducers and effects keep their payload types for typed dispatch. */
export function defineModel<
  N extends string,
  S,
  R extends Record<string, Reducer<NoInfer<S>, any>>,
  E extends Record<string, Effect<any, any>>,
>(model: { namespace: N; state: S; reducers?: R; effects?: E }): Model<N, S, R, E> {
  return {
    namespace: model.namespace,
    state: model.state,
    reducers: (model.reducers ?? {}) as R,
    effects: (model.effects ?? {}) as E,
  };
}

export type LooseDispatch = (action: Action<string, any>) => any;

type ReducerPayload<F> = F extends (state: any, payload: infer P) => any ? P : never;
type EffectPayload<F> = F extends (payload: infer P, ctx: EffectContext) => any ? P : never;

type ReducerActions<M> =
  M extends Model<infer N, any, infer R, any>
    ? {
        [K in keyof R & string]: {
          type: `${N}/${K}`;
          payload: ReducerPayload<R[K]>;
          kind: 'reducer';
          result: void;
        };
      }[keyof R & string]
    : never;

type EffectActions<M> =
  M extends Model<infer N, any, any, infer E>
    ? {
        [K in keyof E & string]: {
          type: `${N}/${K}`;
          payload: EffectPayload<E[K]>;
          kind: 'effect';
          result: Awaited<ReturnType<E[K]>>;
        };
      }[keyof E & string]
    : never;

export type ActionTable<Ms extends readonly Model[]> = ReducerActions<Ms[number]> | EffectActions<Ms[number]>;

interface ActionEntry {
  type: string;
  payload: unknown;
  kind: 'reducer' | 'effect';
  result: unknown;
}

type OptionalPayload<P> = undefined extends P ? { payload?: P } : { payload: P };

type DispatchResult<A> = A extends { kind: 'effect'; result: infer R } ? Promise<R> : void;

/** Dispatch typed by the registered models: the payload is checked and an effect's result is inferred. */
export type TypedDispatch<Table extends ActionEntry> = <T extends Table['type']>(
  action: { type: T } & OptionalPayload<Extract<Table, { type: T }>['payload']>,
) => DispatchResult<Extract<Table, { type: T }>>;

export type StateOf<Ms extends readonly Model[]> = {
  [M in Ms[number] as M['namespace']]: M['state'];
};
