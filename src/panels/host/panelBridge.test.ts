/*
 * Drives both panel bridges from end to end: a message goes in through `digestion`, the installed
 * handlers run, and the envelopes posted to a fake port are compared with what a panel should
 * receive. Store actions end in a stubbed `dispatch` that plays the models' part, while timer
 * requests go on to a test cloud. Port, dispatch, trusted device and posted list are module
 * variables that `beforeEach` renews, so a test may replace them before it sends. The cases cover
 * answers, limits, the sender check, subscriptions and the demo device.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appFlags } from '@/core/navigation';
import { storage } from '@/platform';
import { signIn, startTestCloud, type TestCloud } from '@/models/testCloud';
import { attachPanel } from './openPanel';
import { installPanelHandlers } from './handlerTable';
import { panelBridge, virtualPanelBridge } from './panelBridge';

// Runs once for the whole file, before any test sends a message. The imports below it are hoisted,
// so they are loaded first all the same.
installPanelHandlers();
import type { PanelBridgeHost } from './PanelBridgeHost';
import { OUTCOME_TIMEOUT_MS } from './callbacks';

type Posted = { key: string; message: unknown; callbackKey: string; errCode: number };

/**
 * Made to show what the home handlers change: `bg` is relative and must come back absolute, and
 * `favorites` and `rooms` must be missing from the reply to `getCurrentHome`.
 */
const HOME = {
  id: 7,
  name: 'Flat',
  bg: './bg.jpg',
  bgColor: 'rgb(1,2,3)',
  favorites: [{ sno: 1 }],
  rooms: [{ id: 1 }],
};

let cloud: TestCloud;
let did: string;
let posted: Posted[];
let port: MessagePort;
let detach: () => void;
/**
 * Read at the moment of each check, so a nested `beforeEach` can swap the device after the panel
 * is attached.
 */
let trusted: Record<string, unknown> | null;
type Dispatch = (action: { type: string; payload?: any }) => Promise<unknown>;
let dispatch: ReturnType<typeof vi.fn<Dispatch>>;

/** A dispatch that answers the actions the handlers use the way their models do. */
function modelDispatch(outcomes: Record<string, 'success' | 'error' | 'silent'> = {}) {
  // The callbacks run inside `dispatch`, before its promise resolves. An action that is not
  // listed, or is marked `silent`, calls neither callback, as a model that never reports would.
  return vi.fn<Dispatch>((action) => {
    if (action.type === 'homes/getCurrentHome') return Promise.resolve(HOME);
    if (action.type === 'rooms/getDeviceRoom') action.payload.success({ id: 3, name: 'Kitchen' });
    const outcome = outcomes[action.type];
    // The empty list stands for a successful result without records.
    if (outcome === 'success') action.payload.success([]);
    if (outcome === 'error') action.payload.error();
    return Promise.resolve(undefined);
  });
}

/**
 * Never reset between tests, so each call of `send` has a callback key of its own and `repliesTo`
 * cannot mix up two requests.
 */
let sent = 0;
function send(host: PanelBridgeHost, key: string, message: unknown, target: unknown = port) {
  sent += 1;
  const callbackKey = `${1700000000000 + sent}*_*${key}`;
  // `target` plays the port the event arrived on, which the sender check compares with the
  // attached panel's port. The key sits in front of the handler as plain text, so names that are
  // no message keys can be sent too.
  host.digestion(dispatch, { target, data: { key, message, callbackKey } } as unknown as MessageEvent);
  return callbackKey;
}

