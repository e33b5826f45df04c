/*
 * Renders the lamp task pages against the real store and checks what they produce: the attributes
 * saved in the scene detail and the commands written to the lamp. A page test seeds the home
 * first, because a page takes its data once on opening, then clicks through the page and reads
 * `results()` or `written()`. The device write, the canvas context and the pie chart are replaced,
 * and the timeouts are faked so that the delayed power command can be stepped. The store outlives
 * a single test, so the scene detail is reset before each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PRODUCT_CONFIG_KEY } from '@/core/catalogue';
import type { PageProps } from '@/core/navigation';
import { DeviceSdkService } from '@/core/sdk/deviceSdk';
import { Toast } from '@/core/toast';
import english from '@/locales/data/messages/en.json';
import { dispatch, store, laterModelsLoaded } from '@/models';
import { fakeChart } from '../palette/fakePieChart';
import { LightDimmerProPage } from '../prolamp/LightDimmerProPage';
import { LightModeProPage } from '../prolamp/LightModeProPage';
import { newSceneDetail } from '../vocabulary';
import { ColourPanel } from './ColourPanel';
import { LightDimmerPage } from './LightDimmerPage';
import { TalmoLightDimmerPage } from './TalmoLightDimmerPage';

// In the app these models load after the first page is drawn; the test has them in from the start.
beforeAll(laterModelsLoaded);

/**
 * One product key per kind of lamp. `seedCatalogue` ties each key to one task, and the route
 * carries the same key, which is how a page finds its task and the task's `notRGBLight` flag.
 */
const LAMP = 'a0000000000000000000000000000001';
const WHITE_LAMP = 'a0000000000000000000000000000002';
const TALMO = 'a0000000000000000000000000000003';
const PRO = 'a0000000000000000000000000000004';
const WHITE_PRO = 'a0000000000000000000000000000005';
const MODE_PRO = 'a0000000000000000000000000000006';

// Vitest hoists this call above the imports, so the pages get the fake chart although the call
// stands below them. The factory loads the same module that `fakeChart` is imported from, so the
// test and the pages share one object.
vi.mock('../palette/pieChart', () => import('../palette/fakePieChart'));
const SNO = 'SN-LAMP';

/**
 * `notRGBLight: true` is what makes a page treat its lamp as white only; the keys without it get
 * the colour controls too.
 */
function seedCatalogue() {
  const product = (productKey: string, task: Record<string, unknown>) => ({
    productKey,
    productSecret: productKey,
    name: productKey,
    scene: { taskTypes: [task] },
  });
  const product_list = [
    product(LAMP, { name: 'OPEN_AND_LIGHT_DIMMER' }),
    product(WHITE_LAMP, { name: 'OPEN_AND_LIGHT_DIMMER', notRGBLight: true }),
    product(TALMO, { name: 'TALMO_OPEN_AND_LIGHT_DIMMER' }),
    product(PRO, { name: 'OPEN_AND_LIGHT_DIMMER_PRO' }),
    product(WHITE_PRO, { name: 'OPEN_AND_LIGHT_DIMMER_PRO', notRGBLight: true }),
    product(MODE_PRO, {
      name: 'OPEN_AND_LIGHT_MODE_PRO',
      options: [{ value: 9, label: 'PRESET_MOVIE_TIME' }],
    }),
  ];
  // The time stamp is the real time, since only the timeout functions are faked.
  localStorage.setItem(PRODUCT_CONFIG_KEY, JSON.stringify({ product_list, updated_at: Date.now() }));
}

/**
 * Sets up one lamp. The serial number joins the route to the device record, and `did` joins the
 * record to its report, so both must agree across the three updates. A `netStatus` of 0 also makes
 * `isOnline` false, which gives an offline lamp.
 */
