/*
 * Checks the rules model in three layers. The pure functions `listRules` and `controlRequestsOf`
 * are called directly with literal data, the reducers are driven by plain dispatches on a new
 * store, and the effects run against a local test cloud started before each of their tests and
 * stopped afterwards. The store tests dispatch an action and then read the `rules` slice again;
 * the effect tests also await the dispatch, since its promise carries the effect's answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notice } from '@/core/toast';
import { controlRequestsOf, listRules, presetRules, rules, type RuleRecord } from './rules';
import { makeStore, signIn, startTestCloud, type TestCloud } from './testCloud';

// Vitest hoists this call above the imports, so the model gets the fake `Notice` too. No toast is
// drawn, and the tests can inspect or script `show`.
vi.mock('@/core/toast', () => ({ Notice: { show: vi.fn() } }));

/**
 * Without `remark` the rule matches no preset and is listed by its `rule_id`. The cast to `never`
 * lets this partial record pass where a full cloud rule is expected.
 */
const cloudRule = (rule_id: number, remark?: string, name = `rule ${rule_id}`) =>
  ({ rule_id, name, remark, input: [], condition: [[]], output: [[]] }) as never;

describe('listing the cloud rules', () => {
  // Each row gives a title, the cloud's rules, the `rule_id` expected on each filled preset, and
  // the ids expected after the four presets.
  it.each([
    ['the exact remark of a preset fills that preset', [cloudRule(7, '{"id": "GET_UP"}')], { GET_UP: 7 }, []],
    ['other spacing is a rule of its own', [cloudRule(7, '{"id":"GET_UP"}')], {}, [7]],
    ['no remark is a rule of its own', [cloudRule(7)], {}, [7]],
    ['a remark that is not JSON is a rule of its own', [cloudRule(7, 'GET_UP')], {}, [7]],
    [
      'a second rule for one preset is a rule of its own',
      [cloudRule(7, '{"id": "HOME"}'), cloudRule(8, '{"id": "HOME"}')],
      { HOME: 7 },
      [8],
    ],
  ])('%s', (_, cloud, presets: Record<string, number>, own: number[]) => {
    const list = listRules(cloud);
    expect(list.slice(0, 4).map((rule) => rule.id)).toEqual(['HOME', 'LEAVE_HOME', 'GET_UP', 'SLEEP']);
    // A preset missing from the row's map is expected to have `rule_id` undefined, so this also
    // proves that no other preset was filled. In the first row GET_UP must hold 7 and the other
    // three nothing.
    for (const rule of list.slice(0, 4)) expect(rule.rule_id).toBe(presets[String(rule.id)]);
    expect(list.slice(4).map((rule) => rule.id)).toEqual(own);
  });
});

