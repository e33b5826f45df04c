/*
 * Renders the scene editor's pages one at a time against the real store and checks two outcomes of
 * each user action: what lands in the scene draft and where navigation goes next. Before each test
 * a product catalogue goes into local storage, a home with one device and one group goes into the
 * store, and the draft is reset. The router's functions are replaced by spies, so a page receives
 * its route parameters directly and a navigation is recorded instead of carried out. A test seeds
 * any special state first, then opens the page, acts on it, and reads the draft back from the
 * store. Everything shares that one store, so the reset between tests is what keeps them
 * independent.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PRODUCT_CONFIG_KEY } from '@/core/catalogue';
import { RouterStack, type PageProps } from '@/core/navigation';
import { PermissionRequest } from '@/core/permissions';
import { SceneService } from '@/core/services';
import { Toast } from '@/core/toast';
import { sceneIconNames } from '@/core/widgets';
import english from '@/locales/data/messages/en.json';
import { dispatch, store, laterModelsLoaded } from '@/models';
import { ConditionSelectPage } from './ConditionSelectPage';
import { ConditionTypePicker } from './ConditionTypePicker';
import { DelayPickerPage } from './DelayPickerPage';
import { DeviceTaskList } from './DeviceTaskList';
import { LockModeOptionPage } from './LockModeOptionPage';
import { ManualScenePicker } from './ManualScenePicker';
import { RepeatPickerPage } from './RepeatPickerPage';
import { ResultTypePicker } from './ResultTypePicker';
import { SceneEnumerationValuePage } from './SceneEnumerationValuePage';
import { SceneIconPicker } from './SceneIconPicker';
import { SceneNumberValuePage } from './SceneNumberValuePage';
import { ScenesListPage } from './ScenesListPage';
import { TimerConditionPage } from './TimerConditionPage';
import { nextDateOf } from './timerDraft';
import { newSceneDetail } from './vocabulary';

// In the app these models load after the first page is drawn; the test has them in from the start.
beforeAll(laterModelsLoaded);

/**
 * Four product keys, each seeded with a different set of tasks: a ranged number plus an
 * enumeration, options without a data type, a number without a range, and no tasks at all.
 */
const SENSOR = 'b0000000000000000000000000000001';
const LOCK = 'b0000000000000000000000000000002';
const PLAIN = 'b0000000000000000000000000000003';
const POWERLESS = 'b0000000000000000000000000000004';
const SNO = 'SN-1';

/**
 * Writes the catalogue to local storage under the key the catalogue module exports. It has to run
 * before a page is opened, and again for each test, because the storage is cleared afterwards.
 */
function seedCatalogue() {
  const product = (productKey: string, taskTypes: unknown[], extra: Record<string, unknown> = {}) => ({
    productKey,
    productSecret: productKey,
    name: productKey,
    scene: { taskTypes },
    ...extra,
  });
  const both = ['condition', 'result'];
  const product_list = [
    product(SENSOR, [
      { name: 'CO2', attr: 'CO2', dataType: 'Number', support: both, min: 400, max: 5000, step: 10 },
      {
        name: 'MODE',
        attr: 'mode',
        dataType: 'Enumeration',
        support: both,
        options: [
          { value: 1, label: 'AUTO_MODE' },
          { value: 2, label: 'MANUAL_MODE' },
        ],
      },
    ]),
    product(LOCK, [
      {
        name: 'LOCK_MODE',
        attr: 'lock_mode',
        options: [
          { value: 0, label: 'AUTO_MODE' },
          { value: 2, label: 'POWER_SAVING_MODE' },
        ],
      },
    ]),
    product(PLAIN, [{ name: 'LEVEL', attr: 'level', dataType: 'Number', support: both }]),
    product(POWERLESS, [], { powerAttr: 'none' }),
  ];
  localStorage.setItem(PRODUCT_CONFIG_KEY, JSON.stringify({ product_list, updated_at: Date.now() }));
}