/**
 * Lets the pending promise callbacks run before the test goes on. It needs the real `setTimeout`:
 * under full fake timers it would not resolve by itself, so those tests advance the clock instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const repliesTo = (callbackKey: string) => posted.filter((post) => post.callbackKey === callbackKey);

beforeAll(() => {
  cloud = startTestCloud();
});
afterAll(() => cloud.stop());

beforeEach(() => {
  signIn(cloud.cloud);
  storage.set('countryCode', 'US');
  storage.set('phoneCode', '1');
  // Any device that belongs to a home will do. The did has to exist in the test cloud because the
  // timer requests really reach it.
  did = [...cloud.cloud.us.db.devices.values()].find((device) => device.homeId != null)!.did;
  posted = [];
  // Records envelopes synchronously, whereas a real port would deliver them later.
  port = { postMessage: (envelope: Posted) => void posted.push(envelope) } as unknown as MessagePort;
  trusted = { did, productKey: 'pk', mac: 'MAC' };
  // Only `scenes/execution` fails, so the table below also sees a `success: false` reply.
  dispatch = modelDispatch({
    'homes/renameDevice': 'success',
    'homes/deleteDevice': 'success',
    'scenes/deleteScenes': 'success',
    'scenes/execution': 'error',
    'scenes/toggleAutoScenes': 'success',
    'scheduler/toggleAllScheduler': 'success',
  });
  detach = attachPanel({
    port,
    // Reduces the trust check to the did and hands out a copy, so a handler that changes the
    // record leaves `trusted` as it was. The rules for groups and routes are tested with
    // `trustedDeviceOf`.
    trustedDevice: (named) =>
      trusted &&
      typeof named === 'object' &&
      named !== null &&
      (named as { did?: unknown }).did === trusted.did
        ? { ...trusted }
        : null,
    knows: () => true,
  });
});

afterEach(() => {
  // Drops the back handler as well: the `BackAction` row of the table sets it in `appFlags`, which
  // outlives a single test.
  detach();
  appFlags.templateBackButton = undefined;
});

const device = () => ({ did });
/**
 * Symbols cannot be equal to any real reply, so the expected outcome and an expected message can
 * share one column.
 */
const NONE = Symbol('no reply');
const NOT_FOUND = Symbol('404');
const REFUSED = Symbol('400');

