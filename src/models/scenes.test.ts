/*
 * Exercises the scenes model at three levels: `checkScene` as a plain function, the reducers on a
 * bare store, and the effects against a test cloud started afresh for each test. The cloud tests
 * share `cloud` and `s`; `start` signs in, picks a home and loads its lists, after which a test
 * edits the held detail, saves it and inspects the store. Toasts, navigation, the product
 * catalogue and the panel bridge are mocked, so what the user would see is checked through their
 * recorded calls. Effects start some follow-up requests without awaiting them, which is why many
 * tests pause in `settle` before reading the lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '@/core/toast';
import { RouterStack } from '@/core/navigation';
import { getLanguageString } from '@/core/messages';
import { homes } from './homes';
import { rooms } from './rooms';
import { favorites } from './favorites';
import { checkScene, scenes } from './scenes';
import type { SceneDetail, SceneResult } from './sceneRecords';
import { makeStore, signIn, startTestCloud, type TestCloud } from './testCloud';

// Vitest hoists `vi.mock` calls above the imports, so the model under test receives these stubs
// although its import stands higher up.
vi.mock('@/core/toast', () => ({
  Toast: { info: vi.fn(), fail: vi.fn(), success: vi.fn(), loading: vi.fn(), hide: vi.fn() },
  Notice: { show: vi.fn() },
}));
vi.mock('@/core/navigation', () => ({
  RouterStack: { go: vi.fn(), goBack: vi.fn(), replace: vi.fn(), getRouterStack: () => [] },
}));
vi.mock('@/core/catalogue', () => ({ getProductByKey: () => undefined }));
vi.mock('@/panels/host', () => ({ panelBridge: { post: vi.fn() } }));

/**
 * Takes seconds but stores milliseconds, because `checkScene` works on results that are already
 * folded: `wait(5)` has a delay of 5000.
 */
const wait = (seconds: number): SceneResult => ({ type: 'DELAY', delay: seconds * 1000 });
const notice: SceneResult = { type: 'NOTICE' };
/**
 * `as const` keeps the literal type; widened to `string`, it would no longer fit `SceneCondition`.
 */
const manual = [{ type: 'COMPLETE_MANUALLY' as const }];

describe('checks before a save', () => {
  // Each row gives a title, the detail, the folded results and the expected refusal code. In the
  // second row the empty name sets code 1 and the empty condition list then overwrites it with 2.
  // The last two rows sit on either side of the limit: 601000 is refused and 600000 passes.
  it.each([
    ['a name of blanks', { name: '  ', conditions: manual }, [notice], 1],
    ['no name and no condition: the last failing check', { name: '', conditions: [] }, [notice], 2],
    ['no result', { name: 'a', conditions: manual }, [], 3],
    ['a lone wait', { name: 'a', conditions: manual }, [wait(5)], 4],
    ['601 s of waits', { name: 'a', conditions: manual }, [{ ...notice, delay: 601000 }], 5],
    ['exactly 600 s', { name: 'a', conditions: manual }, [{ ...notice, delay: 600000 }], undefined],
  ])('%s', (_name, detail, results, code) => {
    expect(checkScene(detail, results).refusal?.code).toBe(code);
  });

  // Counted, the trailing 10 s would bring the total to 610000 and cause refusal 5. Passing shows
  // that the wait is removed before the sum is made.
  it('drops a trailing wait and does not count it', () => {
    const { results, refusal } = checkScene({ name: 'a', conditions: manual }, [
      { ...notice, delay: 600000 },
      wait(10),
    ]);
    expect(refusal).toBeUndefined();
    expect(results).toEqual([{ ...notice, delay: 600000 }]);
  });
});

describe('editing reducers', () => {
  // A store with this model alone is enough here, since reducers need neither a home nor the
  // cloud.
  const store = () => makeStore([scenes]);

  it('appends a condition whose index is past the end, so the list has no holes', () => {
    const s = store();
    // The list is empty, so index 5 is clamped to 0. Writing straight to index 5 would leave five
    // holes in front of the condition.
    s.dispatch({ type: 'scenes/addCondition', payload: { index: 5, data: { type: 'COMPLETE_MANUALLY' } } });
    const detail: SceneDetail = s.getState().scenes.detail;
    expect(detail.conditions).toEqual([{ type: 'COMPLETE_MANUALLY' }]);
    expect(detail.hasChange).toBe(true);
  });

  it('inserts a list of results at the index, ahead of those there', () => {
    const s = store();
    s.dispatch({ type: 'scenes/addResult', payload: { index: 0, data: notice } });
    const picked = ['C', 'A', 'B'].map((id) => ({ type: 'COMPLETE_MANUALLY' as const, manualSceneId: id }));
    // Passing an array inserts, where a single result would replace the notice at index 0. The
    // list is now C, A, B, NOTICE, and the move from 3 to 0 brings the notice to the front.
    s.dispatch({ type: 'scenes/addResult', payload: { index: 0, data: picked } });
    s.dispatch({ type: 'scenes/resultMove', payload: { oldIndex: 3, newIndex: 0 } });
    const results = s.getState().scenes.detail.results;
    expect(results.map((r: any) => r.manualSceneId ?? r.type)).toEqual(['NOTICE', 'C', 'A', 'B']);
  });

  it('changes nothing for an automatic scene that is not listed', () => {
    const s = store();
    const before = s.getState().scenes;
    s.dispatch({ type: 'scenes/updateAutoItem', payload: { id: 4, data: { open: false } } });
    // `toBe` checks identity: the reducer must hand back the very same state object, not an equal
    // copy.
    expect(s.getState().scenes).toBe(before);
  });
});