describe('rules reducers', () => {
  const store = () => makeStore([rules]);
  // Reducers return new objects, so the slice has to be read again after a dispatch; a reference
  // kept from before would show the old data.
  const state = (s: ReturnType<typeof store>) => s.getState().rules;

  it('puts a preset back when its saved rule is deleted, removes a rule of its own, ignores an unknown id', () => {
    const s = store();
    // Loading the list through the reducer needs no cloud. Rule 7 merges into LEAVE_HOME at index
    // 1 and rule 8 follows the presets at index 4, which makes five entries.
    s.dispatch({
      type: 'rules/querySuccess',
      payload: { data: [cloudRule(7, '{"id": "LEAVE_HOME"}', 'Off to work'), cloudRule(8)] },
    });
    // A preset's row stays and only its saved values go: the name returns from "Off to work" to
    // "WORK" and the `rule_id` disappears.
    s.dispatch({ type: 'rules/deleteSuccess', payload: { id: 7 } });
    expect(state(s).data[1]).toEqual(presetRules()[1]);
    s.dispatch({ type: 'rules/deleteSuccess', payload: { id: 99 } });
    expect(state(s).data).toHaveLength(5);
    // The id is a string here while the stored `rule_id` is the number 8, so this also covers the
    // loose comparison of ids. A rule of its own loses its row, leaving four.
    s.dispatch({ type: 'rules/deleteSuccess', payload: { id: '8' } });
    expect(state(s).data).toHaveLength(4);
  });

  it('adds an input only for a device not yet among them, first', () => {
    const s = store();
    const condition = (did: string) => ({ left: `device${did}.CO2`, opt: '>', right: '1' });
    const input = (did: string) => ({ product_key: 'pk', did, prefix: `device${did}` });
    // With no `id` in the payload the detail starts with empty lists, so the first saved condition
    // has to create the first group itself.
    s.dispatch({ type: 'rules/setDetail', payload: { name: 'New' } });
    s.dispatch({
      type: 'rules/saveCondition',
      payload: { index: -1, data: condition('a'), input: input('a') },
    });
    // Saving the same device again adds a second condition but no second input, because
    // `product_key` and `did` both match an existing input.
    s.dispatch({
      type: 'rules/saveCondition',
      payload: { index: -1, data: condition('a'), input: input('a') },
    });
    s.dispatch({
      type: 'rules/saveCondition',
      payload: { index: -1, data: condition('b'), input: input('b') },
    });
    expect(state(s).detail.input.map((entry: { did: string }) => entry.did)).toEqual(['b', 'a']);
    // The group holds a, a and b: conditions are not deduplicated, unlike the inputs.
    expect(state(s).detail.condition[0]).toHaveLength(3);
    // An index beyond the list appends rather than leaving a hole.
    s.dispatch({
      type: 'rules/saveCondition',
      payload: { index: 9, data: condition('c'), input: input('c') },
    });
    expect(state(s).detail.condition[0]).toHaveLength(4);
  });

  // Index 0 is the one valid position in a group of one, so -1 and 1 are the nearest values on
  // either side of it.
  it.each([-1, 1])('leaves the conditions alone when deleting at %i of a one-entry group', (index) => {
    const s = store();
    s.dispatch({ type: 'rules/setDetail', payload: { name: 'New' } });
    s.dispatch({
      type: 'rules/saveCondition',
      payload: {
        index: -1,
        data: { left: 'devicea.CO2', opt: '>', right: '1' },
        input: { product_key: 'p', did: 'a', prefix: 'devicea' },
      },
    });
    const before = state(s).detail;
    s.dispatch({ type: 'rules/deleteCondition', payload: { index } });
    // `toBe` compares identity: the reducer must hand back the same state, not an equal copy.
    expect(state(s).detail).toBe(before);
  });
});

describe('controlRequestsOf', () => {
  // Device a appears twice, so its attributes merge: `level` goes from 1 to 2 while `power`
  // survives from the first action. It stays ahead of b because it appeared first, and c gets no
  // request at all.
  it('sends one request per device, later values over earlier ones, devctrl actions only', () => {
    expect(
      controlRequestsOf([
        [
          { did: 'a', attrs: { power: true, level: 1 }, type: 'devctrl' },
          { did: 'b', attrs: { power: false }, type: 'devctrl' },
          { did: 'a', attrs: { level: 2 }, type: 'devctrl' },
          { did: 'c', attrs: { power: true }, type: 'notify' as never },
        ],
      ]),
    ).toEqual([
      { did: 'a', attrs: { power: true, level: 2 } },
      { did: 'b', attrs: { power: false } },
    ]);
  });
});