describe('the answer of each key', () => {
  // Messages are functions because the table is built before `beforeEach` has chosen `did`. The
  // last rows send names that are no message keys yet exist elsewhere, such as the host's method
  // `digestion` or the inherited `constructor` and `toString`; a lookup that found those would run
  // something instead of answering 404.
  it.each<[string, () => unknown, unknown]>([
    ['back', () => '', {}],
    ['keepAwake', () => ({}), {}],
    ['allowSleepAgain', () => ({}), {}],
    ['toggleStatusBar', () => 'true', {}],
    [
      'setStatusBarStyle',
      () => ({ theme: { backgroundColor: '#000', color: '#fff' }, isTransparent: true }),
      {},
    ],
    ['destoryBackAction', () => ({}), {}],
    ['getPlatform', () => ({}), 'Android'],
    ['getAppVersion', () => ({}), { version: '3.0' }],
    // The panel's document has an address of its own: the wallpaper comes as an absolute address.
    [
      'getBg',
      () => ({}),
      { bg: new URL('./bg.jpg', document.baseURI).href, bgColor: 'rgb(1,2,3)', position: 'center 10%' },
    ],
    [
      'getCurrentHome',
      () => ({}),
      {
        id: 7,
        name: 'Flat',
        bg: new URL('./bg.jpg', document.baseURI).href,
        bgColor: 'rgb(1,2,3)',
        position: 'center 10%',
      },
    ],
    ['getNuvToken', () => ({}), NOT_FOUND],
    ['Toast', () => ({ content: 'hi', type: 'error' }), NONE],
    ['sendCmd', () => ({ data: { power: true }, device: device() }), {}],
    ['sendCmd', () => ({ data: { power: true }, device: { did: 'someone-else' } }), NONE],
    ['sendCmd', () => ({ data: 'power', device: device() }), REFUSED],
    ['getDeviceData', () => device(), NONE],
    ['favorite', () => ({ device: device(), favorited: true }), NONE],
    ['changeDeviceName', () => ({ device: device(), name: 'Lamp' }), {}],
    ['deleteDevice', () => ({ device: device() }), { success: true }],
    ['deleteDevice', () => ({ device: { did: 'someone-else' } }), NONE],
    ['selectRoom', () => ({}), NONE],
    ['getDeviceRoomName', () => ({ mac: 'MAC' }), { id: 3, name: 'Kitchen' }],
    ['goToDeviceMore', () => '', {}],
    ['linkFeature', () => ({}), {}],
    ['editGroup', () => ({}), NONE],
    ['getConfig', () => 'no-such-product', NONE],
    ['getProductConfig', () => 'no-such-product', NONE],
    ['goToAddScene', () => ({}), NONE],
    ['deleteScene', () => ({ scene: { id: 4, open: true } }), { success: true }],
    ['executeScene', () => ({ id: 4 }), { success: false }],
    ['toggleScene', () => ({ scene: { id: 4, open: false } }), { success: true }],
    ['toggleTiming', () => ({ device: device(), data: false }), { success: true }],
    ['Device', () => ({}), NONE],
    ['DeviceData', () => ({}), NONE],
    ['Language', () => ({}), NONE],
    ['BackAction', () => ({}), NONE],
    ['sendStylesConfig', () => ({ data: [] }), NOT_FOUND],
    ['post', () => ({}), NOT_FOUND],
    ['digestion', () => ({}), NOT_FOUND],
    ['isVirtual', () => ({}), NOT_FOUND],
    ['NotFound', () => ({}), NOT_FOUND],
    ['constructor', () => ({}), NOT_FOUND],
    ['toString', () => ({}), NOT_FOUND],
  ])('%s answers as it should', async (key, message, expected) => {
    const callbackKey = send(panelBridge, key, message());
    await settle();
    await settle();
    const replies = repliesTo(callbackKey);
    // No reply and a refusal are different outcomes: a foreign device is met with silence, while a
    // malformed message gets an envelope with an empty message and an error code.
    if (expected === NONE) expect(replies).toEqual([]);
    else if (expected === NOT_FOUND || expected === REFUSED)
      expect(replies).toEqual([
        { key: 'callback', message: {}, callbackKey, errCode: expected === REFUSED ? 400 : 404 },
      ]);
    else expect(replies).toEqual([{ key: 'callback', message: expected, callbackKey, errCode: 0 }]);
  });

  it("answers the timer keys with the cloud's flag and data, for the open device only", async () => {
    const created = send(panelBridge, 'timingCreate', {
      did,
      attrs: { power: true },
      time: '07:30',
      date: '',
      repeat: 'mon',
      enabled: true,
    });
    // The answer depends on a request to the test cloud, which may take more than one turn, so
    // this polls instead of using `settle`.
    await vi.waitFor(() => expect(repliesTo(created)).toHaveLength(1));
    expect(repliesTo(created)[0].message).toMatchObject({ success: true });
    // Has to follow the creation: the list is expected to hold the 07:30 timer just made.
    const listed = send(panelBridge, 'timingQuery', { did });
    await vi.waitFor(() => expect(repliesTo(listed)).toHaveLength(1));
    expect(repliesTo(listed)[0].message).toMatchObject({
      success: true,
      data: expect.arrayContaining([expect.objectContaining({ time: '07:30' })]),
    });
    // The did is not the trusted one, so the handler stops before any request and sends neither
    // data nor an error.
    const foreign = send(panelBridge, 'timingQuery', { did: 'someone-else' });
    await settle();
    expect(repliesTo(foreign)).toEqual([]);
  });

  it('hands the product but never its secret', async () => {
    const { builtInProducts } = await import('../../../config/settings');
    const callbackKey = send(panelBridge, 'getProductConfig', builtInProducts.co2Recorder.productKey);
    await settle();
    const [reply] = repliesTo(callbackKey);
    expect(reply.message).toMatchObject({ productKey: builtInProducts.co2Recorder.productKey });
    // Searches the whole serialized reply, so the secret is also found when nested or under
    // another name.
    expect(JSON.stringify(reply.message)).not.toContain(builtInProducts.co2Recorder.productSecret);
    expect(reply.message).not.toHaveProperty('softAPPassword');
  });
});

