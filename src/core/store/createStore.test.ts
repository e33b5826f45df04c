/*
 * Exercises the store through its public calls: dispatching to reducers and effects, adding models
 * after the start, loading them on demand, and the types inferred for dispatch. Tests build their
 * own store from the `counter` model, so state and the `onError` spy are not shared between them.
 * The later groups send actions before a model is in and check when those are answered, in what
 * order, and how often the loader and the error handler ran.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { createModelStore } from './createStore';
import { defineModel, type ActionTable, type TypedDispatch } from './model';

/**
 * A promise settled from outside. The Promise constructor runs its callback synchronously, so
 * `resolve` is assigned before the function returns, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Shared by the whole module and can settle once: after the test that resolves it, a further
 * `counter/slow` would no longer hang.
 */
const slow = deferred<string>();

const counter = defineModel({
  namespace: 'counter',
  state: { value: 0, log: [] as string[] },
  reducers: {
    add: (state, by: number) => ({ ...state, value: state.value + by }),
    note: (state, line: string) => ({ ...state, log: [...state.log, line] }),
  },
  effects: {
    // Reads the state straight after an unawaited dispatch, which works because a reducer applies
    // synchronously: payload 3 adds 6 to 0, and 6 is returned.
    double: async (by: number, { dispatch, select }) => {
      dispatch({ type: 'counter/add', payload: by * 2 });
      return select((s) => s.counter.value) as number;
    },
    // Leaves out the `await` on the slow effect on purpose; awaiting it would hold back both the
    // note and the answer until `slow` resolves.
    startSlow: async (_: void, { dispatch }) => {
      dispatch({ type: 'counter/slow' });
      dispatch({ type: 'counter/note', payload: 'after slow started' });
      return 'started';
    },
    slow: async (_: void, { dispatch }) => {
      const text = await slow.promise;
      dispatch({ type: 'counter/note', payload: text });
    },
    fail: async () => {
      throw new Error('boom');
    },
    // Not async, so it throws while being called instead of returning a rejected promise. The
    // store has to turn that into a rejection itself.
    failAtOnce: () => {
      throw new Error('sync boom');
    },
  },
});

/**
 * The default state object is shared by the stores made here; that is harmless as long as the
 * reducers copy instead of changing it in place.
 */
function makeStore() {
  const onError = vi.fn();
  return { store: createModelStore<any>([counter], onError), onError };
}

describe('models layer', () => {
  it('returns an effect result to an awaiting dispatcher, with its reducer already applied', async () => {
    const { store } = makeStore();
    await expect(store.dispatch({ type: 'counter/double', payload: 3 })).resolves.toBe(6);
  });

  it('applies a dispatched reducer at once', () => {
    const { store } = makeStore();
    store.dispatch({ type: 'counter/add', payload: 2 });
    expect(store.getState().counter.value).toBe(2);
  });

  it('does not wait for an effect that an effect dispatches without awaiting', async () => {
    const { store } = makeStore();
    await expect(store.dispatch({ type: 'counter/startSlow' })).resolves.toBe('started');
    // The effect has answered while `slow` is still pending, so its own note is the sole entry.
    expect(store.getState().counter.log).toEqual(['after slow started']);
    slow.resolve('slow done');
    await vi.waitFor(() => expect(store.getState().counter.log).toContain('slow done'));
  });

  // Covers an unknown namespace, a known namespace without that name, and a type without a slash,
  // which splits into an empty namespace. `toBe` demands the very same state object, so not even
  // an equal copy may be made.
  it.each(['nobody/knows', 'counter/unknown', 'no-namespace'])('changes nothing on %s', async (type) => {
    const { store } = makeStore();
    const before = store.getState();
    await expect(store.dispatch({ type, payload: 1 })).resolves.toBeUndefined();
    expect(store.getState()).toBe(before);
  });

  it('rejects only the failing dispatch and reports it once', async () => {
    const { store, onError } = makeStore();
    const failing = store.dispatch({ type: 'counter/fail' });
    const other = store.dispatch({ type: 'counter/double', payload: 1 });
    await expect(failing).rejects.toThrow('boom');
    await expect(other).resolves.toBe(2);
    await expect(store.dispatch({ type: 'counter/failAtOnce' })).rejects.toThrow('sync boom');
    // One report for `fail` and one for `failAtOnce`; the `double` sent between them adds none.
    expect(onError).toHaveBeenCalledTimes(2);
  });

  it('does not treat inherited object keys as actions', async () => {
    const { store } = makeStore();
    // `toString` is reachable on the reducers object through its prototype, so a plain lookup
    // would find a function and run it; own keys alone count.
    await expect(store.dispatch({ type: 'counter/toString' })).resolves.toBeUndefined();
  });
});