function seedHome(productKey: string, reported: Record<string, unknown> | undefined, netStatus = 1) {
  const record = {
    did: 'd1',
    mac: 'm1',
    sno: SNO,
    productKey,
    name: 'Lamp',
    netStatus,
    isOnline: netStatus > 0,
  };
  dispatch({ type: 'deviceList/update', payload: { data: [record as never] } });
  if (reported) dispatch({ type: 'deviceData/update', payload: { d1: { data: reported } } });
  const home = { id: 1, name: 'Home', rooms: [{ id: 2, devices: [{ mac: 'm1', sno: SNO, name: 'Lamp' }] }] };
  dispatch({ type: 'homes/update', payload: { data: [home as never], current: '1' } });
}

/**
 * Without `params` the page opens for a new result: 'new' is no integer index, so no stored result
 * is overlaid on the lamp's report. Passing '0' opens the first stored result instead.
 */
async function open(
  Page: (props: PageProps) => React.ReactNode,
  productKey: string,
  params: { taskIndex?: string; type?: string } = {},
) {
  const route = { productKey, sno: SNO, taskIndex: params.taskIndex ?? 'new', type: params.type ?? 'result' };
  const view = render(
    <Provider store={store.redux}>
      <IntlProvider locale="en" messages={english}>
        <Page params={route} location={{} as PageProps['location']} />
      </IntlProvider>
    </Provider>,
  );
  // The home's devices load on the next turn.
  await act(async () => {
    await Promise.resolve();
  });
  return view;
}

/**
 * Reads the store anew on each call, so it shows the state after the latest click.
 */
const results = () => store.getState().scenes.detail.results as Array<{ attrs: Record<string, unknown> }>;
let writes: { mock: { calls: Array<[{ data: unknown }]> } } & ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Promises stay real, so the awaited turn in `open` still passes while timeouts wait for the
  // test to advance them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  dispatch({ type: 'scenes/update', payload: { detail: newSceneDetail() } });
  seedCatalogue();
  // No canvas here: the pictures stay undrawn, as on a page whose picture failed to load.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  writes = vi.spyOn(DeviceSdkService, 'write').mockResolvedValue({ success: true } as never) as never;
});
// Unmounting comes first: leaving a page after a preview sends restore commands and sets a timeout
// for the power. Both must still meet the spied write and the fake timers, or they would leak into
// the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
});

/**
 * The data of the commands in the order they were sent, which the restore test relies on.
 */
const written = () => writes.mock.calls.map(([arg]) => arg.data);