/**
 * Puts one device into the device list and into the home's room, with a group holding the same
 * serial number. Calling it again replaces the home, so a test that needs a member's view calls it
 * with false after the common setup and before opening the page.
 */
function seedHome(owner = true) {
  const record = { did: 'd1', mac: 'm1', sno: SNO, productKey: SENSOR, name: 'Sensor', netStatus: 1 };
  dispatch({ type: 'deviceList/update', payload: { data: [record as never] } });
  const groups = [{ id: 'G1', name: 'Pair', snos: [SNO] }];
  const home = { id: 1, name: 'Home', owner, rooms: [{ id: 2, devices: [{ mac: 'm1', sno: SNO }], groups }] };
  dispatch({ type: 'homes/update', payload: { data: [home as never], current: '1' } });
}

/**
 * Renders a page with only the providers it needs. No router is involved: the parameters are
 * handed over as strings, just as a route would supply them, so a test can choose any address.
 */
async function open(Page: (props: PageProps) => React.ReactNode, params: Record<string, string>) {
  const view = render(
    <Provider store={store.redux}>
      <IntlProvider locale="en" messages={english}>
        <Page params={params} location={{} as PageProps['location']} />
      </IntlProvider>
    </Provider>,
  );
  // The home's devices load on the next turn.
  await act(async () => {
    // Yields one microtask inside act, so state updates from already resolved promises are applied
    // before the test looks at the page.
    await Promise.resolve();
  });
  return view;
}

/**
 * Reads the draft from the store at each call. A value kept from before a save would be the old
 * one.
 */
const detail = () => store.getState().scenes.detail;
const save = () => fireEvent.click(screen.getByRole('button', { name: english.SAVE }));
/**
 * Route parameters for the seeded device. The index defaults to "new", which leads a stored
 * condition on to the result picker; a test passes a number to get the way back to an existing
 * scene.
 */
const taskRoute = (productKey: string, type: string, taskIndex = 'new') => ({
  productKey,
  sno: SNO,
  taskIndex,
  type,
});

let go: ReturnType<typeof vi.spyOn>;
let goBack: ReturnType<typeof vi.spyOn>;

// Order matters here: the catalogue and the home must be in place before a test opens its page,
// and the draft must be replaced because the store outlives each test.
beforeEach(() => {
  seedCatalogue();
  seedHome();
  dispatch({ type: 'scenes/update', payload: { detail: newSceneDetail(), manualData: [] } });
  go = vi.spyOn(RouterStack, 'go').mockImplementation(() => undefined);
  goBack = vi.spyOn(RouterStack, 'goBack').mockImplementation(() => undefined);
  // A history with the timer page on top of the editor. The repeat page's test depends on this
  // third entry, since it checks that the entry is dropped.
  vi.spyOn(RouterStack, 'getRouterStack').mockReturnValue([
    { url: '#/menu/mainPage' },
    { url: '#/menu/scenes/detail' },
    { url: '#/menu/scenes/setScheduler/1/3' },
  ]);
});
// Unmounts the page before the spies and the storage go away. Restoring the mocks also removes
// those a single test added, such as the ones on the toast or the scene service.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  localStorage.clear();
  sessionStorage.clear();
});