describe('scenes on the local cloud', () => {
  let cloud: TestCloud;
  let s: ReturnType<typeof makeStore>;

  // Brings the store to the point where a home is current and its lists are loaded. The steps
  // depend on each other: the homes must be loaded before one can be found by name, and the scene
  // queries do nothing until a home is current. Awaiting both queries means their answers are in
  // the store when `start` returns.
  const start = async (account: 'demo' | 'anna' = 'demo', homeName = 'My Home') => {
    signIn(cloud.cloud, account);
    s = makeStore([homes, rooms, favorites, scenes]);
    await s.dispatch({ type: 'homes/initUserHomeInfo' });
    const home = s.getState().homes.data.find((h: any) => h.name === homeName);
    await s.dispatch({ type: 'homes/updateCurrent', payload: { current: home } });
    await s.dispatch({ type: 'scenes/queryManual' });
    await s.dispatch({ type: 'scenes/queryAuto' });
  };

  // Writes through `scenes/update` rather than the editing reducers, so `hasChange` is not set.
  // Fields left out keep the value the held detail has, such as the template's icon.
  const edit = (detail: Partial<SceneDetail>) =>
    s.dispatch({ type: 'scenes/update', payload: { detail: { ...s.getState().scenes.detail, ...detail } } });

  // Turns the effect's callbacks into a promise that resolves for both outcomes, so a refused save
  // can be compared as a value. If neither callback were called, the test would run into its
  // timeout.
  const save = () =>
    new Promise<{ ok: boolean; reason?: any }>((resolve) => {
      void s.dispatch({
        type: 'scenes/createAndEdit',
        payload: {
          success: () => resolve({ ok: true }),
          error: (reason: any) => resolve({ ok: false, reason }),
        },
      });
    });

  // A short real pause for work that effects dispatch without awaiting, such as the reload of the
  // lists after a save. It depends on `setTimeout` being real, so it cannot be used while timers
  // are faked.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  beforeEach(() => {
    // Forgets the calls recorded by earlier tests; otherwise an assertion that something was not
    // called could fail because of another test.
    vi.clearAllMocks();
    cloud = startTestCloud();
  });
  afterEach(() => cloud.stop());

  describe('the loading look ends', () => {
    // Tells the test cloud to fail the next matching GET. With `times: 1` a single request is hit
    // and later ones are answered as usual.
    const fail = (path: string) =>
      cloud.cloud.us.app.fetch(
        new Request('http://127.0.0.1/_dev/fail', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ method: 'GET', path, times: 1 }),
        }),
      );

    // Skips `start` on purpose: no home is current, so no home query could end the loading state,
    // and `listDeviceScenes` has to do it alone.
    it('when a device lists its scenes before the home has loaded its own', async () => {
      signIn(cloud.cloud, 'demo');
      s = makeStore([homes, rooms, favorites, scenes]);
      expect(s.getState().scenes.loading).toBe(true);
      const list = await s.dispatch({
        type: 'scenes/listDeviceScenes',
        payload: { sno: 'none', type: 'device' },
      });
      expect(list).toEqual([]);
      expect(s.getState().scenes.loading).toBe(false);
    });

    it('when the cloud refuses the home scenes, keeping the lists held', async () => {
      await start();
      const held = s.getState().scenes.manualData;
      // `start` has already ended the loading state, so it is switched on again by hand; otherwise
      // the final check would pass without the refused query doing anything.
      s.dispatch({ type: 'scenes/update', payload: { loading: true } });
      await fail('/app/smartHome/homes/*/manual_scenes');
      await s.dispatch({ type: 'scenes/queryManual' });
      expect(s.getState().scenes).toMatchObject({ loading: false, manualData: held });
    });
  });

  describe('switching the current home', () => {
    const names = (list: any[]) => list.map((scene) => scene.name);
    const homeNamed = (name: string) => s.getState().homes.data.find((h: any) => h.name === name);

    // Checked in two steps: straight after the switch the old scenes are gone and the list is
    // empty, and after the pause the new home's scenes are in. The old home's list must not show
    // in between.
    it("replaces the held scenes by the new home's", async () => {
      await start();
      expect(names(s.getState().scenes.manualData)).toContain('Good night');
      await s.dispatch({ type: 'homes/updateCurrent', payload: { current: homeNamed("Anna's Home") } });
      expect(s.getState().scenes.manualData).toEqual([]);
      await settle();
      expect(names(s.getState().scenes.manualData)).toEqual(['Kitchen off']);
      expect(names(s.getState().scenes.autoData)).toEqual(['Kitchen watch']);
    });

    it('drops a list of the home that was current when it lands', async () => {
      await start();
      // Deliberately not awaited: the request leaves while the first home is current and is
      // answered after the switch. Its result has to be discarded, or 'Good night' and its
      // neighbours would appear under the other home.
      const late = s.dispatch({ type: 'scenes/queryManual' });
      await s.dispatch({ type: 'homes/updateCurrent', payload: { current: homeNamed("Anna's Home") } });
      await late;
      await settle();
      expect(names(s.getState().scenes.manualData)).toEqual(['Kitchen off']);
    });

    it('keeps the lists when the same home is made current again', async () => {
      await start();
      const held = s.getState().scenes.manualData;
      await s.dispatch({ type: 'homes/updateCurrent', payload: { current: homeNamed('My Home') } });
      // Identity again: had the lists been cleared and fetched anew, this would be a different
      // array even with the same content.
      expect(s.getState().scenes.manualData).toBe(held);
    });
  });

  it('saves a new manual favourite scene, which the lists then hold', async () => {
    await start();
    edit({ name: 'Evening', conditions: manual, results: [notice], collection: true });
    expect(await save()).toEqual({ ok: true });
    await settle();
    const saved = s.getState().scenes.manualData.find((m: any) => m.name === 'Evening');
    // The edit sets no icon, so this is the template's. It also shows the icon surviving the trip
    // through the JSON remark and being lifted out again for the list.
    expect(saved).toMatchObject({ icon: 'huijia' });
    // The favourite is added by a separate dispatch that the save does not wait for, so it gets a
    // pause of its own.
    await settle();
    const favs = s.getState().favorites.data;
    expect(favs.some((f: any) => String(f.sceneId) === String(saved.id))).toBe(true);
  });

  it('shows the refusal of a check and sends nothing', async () => {
    await start();
    const before = s.getState().scenes.manualData.length;
    // The delay is in editor seconds here, since the save folds the results itself: 5 becomes
    // 5000. As the wait is the sole result, it cannot be dropped as trailing and is refused with
    // code 4.
    edit({ name: 'x', conditions: manual, results: [{ type: 'DELAY', delay: 5 }] });
    expect(await save()).toMatchObject({ ok: false, reason: { code: 4 } });
    expect(Toast.fail).toHaveBeenCalledWith(getLanguageString('en', 'YOU_CAN_NOT_JUST_SET_THE_DELAY'), 2);
    await settle();
    expect(s.getState().scenes.manualData).toHaveLength(before);
  });

  // The presence of an id decides the message: with id 999999 the save takes the update path and
  // shows the edit failure, without one it takes the create path. Both reach the callback as code
  // -1, which sets a refused request apart from the check codes 1 to 5.
  it.each([
    ['an edit of a scene the cloud does not hold', { id: 999999 }, 'EDIT_FAILURE_PLEASE_RETRY'],
    [
      'a new scene naming a device outside the home',
      { results: [{ type: 'DEVICE_CTRL', sno: 'no-such-sno', productKey: 'pk', attrs: {}, label: 'OPEN' }] },
      'CREATE_FAILURE_PLEASE_RETRY',
    ],
  ])("shows the cloud's refusal of %s and keeps the detail", async (_name, change, key) => {
    await start();
    // `change` is spread last, so the second row's control result replaces the notice.
    edit({ name: 'Refused', conditions: manual, results: [notice], ...change } as Partial<SceneDetail>);
    const before = s.getState().scenes.detail;
    expect(await save()).toMatchObject({ ok: false, reason: { code: -1 } });
    expect(Toast.fail).toHaveBeenCalledWith(getLanguageString('en', key), 2);
    expect(s.getState().scenes.detail).toBe(before);
  });

  it('ends a save the cloud never answers within 15 s in the create failure, the detail kept', async () => {
    await start();
    // `silent` makes the cloud leave the next matching POST unanswered instead of refusing it, so
    // the save can end just by running out of time.
    await cloud.cloud.us.app.fetch(
      new Request('http://127.0.0.1/_dev/fail', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ method: 'POST', path: '/nuv/app/smartHome/homes/*', silent: true, times: 1 }),
      }),
    );
    edit({ name: 'Unheard', conditions: manual, results: [notice] });
    const before = s.getState().scenes.detail;
    // Switched on after the setup, and limited to the two functions named, so the 15 s limit can
    // be run through at once while the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Started but not awaited yet: awaiting it before advancing the clock would hang, because
      // the time limit would never be reached.
      const saving = save();
      await vi.advanceTimersByTimeAsync(15_000);
      expect(await saving).toMatchObject({ ok: false, reason: { code: -1 } });
    } finally {
      // In `finally`, so a failed assertion does not leave fake timers behind for later tests that
      // wait on real ones.
      vi.useRealTimers();
    }
    expect(Toast.fail).toHaveBeenCalledWith(getLanguageString('en', 'CREATE_FAILURE_PLEASE_RETRY'), 2);
    expect(s.getState().scenes.detail).toBe(before);
  });

  it('loads a saved automatic scene into the editor without marking it changed', async () => {
    await start();
    edit({
      name: 'Morning',
      conditions: [{ type: 'TIMER', time: { hour: 6, min: 30 }, repeat: '1,2,3,4,5' }],
      results: [notice],
    });
    await save();
    await settle();
    const listed = s.getState().scenes.autoData.find((a: any) => a.name === 'Morning');
    // Overwrites the held detail, which still has the values just saved. Without this the match
    // below would succeed even if `selectAuto` loaded nothing.
    s.dispatch({ type: 'scenes/update', payload: { detail: { name: 'kept' } } });
    const loaded = await new Promise((resolve) =>
      s.dispatch({
        type: 'scenes/selectAuto',
        payload: { id: listed.id, success: () => resolve(true), error: () => resolve(false) },
      }),
    );
    expect(loaded).toBe(true);
    expect(s.getState().scenes.detail).toMatchObject({
      name: 'Morning',
      scenesType: 'AUTO',
      conditions: [{ type: 'TIMER', repeat: '1,2,3,4,5', time: { hour: 6, min: 30 } }],
    });
    // The load goes through `scenes/update`, which does not mark a change as the editing reducers
    // do.
    expect(s.getState().scenes.detail.hasChange).toBeUndefined();
  });

  // Neither row passes a type, so it has to come from the loaded lists. An id found in the
  // automatic list is deleted; 999999 is in neither list, so no type is found and the error
  // callback runs.
  it.each([
    ['the type of the loaded lists', 'auto', undefined, true],
    ['an id that neither list holds', 'missing', undefined, false],
  ])('deletes a scene by id alone, taking %s', async (_name, which, type, ok) => {
    await start();
    edit({
      name: 'Gone',
      conditions: [{ type: 'TIMER', time: { hour: 1, min: 0 }, repeat: '-1' }],
      results: [notice],
    });
    await save();
    await settle();
    const listed = s.getState().scenes.autoData.find((a: any) => a.name === 'Gone');
    const id = which === 'auto' ? listed.id : 999999;
    const done = await new Promise((resolve) =>
      s.dispatch({
        type: 'scenes/deleteScenes',
        payload: { id, type, success: () => resolve(true), error: () => resolve(false) },
      }),
    );
    expect(done).toBe(ok);
    await settle();
    // Tied to `ok`: the scene is gone after a successful delete and still listed after a failed
    // one.
    expect(s.getState().scenes.autoData.some((a: any) => a.name === 'Gone')).toBe(!ok);
  });

  // The account is a member of this home and not its owner, so the gate refuses before the detail
  // is replaced or the route changes.
  it("refuses a member's new scene with IS_NOT_ADMIN and leaves the detail", async () => {
    await start('demo', "Anna's Home");
    const before = s.getState().scenes.detail;
    await s.dispatch({ type: 'scenes/goToAddScene' });
    expect(Toast.info).toHaveBeenCalled();
    expect(RouterStack.go).not.toHaveBeenCalled();
    expect(s.getState().scenes.detail).toBe(before);
  });

  it('starts a new scene for the owner from the unchanged template', async () => {
    await start();
    // Dirties the held detail first, which also sets `hasChange`. The full comparison below then
    // shows that both were discarded and that the edit did not leak into the template.
    s.dispatch({ type: 'scenes/setName', payload: 'dirty' });
    await s.dispatch({ type: 'scenes/goToAddScene' });
    expect(RouterStack.go).toHaveBeenCalledWith('#/menu/scenes/add/new');
    expect(s.getState().scenes.detail).toEqual({
      icon: 'huijia',
      name: '',
      scenesType: '',
      results: [],
      conditions: [],
      collection: false,
      also: false,
      open: true,
    });
  });
});