describe('a lamp page', () => {
  // No device record has the group's id, so the page finds no report and targets the group itself.
  // Preview looks for a record too and returns before sending, while saving needs only the route.
  it('for a group of lamps previews nothing and stores the result for the group', async () => {
    seedHome(LAMP, { led_r: 1, led_g: 2, led_b: 3, power: false });
    const group = { id: 'G-LAMPS', name: 'Lamps', snos: [SNO] };
    const home = { id: 1, name: 'Home', rooms: [{ id: 2, devices: [], groups: [group] }] };
    dispatch({ type: 'homes/update', payload: { data: [home as never], current: '1' } });
    render(
      <Provider store={store.redux}>
        <IntlProvider locale="en" messages={english}>
          <LightDimmerPage
            params={{ productKey: LAMP, sno: group.id, taskIndex: 'new', type: 'result' }}
            location={{} as PageProps['location']}
          />
        </IntlProvider>
      </Provider>,
    );
    await act(async () => {
      await Promise.resolve();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Red' }));
    fireEvent.click(screen.getByRole('button', { name: 'Preview' }));
    expect(written()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The Red preset is 250, 0, 0, mode 1 is the colour mode, and the power is stored as on.
    expect(results()[0]).toMatchObject({
      sno: group.id,
      productKey: LAMP,
      attrs: { led_r: 250, led_g: 0, led_b: 0, mode: 1, power: true },
    });
    cleanup();
    // Leaving restores nothing: the page had no report of the group.
    await act(async () => {
      // Runs a delayed power command, if there were one, before the check that nothing was sent.
      vi.runAllTimers();
    });
    expect(written()).toEqual([]);
  });

  it('opens on the colour tab without a mode, and SAVE untouched stores what it shows', async () => {
    seedHome(LAMP, { led_r: 1, led_g: 2, led_b: 3, colorful_1: 9, power: false });
    await open(LightDimmerPage, LAMP);
    expect(screen.getByRole('tab', { name: 'Color' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Mode 1 selects the colour attributes, so the reported `colorful_1` is left out, and the
    // reported `power: false` becomes true because the scene is to switch the lamp on.
    expect(results()[0].attrs).toEqual({ led_r: 1, led_g: 2, led_b: 3, mode: 1, power: true });
  });

  it('shows only white for a white lamp and stores the white set', async () => {
    // The report says mode 1 on purpose: a white-only lamp must still open and store in mode 0.
    seedHome(WHITE_LAMP, { color_temperatur: 40, led_brightness: 70, mode: 1 });
    await open(LightDimmerPage, WHITE_LAMP);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['White']);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(results()[0].attrs).toEqual({ color_temperatur: 40, led_brightness: 70, mode: 0, power: true });
  });

  // Saving needs the route type 'result'; with 'condition' the button is still there but the click
  // ends without storing.
  it('opened as a condition says so and stores nothing', async () => {
    seedHome(LAMP, { mode: 1 });
    await open(LightDimmerPage, LAMP, { type: 'condition' });
    expect(screen.getByText(english.THE_DEVICE_IS_NOT_SUPPORTED_AS_A_CONDITIONS)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(results()).toEqual([]);
  });

  it('does not preview on an offline lamp, and says why', async () => {
    const fail = vi.spyOn(Toast, 'fail').mockImplementation(() => undefined as never);
    seedHome(LAMP, { mode: 1 }, 0);
    await open(LightDimmerPage, LAMP);
    fireEvent.click(screen.getByRole('button', { name: 'Preview' }));
    expect(fail).toHaveBeenCalledWith(english.CANNOT_PREVIEW_OFFLINE_DEVICE);
    expect(writes).not.toHaveBeenCalled();
  });

  // A preview remembers the keys it sent, here the three colours, the mode and the power. Leaving
  // sends back the reported values of just those keys, so `colorful_1: 5` appears in no command.
  it('puts back on leaving only what the preview changed, as the lamp had reported it, the power last', async () => {
    seedHome(LAMP, { led_r: 10, led_g: 20, led_b: 30, mode: 0, power: false, colorful_1: 5 });
    const view = await open(LightDimmerPage, LAMP);
    // The lamp reports mode 0, so the page opens on white and the colour tab must be chosen before
    // a preset can be tapped.
    fireEvent.click(screen.getByRole('tab', { name: 'Color' }));
    fireEvent.click(screen.getByRole('button', { name: 'Red' }));
    expect(screen.getByRole('button', { name: 'Red' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Preview' }));
    expect(written()).toEqual([{ led_r: 250, led_g: 0, led_b: 0, mode: 1, power: true }]);
    view.unmount();
    expect(written()[1]).toEqual({ led_r: 10, led_g: 20, led_b: 30, mode: 0 });
    // The power is still waiting in its timeout here, so only the preview and the first restore
    // command have gone out.
    expect(written()).toHaveLength(2);
    // The gap before the power command is 100 ms, so advancing by exactly that much releases it.
    act(() => vi.advanceTimersByTime(100));
    expect(written()[2]).toEqual({ power: false });
  });

  it('sends nothing on leaving without a preview', async () => {
    seedHome(LAMP, { led_r: 10, power: false });
    const view = await open(LightDimmerPage, LAMP);
    view.unmount();
    // Goes well past the 100 ms gap, so a late power command would be caught too.
    act(() => vi.advanceTimersByTime(200));
    expect(writes).not.toHaveBeenCalled();
  });

  // The stored attributes are laid over the lamp's report, so `ModeChange: 2` wins over the
  // reported 1 and the flow tab opens. The reported `R: 5` must not slip into the stored flow set.
  it('reads a stored talmo flow back and stores the same 24 digits again', async () => {
    seedHome(TALMO, { ModeChange: 1, R: 5 });
    const stored = { MeteorValue: 'ff0010010203040506070809', MeteorSpeed: 30, ModeChange: 2, power: true };
    dispatch({
      type: 'scenes/update',
      payload: {
        detail: {
          ...newSceneDetail(),
          results: [{ type: 'DEVICE_CTRL', sno: SNO, productKey: TALMO, label: 'x', attrs: stored } as never],
        },
      },
    });
    await open(TalmoLightDimmerPage, TALMO, { taskIndex: '0' });
    expect(screen.getByRole('tab', { name: 'Color flow' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(results()[0].attrs).toEqual(stored);
  });
});

describe('the preset colours', () => {
  // `onChange` is a bare mock, so the panel's colour changes only through `rerender`. That lets
  // the test bring the tapped colour back without a tap.
  it('ring the tapped one while it stays the panel colour, and only a tap rings it again', () => {
    const onChange = vi.fn();
    const panel = (data: Record<string, unknown>) => (
      <ColourPanel
        deviceData={{ data }}
        mode={1}
        modeKey="ModeChange"
        rKey="R"
        gKey="G"
        bKey="B"
        onChange={onChange}
      />
    );
    const view = render(panel({ R: 0, G: 0, B: 0 }));
    const red = () => screen.getByRole('button', { name: 'Red' }).getAttribute('aria-pressed');
    fireEvent.click(screen.getByRole('button', { name: 'Red' }));
    expect(onChange).toHaveBeenCalledWith({ R: 250, G: 0, B: 0, ModeChange: 1 });
    view.rerender(panel({ R: 250, G: 0, B: 0 }));
    expect(red()).toBe('true');
    // Another colour drops the ring, and it stays off when 250, 0, 0 returns below: the ring marks
    // a tap, not a matching colour.
    view.rerender(panel({ R: 96, G: 254, B: 0 }));
    expect(red()).toBe('false');
    view.rerender(panel({ R: 250, G: 0, B: 0 }));
    expect(red()).toBe('false');
  });
});

describe('the pro lamp pages', () => {
  it('show only the white panel for a white lamp, and SAVE stores the white set it shows', async () => {
    seedHome(WHITE_PRO, { led_brightness: 70, mode: 1 });
    await open(LightDimmerProPage, WHITE_PRO);
    expect(screen.queryByRole('radio', { name: 'Color' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The lamp reported no `color_temperatur`, so the panel shows and stores 255 for it, and the
    // reported mode 1 gives way to the white mode 0.
    expect(results()[0].attrs).toEqual({ color_temperatur: 255, led_brightness: 70, mode: 0, power: true });
  });

  // Mode 2 opens the page on its flow colours. Confirming the modal only merges the picked colour
  // into the page data, and the lamp hears of it with the preview.
  it('keep the flow colours of the modal in the page until PREVIEW sends them', async () => {
    seedHome(PRO, { mode: 2, power: false });
    await open(LightDimmerProPage, PRO);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Flow color 2' }));
    act(() => fakeChart.release!({ name: 'out-1', color: 'rgb(255, 0, 0)' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(written()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Preview' }));
    // rgb(255, 0, 0) packs to 0xff0000 under place 2. The other places were neither reported nor
    // picked, so they are absent.
    expect(written()).toEqual([{ colorful_2: 0xff0000, mode: 2, power: true }]);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(results()[0].attrs).toEqual({ colorful_2: 0xff0000, mode: 2, power: true });
  });

  it.each([
    [LightDimmerProPage, PRO],
    [LightModeProPage, MODE_PRO],
  ])('opened as a condition say so and store nothing (%#)', async (Page, productKey) => {
    seedHome(productKey, { mode: 1 });
    await open(Page, productKey, { type: 'condition' });
    expect(screen.getByText(english.THE_DEVICE_IS_NOT_SUPPORTED_AS_A_CONDITIONS)).toBeTruthy();
    // The mode page gets an option picked first, so that a missing choice cannot be the reason why
    // nothing is stored.
    if (Page === LightModeProPage) fireEvent.click(screen.getByText('Movie time'));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(results()).toEqual([]);
  });
});