describe('a panel that floods or oversizes the channel', () => {
  // Gives undefined for a request without a reply.
  const errCodes = (keys: string[]) => keys.map((key) => repliesTo(key)[0]?.errCode);
  // Counts the stored timers, or 0 while the table does not exist yet, so a test can tell that
  // nothing was written.
  const timers = () => cloud.cloud.us.db.tables.timers?.size ?? 0;

  it.each([
    ['sendCmd', () => ({ data: { power: true }, device: device() }), 20, 'qelvanoSdk/templateSendCmd'],
    ['changeDeviceName', () => ({ device: device(), name: 'Lamp' }), 3, 'homes/renameDevice'],
    ['Toast', () => ({ content: 'hi' }), 3, undefined],
  ])('answers %s beyond its rate with 429 and sends nothing more', async (key, message, rate, type) => {
    // All 50 are sent in one go, to fall within the same one-second window.
    const keys = Array.from({ length: 50 }, () => send(panelBridge, key, message()));
    await settle();
    await settle();
    const codes = errCodes(keys);
    // With a rate of 20, 30 of the 50 are refused; with a rate of 3, 47. Only the 429 answers are
    // counted because a handled `Toast` gets no reply at all.
    expect(codes.filter((code) => code === 429)).toHaveLength(50 - rate);
    if (type) expect(dispatch.mock.calls.filter(([action]) => action.type === type)).toHaveLength(rate);
  });

  it('gives the key its allowance back a second later', async () => {
    // Only `Date` is faked: the rate window reads the clock, while timers and promises go on as
    // usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      for (let i = 0; i < 3; i++) send(panelBridge, 'favorite', { device: device(), favorited: true });
      const refused = send(panelBridge, 'favorite', { device: device(), favorited: true });
      // Exactly 1000 ms is enough, since a window ends as soon as its age reaches a full second.
      vi.setSystemTime(Date.now() + 1000);
      send(panelBridge, 'favorite', { device: device(), favorited: true });
      expect(repliesTo(refused)[0]?.errCode).toBe(429);
      // Three from the first window and one from the second. Nothing is awaited after sending, so
      // both the refusal and the dispatch must happen within `digestion`.
      expect(dispatch.mock.calls.filter(([action]) => action.type === 'favorites/favorite')).toHaveLength(4);
    } finally {
      vi.useRealTimers();
    }
  });

  it('counts other keys apart: a flood of one leaves the others their allowance', async () => {
    // 30 messages exceed the 20 a second of `sendCmd`, so that key is already being refused when
    // the other one is sent.
    for (let i = 0; i < 30; i++) send(panelBridge, 'sendCmd', { data: { power: true }, device: device() });
    const other = send(panelBridge, 'getAppVersion', {});
    await settle();
    expect(repliesTo(other)[0]).toMatchObject({ errCode: 0, message: { version: '3.0' } });
  });

  // Two limits with two codes: 413 for weight, before the handler runs, and 400 for fields that
  // `timerFields` turns down. The limit is 16,384 bytes: 6,000 characters of three bytes make
  // 18,000, and 4,200 emoji of four bytes make 16,800, though both texts have fewer characters
  // than the limit. The 20,000 attributes exceed it by their number alone, while 100 attributes
  // weigh little and fail on their form.
  it.each([
    ['a message over 16 KB', { did: 'x', remark: 'r'.repeat(17 * 1024) }, 413],
    ['a message over 16 KB of three-byte characters', { did: 'x', remark: '€'.repeat(6000) }, 413],
    ['a message over 16 KB of four-byte characters', { did: 'x', remark: '😀'.repeat(4200) }, 413],
    [
      '20,000 attributes',
      () => ({ did, attrs: Object.fromEntries(Array.from({ length: 20000 }, (_, i) => [`a${i}`, 1])) }),
      413,
    ],
    [
      '100 attributes',
      () => ({ did, attrs: Object.fromEntries(Array.from({ length: 100 }, (_, i) => [`a${i}`, 1])) }),
      400,
    ],
    ['a remark of 1,000 characters', () => ({ did, remark: 'r'.repeat(1000), time: '07:30' }), 400],
    ['a time that is not text', () => ({ did, time: 730 }), 400],
  ])('refuses a timer with %s and sends nothing', async (_name, message, errCode) => {
    // Taken before sending and compared afterwards: an error code alone would not show that the
    // cloud was left alone.
    const before = timers();
    const callbackKey = send(
      panelBridge,
      'timingCreate',
      typeof message === 'function' ? message() : message,
    );
    await settle();
    await settle();
    expect(repliesTo(callbackKey)).toEqual([{ key: 'callback', message: {}, callbackKey, errCode }]);
    expect(timers()).toBe(before);
  });

  // Dots and slashes would change the meaning of an id within a path; the empty, negative and
  // fractional ones are no ids at all. Each must be stopped by `idOf`.
  it.each(['..', '.', '../../homes', 'a/b', '', -1, 1.5])(
    'refuses the timer id %j before any request',
    async (id) => {
      const fetchSpy = vi.spyOn(globalThis, 'fetch');
      const keys = ['timingDelete', 'timingUpdate'].map((key) =>
        send(panelBridge, key, { did, id, time: '07:30' }),
      );
      await settle();
      expect(errCodes(keys)).toEqual([400, 400]);
      expect(fetchSpy).not.toHaveBeenCalled();
      fetchSpy.mockRestore();
    },
  );

  it.each([
    [7, 7],
    ['7'.repeat(1000), undefined],
    [{ big: true }, undefined],
    [1.5, undefined],
  ])('passes on a command number %j only when it is a whole number', async (sn, passed) => {
    // A command number that does not pass is left out, but the command itself still goes to the
    // model.
    send(panelBridge, 'sendCmd', { data: { power: true }, device: device(), sn });
    await settle();
    const command = dispatch.mock.calls.find(([action]) => action.type === 'qelvanoSdk/templateSendCmd');
    // `toEqual` treats an undefined property like a missing one, so either form of leaving `sn`
    // out passes.
    expect(command?.[0].payload).toEqual({ data: { power: true }, device: expect.anything(), sn: passed });
  });

  it('refuses a scene id with a dot', async () => {
    const callbackKey = send(panelBridge, 'deleteScene', { scene: { id: '..', open: true } });
    await settle();
    expect(repliesTo(callbackKey)[0]?.errCode).toBe(400);
    // The stub would have reported success for this action, so the refusal has to come before the
    // dispatch.
    expect(dispatch.mock.calls.some(([action]) => action.type === 'scenes/deleteScenes')).toBe(false);
  });
});