describe('the delay page', () => {
  const minutes = () => screen.getByLabelText(english.MINUTE);
  const seconds = () => screen.getByLabelText(english.SECONDS);

  // One minute and 30 seconds become 1 * 60 + 30 = 90. The draft has no results yet, so index 2
  // lies past the end and the wait still becomes the first entry.
  it('stores a wait of 1 s to 10 min in seconds and opens the editor', async () => {
    await open(DelayPickerPage, { taskIndex: '2' });
    fireEvent.change(minutes(), { target: { value: '1' } });
    fireEvent.change(seconds(), { target: { value: '30' } });
    save();
    expect(detail().results).toEqual([{ type: 'DELAY', delay: 90 }]);
    expect(go).toHaveBeenCalledWith('#/menu/scenes/detail', expect.any(Array));
  });

  // Ten minutes is the ceiling, so the 45 seconds chosen earlier must be dropped: the result is
  // 600, not 645. The seconds are set first on purpose, to prove that an earlier choice does not
  // leak into the total.
  it('stops at 10 min: the seconds no longer count', async () => {
    await open(DelayPickerPage, { taskIndex: '0' });
    fireEvent.change(seconds(), { target: { value: '45' } });
    fireEvent.change(minutes(), { target: { value: '10' } });
    expect((seconds() as HTMLSelectElement).disabled).toBe(true);
    save();
    expect(detail().results).toEqual([{ type: 'DELAY', delay: 600 }]);
  });

  it('offers no wait of 0 s: back to 0 min from a whole minute it waits 1 s', async () => {
    await open(DelayPickerPage, { taskIndex: '0' });
    // Both selects have an option named 0. The minutes come first in the page, so the second match
    // belongs to the seconds; it is disabled while the minutes are 0.
    const zero = screen.getAllByRole('option', { name: '0' })[1] as HTMLOptionElement;
    expect(zero.disabled).toBe(true);
    // With 1 minute chosen, 0 seconds is allowed. Going back to 0 minutes would then make a total
    // of 0, a state the disabled option alone cannot prevent, so the page has to raise the seconds
    // to 1.
    fireEvent.change(minutes(), { target: { value: '1' } });
    fireEvent.change(seconds(), { target: { value: '0' } });
    fireEvent.change(minutes(), { target: { value: '0' } });
    save();
    expect(detail().results).toEqual([{ type: 'DELAY', delay: 1 }]);
  });
});

describe('the repeat and timer pages', () => {
  // The route starts with Wednesday (3) chosen and the first click removes it, so each row taps
  // from an empty week. Wednesday then Monday gives "1,3", sorted by weekday number, and no tap at
  // all gives "-1", the value for a timer that runs once.
  it.each([
    ['no weekday: once', [], '-1'],
    ['weekdays in week order, whatever the order of the taps', ['Wed', 'Mon'], '1,3'],
  ])('the repeat page hands back %s, in place of the timer page', async (_name, taps, repeat) => {
    await open(RepeatPickerPage, { taskIndex: '1', repeat: '3' });
    fireEvent.click(screen.getByRole('checkbox', { name: english.WED }));
    for (const day of taps) fireEvent.click(screen.getByRole('checkbox', { name: day }));
    fireEvent.click(screen.getByRole('button', { name: english.OK }));
    // The stack passed along ends at the editor. Without dropping the old timer page, the history
    // would hold it twice, and two steps back from the new one would not pass the editor
    // correctly.
    expect(go).toHaveBeenCalledWith(`#/menu/scenes/setScheduler/1/${repeat}`, [
      { url: '#/menu/mainPage' },
      { url: '#/menu/scenes/detail' },
    ]);
  });

  // Weekdays are numbered from Sunday as 0 to Saturday as 6, so "0,6" must check exactly the two
  // weekend boxes.
  it('starts the repeat page from the weekdays of its route', async () => {
    await open(RepeatPickerPage, { taskIndex: '1', repeat: '0,6' });
    const checked = screen
      .getAllByRole('checkbox')
      .filter((box) => box.getAttribute('aria-checked') === 'true')
      .map((box) => box.getAttribute('aria-label'));
    expect(checked).toEqual([english.SUN, english.SAT]);
  });

  // A one-time timer needs a calendar date besides its time. The expected date comes from the same
  // helper the timer code exports, because it depends on the day the test runs.
  it('stores a timer without a weekday for the next day its time comes, and goes on to the results', async () => {
    await open(TimerConditionPage, { taskIndex: 'new', repeat: '-1' });
    expect(screen.getByText(english.ONCE)).toBeTruthy();
    fireEvent.change(screen.getByLabelText(english.TIME), { target: { value: '07:05' } });
    save();
    const time = { hour: 7, min: 5 };
    expect(detail().conditions).toEqual([{ type: 'TIMER', time, repeat: '-1', date: nextDateOf(time) }]);
    expect(go).toHaveBeenCalledWith('#/menu/scenes/selectResult/new');
  });

  // A repeating timer is defined by its weekdays, so no date is stored. Days 1 to 5 together are
  // shown under one name, and an existing scene is reached by going back rather than by opening
  // the result picker.
  it('stores a repeating timer without a date, two pages back to the editor', async () => {
    await open(TimerConditionPage, { taskIndex: '1', repeat: '1,2,3,4,5' });
    expect(screen.getByText(english.WORKING_DAYS)).toBeTruthy();
    fireEvent.change(screen.getByLabelText(english.TIME), { target: { value: '22:30' } });
    save();
    expect(detail().conditions).toEqual([
      { type: 'TIMER', time: { hour: 22, min: 30 }, repeat: '1,2,3,4,5' },
    ]);
    expect(goBack).toHaveBeenCalledWith(-2);
  });
});