describe('a model registered later', () => {
  const later = defineModel({
    namespace: 'later',
    state: { items: [] as string[] },
    reducers: {
      put: (state, item: string) => ({ items: [...state.items, item] }),
      clearData: () => ({ items: [] as string[] }),
    },
    effects: { count: async (_: void, { select }) => select((s) => s.later.items.length) as number },
  });

  it('answers nothing before it is added, then starts from its defaults beside the others', async () => {
    const { store } = makeStore();
    store.dispatch({ type: 'counter/add', payload: 1 });
    // With neither a model nor a loader for the namespace, the action is dropped, not queued: the
    // count after `add` starts from an empty list.
    await expect(store.dispatch({ type: 'later/count' })).resolves.toBeUndefined();
    expect(store.has('later/put')).toBe(false);
    store.add(later);
    store.dispatch({ type: 'later/put', payload: 'a' });
    await expect(store.dispatch({ type: 'later/count' })).resolves.toBe(1);
    expect(store.getState()).toMatchObject({ counter: { value: 1 }, later: { items: ['a'] } });
  });

  it('is loaded by an action sent to it before it was added, which then applies', async () => {
    const { store } = makeStore();
    const load = vi.fn(async () => store.add(later));
    store.later('later', load);
    expect(store.has('later/put')).toBe(true);
    // The await matters here: the action sits in the queue until the loader has called `add`,
    // which releases it.
    await store.dispatch({ type: 'later/put', payload: 'a' });
    await expect(store.dispatch({ type: 'later/count' })).resolves.toBe(1);
    expect(load).toHaveBeenCalledOnce();
  });

  it('fails every action waiting for a model that cannot load, reports each once, and loads it again later', async () => {
    const { store, onError } = makeStore();
    let fails = true;
    const load = vi.fn(async () => {
      if (fails) throw new Error('chunk missing');
      store.add(later);
    });
    store.later('later', load);
    // Sent without waiting for the answer, as reducers are: no unhandled failure is left behind.
    store.dispatch({ type: 'later/clearData' });
    const waiting = [
      store.dispatch({ type: 'later/put', payload: 'a' }),
      store.dispatch({ type: 'later/count' }),
    ];
    // The promises can be awaited one after another because the store attaches its own handler to
    // each queued answer, so a rejection not yet awaited is not counted as unhandled.
    for (const answer of waiting) await expect(answer).rejects.toThrow('chunk missing');
    expect(onError.mock.calls.map(([type]) => type)).toEqual(['later/clearData', 'later/put', 'later/count']);
    expect(store.getState().later).toBeUndefined();
    fails = false;
    await store.dispatch({ type: 'later/put', payload: 'b' });
    await expect(store.dispatch({ type: 'later/count' })).resolves.toBe(1);
    // The three waiting actions shared one failed load. The failure clears the running entry, so
    // the next `put` starts the second load, and `count` finds the model in.
    expect(load).toHaveBeenCalledTimes(2);
  });

  const other = defineModel({
    namespace: 'other',
    state: { seen: [] as string[] },
    reducers: { see: (state, item: string) => ({ seen: [...state.seen, item] }) },
    effects: { seenCount: async (_: void, { select }) => select((s) => s.other.seen.length) as number },
  });

  it('applies the actions sent while its loader runs in their order, before any sent after', async () => {
    const { store } = makeStore();
    const gate = deferred<void>();
    const load = vi.fn(async () => {
      await gate.promise;
      store.add(later, other);
    });
    store.later('later', load);
    // Running loads are keyed by the loader function itself, so passing the same reference for
    // both namespaces is what makes them share one load.
    store.later('other', load);
    const sent = [
      store.dispatch({ type: 'later/put', payload: 'a' }),
      store.dispatch({ type: 'other/see', payload: 'b' }),
      store.dispatch({ type: 'later/put', payload: 'c' }),
      store.dispatch({ type: 'other/seenCount' }),
    ];
    expect(store.getState().later).toBeUndefined();
    const updates = vi.fn();
    // Records which models are in the state at each update, so that the first call shows what
    // registering alone did, before a queued action changed anything.
    store.subscribe(() => updates(Object.keys(store.getState())));
    gate.resolve();
    // Reducers answer `undefined`; `seenCount` gives 1 because the `see` sent before it has been
    // applied by then.
    await expect(Promise.all(sent)).resolves.toEqual([undefined, undefined, undefined, 1]);
    expect(store.getState()).toMatchObject({ later: { items: ['a', 'c'] }, other: { seen: ['b'] } });
    // Both came in with one update, before the waiting actions.
    expect(updates.mock.calls[0][0]).toEqual(['counter', 'later', 'other']);
    expect(load).toHaveBeenCalledOnce();
  });

  it('is waited for by whenLoaded, which fails with its load and loads again when asked again', async () => {
    const { store, onError } = makeStore();
    let fails = true;
    store.later('later', async () => {
      if (fails) throw new Error('chunk missing');
      store.add(later);
    });
    await expect(store.whenLoaded('later')).rejects.toThrow('chunk missing');
    await expect(store.dispatch({ type: 'later/put', payload: 'a' })).rejects.toThrow('chunk missing');
    // Reported for the dispatched action; a failed `whenLoaded` just rejects to its caller, having
    // no action type to report.
    expect(onError).toHaveBeenCalledWith('later/put', expect.any(Error));
    fails = false;
    await store.whenLoaded('later');
    store.dispatch({ type: 'later/put', payload: 'b' });
    // Needs no await: once the model is in, the reducer runs within the dispatch call.
    expect(store.getState().later.items).toEqual(['b']);
    // Nothing to wait for: a model in already, or one no loader names.
    await expect(store.whenLoaded('counter')).resolves.toBeUndefined();
    await expect(store.whenLoaded('nobody')).resolves.toBeUndefined();
  });

  // `add` replaces the model's code but skips the default state of a namespace the state already
  // holds, so 'a' survives.
  it('keeps its state when added a second time (the module evaluated again)', () => {
    const { store } = makeStore();
    store.add(later);
    store.dispatch({ type: 'later/put', payload: 'a' });
    store.add(later);
    expect(store.getState().later.items).toEqual(['a']);
  });
});

describe('typed dispatch', () => {
  it('checks payloads and infers effect results from the models', () => {
    const { store } = makeStore();
    // The store's own `dispatch` is loosely typed, hence the cast. The expectations below are
    // settled by the type checker; at run time the calls merely run, with nothing asserted on the
    // state.
    const dispatch = store.dispatch as unknown as TypedDispatch<ActionTable<[typeof counter]>>;
    expectTypeOf(dispatch({ type: 'counter/double', payload: 2 })).toEqualTypeOf<Promise<number>>();
    expectTypeOf(dispatch({ type: 'counter/add', payload: 1 })).toEqualTypeOf<void>();
    // @ts-expect-error a reducer's payload is checked
    dispatch({ type: 'counter/add', payload: 'one' });
  });
});