describe('the sender check', () => {
  // Neither target is the attached port. Such a message gets silence, not an error code.
  it.each([
    ['another port', { postMessage: vi.fn() }],
    ['the window', window],
  ])('ignores a message that does not come over the panel port (%s)', async (_, target) => {
    const callbackKey = send(panelBridge, 'getAppVersion', {}, target);
    await settle();
    expect(repliesTo(callbackKey)).toEqual([]);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('answers nothing once the panel is detached', async () => {
    // `afterEach` detaches a second time, which does nothing because the panel is no longer the
    // open one.
    detach();
    send(panelBridge, 'getAppVersion', {});
    await settle();
    expect(posted).toEqual([]);
  });
});

describe('requests of the same key in the same millisecond', () => {
  it('each gets its own answer', async () => {
    for (const callbackKey of ['1700000000000*_*getPlatform', '1700000000001*_*getPlatform']) {
      panelBridge.digestion(dispatch, {
        target: port,
        data: { key: 'getPlatform', message: {}, callbackKey },
      } as unknown as MessageEvent);
    }
    await settle();
    expect(posted.map((post) => post.callbackKey)).toEqual([
      '1700000000000*_*getPlatform',
      '1700000000001*_*getPlatform',
    ]);
  });
});

describe('the back button chain', () => {
  it('pushes BackAction while subscribed and stops after destoryBackAction', async () => {
    send(panelBridge, 'BackAction', {});
    await settle();
    // Stands for a press of the app's back button, which calls whatever handler the panel's
    // subscription left here.
    appFlags.templateBackButton?.handle();
    // A push has no request to answer: its key is `pushEvent`, and the event's name takes the
    // place of the callback key.
    expect(posted).toEqual([{ key: 'pushEvent', message: {}, callbackKey: 'BackAction', errCode: 0 }]);
    panelBridge.digestion(dispatch, {
      target: port,
      data: { key: 'destoryBackAction', message: {} },
    } as unknown as MessageEvent);
    await settle();
    expect(appFlags.templateBackButton).toBeUndefined();
    expect(posted).toHaveLength(1);
  });
});

describe('toggleTiming', () => {
  it('answers after the outcome and tells a failure', async () => {
    vi.useFakeTimers();
    try {
      let finish: (() => void) | undefined;
      dispatch = vi.fn<Dispatch>((action) => {
        // Keeps the model's error callback to be called later, so the test decides when the
        // outcome arrives.
        if (action.type === 'scheduler/toggleAllScheduler') finish = () => action.payload.error();
        return Promise.resolve(undefined);
      });
      const callbackKey = send(panelBridge, 'toggleTiming', { device: device(), data: true });
      await vi.advanceTimersByTimeAsync(10);
      // After 10 ms the model has reported nothing yet, so an early success would show up here.
      expect(repliesTo(callbackKey)).toEqual([]);
      finish?.();
      await vi.advanceTimersByTimeAsync(0);
      expect(repliesTo(callbackKey).map((post) => post.message)).toEqual([{ success: false }]);
      // The request was to switch on, which would set the antifreeze temperature after a success;
      // a failure must skip that step.
      expect(dispatch.mock.calls.some(([action]) => action.type === 'groupScheduler/setAntifreeze')).toBe(
        false,
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it('tells a failure when the timers model never reports', async () => {
    vi.useFakeTimers();
    try {
      // Neither callback is ever called, so only the time limit on the outcome can end the wait.
      dispatch = vi.fn<Dispatch>(() => Promise.resolve(undefined));
      const callbackKey = send(panelBridge, 'toggleTiming', { device: device(), data: true });
      // Advances the faked clock by the whole limit, after which the handler must answer with a
      // failure instead of leaving the panel waiting.
      await vi.advanceTimersByTimeAsync(OUTCOME_TIMEOUT_MS);
      expect(repliesTo(callbackKey).map((post) => post.message)).toEqual([{ success: false }]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the demo device', () => {
  const refusals = (calls: unknown[][]) =>
    calls.filter(([action]) => (action as { type: string }).type === 'deviceData/notSupport').length;

  beforeEach(() => {
    // Runs after the outer `beforeEach`, which has set an ordinary device, and replaces it before
    // the test sends.
    trusted = { did: 'VIRTUAL:SITE', productKey: 'pk' };
  });

  // Two of the keys still answer with an empty message besides the notice; the others show the
  // notice only.
  it.each<[string, unknown, unknown]>([
    ['favorite', { device: { did: 'VIRTUAL:SITE' }, favorited: true }, {}],
    ['deleteDevice', { device: { did: 'VIRTUAL:SITE' } }, {}],
    ['changeDeviceName', { device: { did: 'VIRTUAL:SITE' }, name: 'x' }, NONE],
    ['goToDeviceMore', '', NONE],
    ['linkFeature', {}, NONE],
    ['shareDevice', { device: { did: 'VIRTUAL:SITE' } }, NONE],
    ['executeScene', { id: 1 }, NONE],
  ])('refuses %s with the demo notice', async (key, message, expected) => {
    const callbackKey = send(virtualPanelBridge, key, message);
    await settle();
    // Exactly one, so a refusal must not show the notice twice.
    expect(refusals(dispatch.mock.calls)).toBe(1);
    expect(repliesTo(callbackKey).map((post) => post.message)).toEqual(expected === NONE ? [] : [expected]);
  });

  it('drops sendCmd without a word', async () => {
    const callbackKey = send(virtualPanelBridge, 'sendCmd', {
      data: { power: true },
      device: { did: 'VIRTUAL:SITE' },
    });
    await settle();
    // Unlike the keys above, this one does not even dispatch the notice.
    expect(dispatch).not.toHaveBeenCalled();
    expect(repliesTo(callbackKey)).toEqual([]);
  });

  it('answers aggregateData with made-up records at once', async () => {
    // Both ends are local midnights, two days apart; the first record is expected at the hour of
    // the start, written as year, month, day and hour: 2024010100.
    const end = new Date(2024, 0, 3).getTime();
    const start = new Date(2024, 0, 1).getTime();
    const callbackKey = send(virtualPanelBridge, 'aggregateData', {
      start_ts: String(start),
      end_ts: String(end),
      attrs: 'co2,temp',
      aggregator: 'avg',
      unit: 'HOURS',
      device: { did: 'VIRTUAL:SITE', productKey: 'pk' },
    });
    await settle();
    const [reply] = repliesTo(callbackKey);
    expect(reply.message).toHaveLength(32);
    expect((reply.message as Array<{ datetime: string }>)[0]).toMatchObject({
      datetime: '2024010100',
      uid: 'virtual',
      product_key: 'pk',
    });
  });

  it('passes the Device subscription on as the demo device', async () => {
    send(virtualPanelBridge, 'Device', {});
    await settle();
    // Compares the whole list, so order and number count too: the template is reported ready
    // first, then the device is sent, marked as virtual.
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual([
      { type: 'templateState/initSuccess' },
      { type: 'deviceList/sendDevice', payload: { isVirtual: true } },
    ]);
  });
});