describe('the scene icon page', () => {
  // The button's label counts from 1, so "3" is the glyph at index 2. For a member the draft must
  // keep the icon a fresh scene starts with, yet the page returns to the editor in both cases.
  it.each([
    ['the owner takes the chosen glyph', true, sceneIconNames[2]],
    ["a member's choice changes nothing", false, 'huijia'],
  ])('%s and returns to the editor', async (_name, owner, icon) => {
    seedHome(owner);
    await open(SceneIconPicker, {});
    fireEvent.click(screen.getByRole('button', { name: `${english.ICON} 3` }));
    expect(detail().icon).toBe(icon);
    expect(goBack).toHaveBeenCalledWith(-1);
  });
});

describe('the lock mode page', () => {
  // The route names the lock product although the seeded device record carries the sensor's key,
  // and the stored entry has the route's key. The chosen mode is stored as its value 2, not its
  // position 1, and power is added next to it.
  it("offers the task's own modes and stores the chosen one with the power on, after a choice only", async () => {
    await open(LockModeOptionPage, taskRoute(LOCK, 'result', '1'));
    expect(screen.getAllByRole('checkbox').map((box) => box.getAttribute('aria-label'))).toEqual([
      english.AUTO_MODE,
      english.POWER_SAVING_MODE,
    ]);
    // Saving before any choice must leave the draft alone; otherwise an entry without a mode would
    // be stored.
    save();
    expect(detail().results).toEqual([]);
    fireEvent.click(screen.getByText(english.POWER_SAVING_MODE));
    save();
    expect(detail().results).toEqual([
      {
        type: 'DEVICE_CTRL',
        sno: SNO,
        productKey: LOCK,
        label: 'LOCK_MODE',
        attrs: { lock_mode: 2, power: true },
      },
    ]);
    expect(goBack).toHaveBeenCalledWith(-3);
  });
});