describe('rules against the local cloud', () => {
  let env: TestCloud;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    env = startTestCloud();
    signIn(env.cloud);
    // The mock belongs to the module and outlives a test, so calls recorded earlier are dropped
    // here.
    vi.mocked(Notice.show).mockClear();
  });
  afterEach(() => env.stop());
  // Devices are looked up when called, because `env` is replaced before each test. A name the
  // cloud does not hold gives undefined, and the test fails at the first property read.
  const deviceNamed = (name: string) => [...env.cloud.us.db.devices.values()].find((d) => d.name === name)!;

  // A complete rule whose condition refers to its input: `left` is the input's `prefix` followed
  // by the attribute name, so the two must be built from the same device.
  const draft = (name: string) => {
    const sensor = deviceNamed('CO2 Window');
    return {
      name,
      input: [{ product_key: sensor.productKey, did: sensor.did, prefix: `device${sensor.did}` }],
      condition: [[{ left: `device${sensor.did}.CO2`, opt: '>', right: '2500' }]],
      output: [[{ did: deviceNamed('Air Detector').did, attrs: { power: true }, type: 'devctrl' as const }]],
    };
  };

  it('opens the seed preset rule by its id, and a rule of its own by its rule id', async () => {
    const store = makeStore([rules]);
    expect(await store.dispatch({ type: 'rules/openRule', payload: { id: 'GET_UP' } })).toBe(true);
    const detail: RuleRecord = store.getState().rules.detail;
    // A bare preset has no `rule_id`, so its presence shows that the cloud's saved rule was merged
    // in before the preset was opened.
    expect(detail.rule_id).toBeDefined();
    expect(detail.condition[0]).toHaveLength(1);
    // Presets fill indexes 0 to 3, so index 4 is the first rule of the user's own. Its numeric id
    // is passed as a string, the form `openRule` takes.
    const own = store.getState().rules.data[4];
    expect(await store.dispatch({ type: 'rules/openRule', payload: { id: String(own.rule_id) } })).toBe(true);
    expect(store.getState().rules.detail.name).toBe('Window watch');
    // The list loads here as well; the answer is false because no entry matches the id.
    expect(await store.dispatch({ type: 'rules/openRule', payload: { id: 'NOPE' } })).toBe(false);
  });

  it('keeps the new rule id after a create, so that the next save updates the same rule', async () => {
    const store = makeStore([rules]);
    await store.dispatch({ type: 'rules/openRule', payload: { id: 'new' } });
    // `update` replaces `detail` as a whole, so the current detail is spread in first to keep its
    // other fields.
    store.dispatch({
      type: 'rules/update',
      payload: { detail: { ...store.getState().rules.detail, ...draft('Fresh') } },
    });
    const success = vi.fn();
    await store.dispatch({ type: 'rules/create', payload: { ...draft('Fresh'), success } });
    expect(success).toHaveBeenCalledOnce();
    // A rule opened as "new" starts without a `rule_id`, so the value can only have come from the
    // reply to the create.
    expect(store.getState().rules.detail.rule_id).toBeDefined();
  });

  it('shows the special-characters notice, then tells the caller, for a refused name', async () => {
    const store = makeStore([rules]);
    // Both callbacks push into one array, which makes their relative order testable; two separate
    // spies would show only that each ran.
    const order: string[] = [];
    vi.mocked(Notice.show).mockImplementation((text) => void order.push(`notice ${text}`));
    await store.dispatch({
      type: 'rules/create',
      payload: { ...draft('a<b'), error: () => order.push('error') },
    });
    expect(order).toEqual(['notice Please do not use special characters in a name', 'error']);
  });

  it('runs the actions device by device and fails when one write fails', async () => {
    const store = makeStore([rules]);
    const error = vi.fn();
    // The failing device comes first on purpose: the second write can only happen if the loop
    // carries on after a failure.
    await store.dispatch({
      type: 'rules/execution',
      payload: {
        output: [
          [
            { did: 'no-such-device', attrs: { power: true }, type: 'devctrl' },
            { did: deviceNamed('Study Air').did, attrs: { power: false }, type: 'devctrl' },
          ],
        ],
        error,
      },
    });
    // One failed write out of two is enough for `error`, and it is called once after the loop, not
    // once per failure.
    expect(error).toHaveBeenCalledOnce();
    expect(deviceNamed('Study Air').attrs.power).toBe(false);
  });
});