describe('the number page', () => {
  const input = (name = 'CO2') => screen.getByLabelText(name) as HTMLInputElement;

  // Both comparisons include the typed value itself. 2500 lies inside 400 to 5000 and on a step of
  // 10 from 400, so it is stored as typed.
  it.each([
    ['above', '>='],
    ['below', '<='],
  ])('as a condition compares %s the typed value', async (word, opt) => {
    await open(SceneNumberValuePage, { ...taskRoute(SENSOR, 'condition'), attr: 'CO2' });
    fireEvent.click(screen.getByRole('radio', { name: word }));
    fireEvent.change(input(), { target: { value: '2500' } });
    save();
    expect(detail().conditions).toEqual([
      {
        type: 'DEVICE_REPORT',
        sno: SNO,
        productKey: SENSOR,
        mac: 'm1',
        label: 'CO2',
        dataType: 'Number',
        attrs: { CO2: 2500 },
        opt,
      },
    ]);
    expect(go).toHaveBeenCalledWith('#/menu/scenes/selectResult/new');
  });

  // 9000 is above the range and comes back as the maximum, 5000, which is also on a step: 400 +
  // 460 * 10. A result sets a value rather than testing one, so there is no comparison to choose.
  it("keeps a result within the task's range and on its steps, and offers no comparison", async () => {
    await open(SceneNumberValuePage, { ...taskRoute(SENSOR, 'result', '0'), attr: 'CO2' });
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByText('400 – 5000')).toBeTruthy();
    fireEvent.change(input(), { target: { value: '9000' } });
    save();
    expect(detail().results[0]).toMatchObject({
      type: 'DEVICE_CTRL',
      attrs: { CO2: 5000 },
      dataType: 'Number',
    });
    expect(goBack).toHaveBeenCalledWith(-3);
  });

  // An emptied field must count as no number. A plain conversion would turn the empty string into
  // 0, which is inside 0 to 100 and would be stored unnoticed.
  it('offers 0 to 100 for a task without a range, and stores nothing for a text that is no number', async () => {
    await open(SceneNumberValuePage, { ...taskRoute(PLAIN, 'result'), attr: 'level' });
    expect(screen.getByText('0 – 100')).toBeTruthy();
    fireEvent.change(input('LEVEL'), { target: { value: '' } });
    save();
    expect(detail().results).toEqual([]);
  });
});

describe('the enumeration page', () => {
  // The literal types from "as const" let the list name index the draft directly. Equality is the
  // comparison for an enumeration condition, while a result carries none.
  it.each([
    ['result', 'results', { type: 'DEVICE_CTRL' }],
    ['condition', 'conditions', { type: 'DEVICE_REPORT', opt: '==' }],
  ] as const)('stores the chosen value as a %s, after a choice only', async (type, list, shape) => {
    await open(SceneEnumerationValuePage, { ...taskRoute(SENSOR, type, '0'), attr: 'mode' });
    save();
    expect(detail()[list]).toEqual([]);
    fireEvent.click(screen.getByText(english.MANUAL_MODE));
    save();
    expect(detail()[list]).toEqual([
      expect.objectContaining({ ...shape, label: 'MODE', dataType: 'Enumeration', attrs: { mode: 2 } }),
    ]);
    expect(goBack).toHaveBeenCalledWith(-3);
  });

  // The save button is still there in this state, so the test presses it to prove that an unknown
  // serial number stores nothing.
  it('says "not supported" for a device the home does not hold, and stores nothing', async () => {
    await open(SceneEnumerationValuePage, { ...taskRoute(SENSOR, 'result'), sno: 'elsewhere', attr: 'mode' });
    expect(screen.getByText(english.THE_DEVICE_IS_NOT_SUPPORTED_AS_A_RESULT)).toBeTruthy();
    save();
    expect(detail().results).toEqual([]);
  });
});

describe('the type pickers', () => {
  // Collects the texts of the buttons inside the icon grid, leaving out others such as those of
  // the header. The order is that of the page, which lets a test check the sequence of the tiles.
  const tiles = () =>
    screen
      .getAllByRole('button')
      .filter((tile) => tile.closest('.typeIconGrid'))
      .map((tile) => tile.textContent);
  // Builds the draft from a fresh scene plus the given fields, so nothing from an earlier draft
  // survives. It must run before the page is opened.
  const edit = (change: Record<string, unknown>) =>
    dispatch({ type: 'scenes/update', payload: { detail: { ...newSceneDetail(), ...change } } });

  // The third row shows that the index alone does not decide: index 0 with an empty condition list
  // is treated like a new scene and may again become a manual one.
  it.each([
    ['a new scene', 'new', {}, true],
    ['an automatic scene', '1', { scenesType: 'AUTO', conditions: [{ type: 'TIMER' }] }, false],
    ['a new scene whose conditions were all deleted', '0', {}, true],
  ])('the condition picker of %s offers the manual tile: %s', async (_name, taskIndex, change, manual) => {
    edit(change);
    await open(ConditionTypePicker, { taskIndex });
    expect(tiles().some((t) => t?.includes(english.MANUAL_EXECUTION))).toBe(manual);
  });

  // A group is offered as something to control, not as something to watch, so its tile is missing
  // among the conditions. The pattern in the button query matches part of the tile's name.
  it('stores the manual condition of a new scene and goes on to its results; devices only, no group', async () => {
    await open(ConditionTypePicker, { taskIndex: 'new' });
    expect(tiles()).toContain('Sensor');
    expect(tiles()).not.toContain('Pair');
    fireEvent.click(screen.getByRole('button', { name: new RegExp(english.MANUAL_EXECUTION) }));
    expect(detail().conditions).toEqual([{ type: 'COMPLETE_MANUALLY' }]);
    expect(go).toHaveBeenCalledWith('#/menu/scenes/selectResult/new');
  });

  // The exact list also fixes the order: notice, wait, devices, groups. In the group's address its
  // id G1 stands where a device's serial number would be, and the product key is that of its
  // device.
  it("a manual scene's result picker offers a notice and a wait, the devices and the groups", async () => {
    edit({ conditions: [{ type: 'COMPLETE_MANUALLY' }] });
    await open(ResultTypePicker, { taskIndex: '0' });
    expect(tiles()).toEqual([
      expect.stringContaining(english.SENDING_NOTIFICATIONS_TO_MOBILE_PHONES),
      expect.stringContaining(english.DELAY),
      'Sensor',
      'Pair',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Pair' }));
    expect(go).toHaveBeenCalledWith('#/menu/scenes/selectDeviceResult/' + SENSOR + '/G1/0/result');
  });

  // The notice depends on an asynchronous permission answer. A refusal must neither change the
  // draft nor leave the page, hence zero navigations.
  it.each([
    ['refused adds nothing', false, []],
    ['granted adds a notice and opens the editor', true, [{ type: 'NOTICE' }]],
  ])('the push permission %s', async (_name, permission, results) => {
    vi.spyOn(PermissionRequest, 'hasPermission').mockResolvedValue({ permission } as never);
    await open(ResultTypePicker, { taskIndex: 'new' });
    // The asynchronous act waits for the permission promise to settle; checking straight after the
    // click would come before the notice is stored.
    await act(async () => {
      fireEvent.click(
        screen.getByRole('button', { name: new RegExp(english.SENDING_NOTIFICATIONS_TO_MOBILE_PHONES) }),
      );
    });
    expect(detail().results).toEqual(results);
    expect(go).toHaveBeenCalledTimes(permission ? 1 : 0);
  });
});

describe('the older condition address', () => {
  // "new" is kept as it is, a number passes through, and a text that is no number falls back to 0,
  // the same result taskPosition gives for it.
  it.each([
    ['2', '#/menu/scenes/add/2'],
    ['new', '#/menu/scenes/add/new'],
    ['x', '#/menu/scenes/add/0'],
  ])('with index %s gives way to the condition picker %s', async (index, url) => {
    // This spy is set up here because the common setup covers only going forward, going back and
    // reading the stack.
    const replace = vi.spyOn(RouterStack, 'replace').mockImplementation(() => undefined);
    await open(ConditionSelectPage, { index });
    expect(replace).toHaveBeenCalledWith(url);
  });
});

describe('the manual scene picker', () => {
  const card = (name: string) => screen.getByRole('button', { name });
  // Chooses a card through the Enter key, so these tests also cover keyboard use.
  const pick = (name: string) => fireEvent.keyDown(card(name), { key: 'Enter' });

  // The picks run C; C, B; C, B, A; C, A; C, A, B, which gives c, a, b. A list sorted by the
  // page's order would give a, b, c instead.
  it('inserts the chosen scenes in the order of choosing, ahead of the results there', async () => {
    const listed = ['A', 'B', 'C'].map((name) => ({ id: name.toLowerCase(), name, remark: {} }));
    dispatch({ type: 'scenes/update', payload: { manualData: listed } });
    // The notice sits at index 0, the same position the picker is opened for. That shows the
    // chosen scenes are inserted there and push it back instead of replacing it.
    dispatch({ type: 'scenes/addResult', payload: { index: 0, data: { type: 'NOTICE' } } });
    await open(ManualScenePicker, { taskIndex: '0' });
    // A second tap leaves B unchosen, a third chooses it again, last.
    for (const name of ['C', 'B', 'A', 'B', 'B']) pick(name);
    fireEvent.click(screen.getByRole('button', { name: english.OK }));
    expect(
      detail().results.map((r: { manualSceneId?: unknown; type: string }) => r.manualSceneId ?? r.type),
    ).toEqual(['c', 'a', 'b', 'NOTICE']);
    expect(go).toHaveBeenCalledWith('#/menu/scenes/detail', expect.any(Array));
  });

  it('says so when the home has no manual scene', async () => {
    dispatch({ type: 'scenes/update', payload: { manualData: [] } });
    await open(ManualScenePicker, { taskIndex: '0' });
    expect(screen.getByText(english.NO_SCENES)).toBeTruthy();
  });
});

describe('the scenes list of a device', () => {
  // A scene as the list service returns it. The remark is a JSON text, and only an automatic scene
  // has an open state, which its switch shows.
  const scene = (id: number, name: string, type: string, remark = JSON.stringify({ icon: 'jucan' })) => ({
    id,
    name,
    type,
    remark,
    open: type === 'auto' ? true : undefined,
  });
  // Sets the service's answer. It must be called before the list is opened, because the page asks
  // for its scenes once it is shown.
  const reply = (code: number, data: unknown[] = []) =>
    vi.spyOn(SceneService, 'listScenesByDevice').mockResolvedValue({ code, data } as never);
  // Seeds the home for the wanted role, opens the page, then yields one more turn so that the
  // mocked answer reaches the page.
  const openList = async (owner = true) => {
    seedHome(owner);
    await open(ScenesListPage, { sno: SNO, type: 'device' });
    await act(async () => {
      await Promise.resolve();
    });
  };
  // Uses the query form, which returns an empty list instead of throwing when there is no heading.
  const headings = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

  // The manual scene's remark is not valid JSON. It must still be listed by its name, so a failed
  // parse may cost the icon but not the whole entry.
  it('lists manual scenes as cards and automatic ones as rows, one without a readable remark too', async () => {
    reply(200, [scene(1, 'Evening', 'manual', 'not json'), scene(2, 'Watch', 'auto')]);
    await openList();
    expect(headings()).toEqual([english.MANUAL, english.AUTO]);
    expect(screen.getByRole('button', { name: 'Evening' })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Watch' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('button', { name: english.ADD_SCENE })).toBeTruthy();
  });

  it('shows only the heading of the kind it has', async () => {
    reply(200, [scene(2, 'Watch', 'auto')]);
    await openList();
    expect(headings()).toEqual([english.AUTO]);
  });

  // The switch stays visible to a member, so the state can be read, but it is marked as disabled.
  it('gives a member no plus and a switch that ignores touches', async () => {
    reply(200, [scene(2, 'Watch', 'auto')]);
    await openList(false);
    expect(screen.queryByRole('button', { name: english.ADD_SCENE })).toBeNull();
    expect(screen.getByRole('switch', { name: 'Watch' }).getAttribute('aria-disabled')).toBe('true');
  });

  // The owner sees two add buttons, one more than with a filled list, and the second in page order
  // is pressed. The half edited name is put into the draft first, to prove that starting a new
  // scene clears it.
  it.each([
    ['the owner an add button that starts a new scene', true, english.CLICK_THE_TOP_RIGHT_BUTTON_TO_ADD],
    ['a member no add button', false, english.NO_SCENES],
  ])('after a refused list shows the empty panel, with for %s', async (_name, owner, message) => {
    reply(500);
    dispatch({ type: 'scenes/setName', payload: 'half edited' });
    await openList(owner);
    expect(screen.getAllByText(message).length).toBeGreaterThan(0);
    const buttons = screen.queryAllByRole('button', { name: english.ADD_SCENE });
    expect(buttons).toHaveLength(owner ? 2 : 0);
    if (!owner) return;
    fireEvent.click(buttons[1]);
    expect(detail().name).toBe('');
    expect(go).toHaveBeenCalledWith('#/menu/scenes/add/new');
  });

  // The editor needs the full scene, which is fetched on the tap. When that answer is not a
  // success, opening the editor would show a draft that does not belong to the scene, so the page
  // reports the failure and does not navigate.
  it('says so when an automatic scene cannot be loaded for the editor, and stays', async () => {
    reply(200, [scene(2, 'Watch', 'auto')]);
    const fail = vi.spyOn(Toast, 'fail').mockImplementation(() => undefined as never);
    vi.spyOn(SceneService, 'getAutoScene').mockResolvedValue({ code: 500 } as never);
    await openList();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Watch' }));
    });
    expect(fail).toHaveBeenCalledWith(english.FAILED_TO_LOAD_DATA_PLEASE_TRY_AGAIN, 2);
    expect(go).not.toHaveBeenCalled();
  });
});

describe('the device task list', () => {
  // The power tasks appear although the seeded product lists none of them. The editor is two pages
  // back here, against three from the value pages, which lie one page deeper.
  it('stores a power task as a result for an existing scene, two pages back to the editor', async () => {
    await open(DeviceTaskList, taskRoute(SENSOR, 'result', '1'));
    fireEvent.click(screen.getByText(english.CLOSE));
    expect(detail().results).toEqual([
      {
        type: 'DEVICE_CTRL',
        sno: SNO,
        productKey: SENSOR,
        label: 'CLOSE',
        dataType: 'Boolean',
        attrs: { power: false },
      },
    ]);
    expect(goBack).toHaveBeenCalledWith(-2);
  });

  // The same kind of task stored as a condition gains a comparison and the device's mac, since it
  // watches a reported state instead of setting one.
  it('stores a power task as the condition of a new scene and goes on to its results', async () => {
    await open(DeviceTaskList, taskRoute(SENSOR, 'condition'));
    fireEvent.click(screen.getByText(english.OPEN));
    expect(detail().conditions).toEqual([
      expect.objectContaining({
        type: 'DEVICE_REPORT',
        opt: '==',
        mac: 'm1',
        attrs: { power: true },
        label: 'OPEN',
      }),
    ]);
    expect(go).toHaveBeenCalledWith('#/menu/scenes/selectResult/new');
  });

  // A number task has no value to store yet, so the tap only opens the next page with the
  // attribute in its address. The draft stays empty until that page saves.
  it('opens the number page for a number task without a value', async () => {
    await open(DeviceTaskList, taskRoute(SENSOR, 'condition'));
    fireEvent.click(screen.getByText('CO2'));
    expect(go).toHaveBeenCalledWith(`#/menu/scenes/selectNumber/${SENSOR}/${SNO}/new/condition/CO2`);
    expect(detail().conditions).toEqual([]);
  });

  // Two different causes lead to the same message: a known device whose product offers no power
  // and no tasks, and a serial number that is not in the home.
  it.each([
    ['a product without power and scene tasks', POWERLESS, SNO],
    ['a device the home does not hold', SENSOR, 'elsewhere'],
  ])('says "not supported" for %s', async (_name, productKey, sno) => {
    await open(DeviceTaskList, { ...taskRoute(productKey, 'result'), sno });
    expect(screen.getByText(english.THE_DEVICE_IS_NOT_SUPPORTED_AS_A_RESULT)).toBeTruthy();
  });
});
