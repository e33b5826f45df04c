import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterStack } from '@/core/navigation';
import { Notice, Toast } from '@/core/toast';
import { dispatch, store } from '@/models';
import { signIn, startTestCloud, type TestCloud } from '@/models/testCloud';
import { renderInStore, resetRun } from '@/screens/account/testSupport';
import { TimerEditorPage } from './TimerEditorPage';
import { TimerListPage } from './TimerListPage';

const clock = vi.hoisted(() => ({ now: Date.parse('2027-01-04T02:00:00Z'), zone: 'Asia/Shanghai' }));
vi.mock('@/core/utils', async (original) => ({
  ...(await original<typeof import('@/core/utils')>()),
  readClock: () => ({ ...clock }),
}));

const products = vi.hoisted((): Record<string, Record<string, unknown>> => ({
  'pk-plain': { productKey: 'pk-plain', powerAttr: 'power' },
  'pk-level': {
    productKey: 'pk-level',
    powerAttr: 'power',
    scheduler: {
      featureList: [{ attr: 'CO2', type: 'Number', label: 'CO2', min: 400, max: 2000, step: 50 }],
    },
  },
  'pk-mode': {
    productKey: 'pk-mode',
    powerAttr: 'power',
    scheduler: { featureList: [{ attr: 'mode', type: 'Enumeration', label: 'MODE', min: 0, max: 3 }] },
  },
}));
vi.mock('@/core/catalogue', async (original) => {
  const real = await original<typeof import('@/core/catalogue')>();
  return { ...real, getProductByKey: (key: string) => products[key] ?? real.getProductByKey(key) };
});

let env: TestCloud;
let did: string;
const notices: string[] = [];

const db = () => env.cloud.us.db;
const cloudTimers = () =>
  [...(db().tables.timers?.values() ?? [])].filter((timer: any) => timer.did === did) as any[];
const fail = (method: string, path: string) =>
  env.cloud.us.app.fetch(
    new Request('http://127.0.0.1/_dev/fail', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method, path }),
    }),
  );
const base = () => `#/menu/timing/pk-plain/${did}`;

/** The list as the list page leaves it, for an editor opened from there. */
async function listLoaded() {
  dispatch({ type: 'scheduler/resetData', payload: { did } });
  await dispatch({ type: 'scheduler/query', payload: { did, backgroundLoad: true } });
}

const listPage = (productKey = 'pk-plain') =>
  renderInStore(<TimerListPage productKey={productKey} did={did} base={base()} />);
const editor = (id?: string, productKey = 'pk-plain') =>
  renderInStore(<TimerEditorPage productKey={productKey} did={did} base={base()} id={id} />);
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));
const pressed = () =>
  screen
    .getAllByRole('button', { pressed: true })
    .map((day) => day.textContent)
    .filter((day) => day && day.length === 3);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetRun('en');
  env = startTestCloud();
  signIn(env.cloud);
  did = [...db().devices.values()].find((device) => device.name === 'CO2 Living room')!.did;
  clock.now = Date.parse('2027-01-04T02:00:00Z');
  notices.length = 0;
  vi.spyOn(Notice, 'show').mockImplementation((text) => void notices.push(String(text)));
  vi.spyOn(Toast, 'loading').mockImplementation(() => undefined);
  vi.spyOn(Toast, 'hide').mockImplementation(() => undefined);
  vi.spyOn(RouterStack, 'go').mockImplementation(() => undefined);
  vi.spyOn(RouterStack, 'goBack').mockImplementation(() => undefined);
  vi.spyOn(RouterStack, 'replace').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  env.stop();
  vi.restoreAllMocks();
});

describe('the timer list', () => {
  it('shows placeholder rows until the device’s timers arrive in local time', async () => {
    listPage();
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
    expect(await screen.findByRole('button', { name: '07:00, Weekdays, Power on' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '20:00, 06-01, Power off' })).toBeTruthy();
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
    expect(screen.getByText('Pull down to refresh')).toBeTruthy();
  });

  it('offers a new timer from an empty list and from the nav bar', async () => {
    for (const timer of cloudTimers()) db().tables.timers.delete(timer.id);
    listPage();
    fireEvent.click(await screen.findByText('No timers yet. Tap to add one.'));
    fireEvent.click(screen.getByRole('button', { name: 'Add timer' }));
    expect(vi.mocked(RouterStack.go).mock.calls).toEqual([
      [`${base()}/detail/create`],
      [`${base()}/detail/create`],
    ]);
  });

  it('says so when the list does not load, and leaves it empty', async () => {
    await fail('GET', `/app/devices/${did}/scheduler`);
    listPage();
    expect(await screen.findByText('No timers yet. Tap to add one.')).toBeTruthy();
    expect(notices).toEqual(['Failed to load data, please try again']);
  });

  it('switches a timer with the values and the remark stored with it', async () => {
    const [working] = cloudTimers();
    working.remark = '{"gid":"3","type":"end"}';
    listPage();
    fireEvent.click(await screen.findByRole('switch', { name: '07:00, Weekdays, Power on' }));
    await waitFor(() => expect(working.enabled).toBe(false));
    expect(working).toMatchObject({
      time: '23:00',
      repeat: 'sun,mon,tue,wed,thu',
      attrs: { power: true },
      remark: '{"gid":"3","type":"end"}',
    });
    await waitFor(() => expect(Toast.hide).toHaveBeenCalled());
    expect(notices).toEqual([]);
  });

  it.each([
    [
      'a refused switch: the model’s notice, then the page’s',
      'PUT',
      () => fireEvent.click(screen.getByRole('switch', { name: '07:00, Weekdays, Power on' })),
      ['Failed to edit the timer, please try again', 'Failed to update the timer'],
    ],
    [
      'a refused delete: the page’s notice, then the model’s',
      'DELETE',
      () => fireEvent.click(screen.getAllByRole('button', { name: 'Delete' })[0]),
      ['Failed to delete the timer', 'Failed to delete the timer, please try again'],
    ],
  ])('%s, the loading box closed', async (_, method, act, shown) => {
    listPage();
    await screen.findByRole('button', { name: '07:00, Weekdays, Power on' });
    const before = JSON.stringify(cloudTimers());
    await fail(method, `/app/devices/${did}/scheduler/*`);
    act();
    await waitFor(() => expect(notices).toEqual(shown));
    expect(Toast.hide).toHaveBeenCalledOnce();
    expect(JSON.stringify(cloudTimers())).toBe(before);
    expect(screen.getByRole('button', { name: '07:00, Weekdays, Power on' })).toBeTruthy();
  });

  it('shows a record it cannot read as such, and lets it be deleted', async () => {
    const [working] = cloudTimers();
    working.time = '7 am';
    listPage();
    const row = await screen.findByRole('button', {
      name: 'This timer cannot be read; delete it and add it again',
    });
    expect((row as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getAllByRole('button', { name: 'Delete' })[0]);
    await waitFor(() => expect(cloudTimers().map((timer) => timer.id)).not.toContain(working.id));
  });

  it('shows the second value a product’s timers set', async () => {
    cloudTimers()[0].attrs = { power: true, CO2: 800 };
    listPage('pk-level');
    expect(await screen.findByText('Power on · CO2:800')).toBeTruthy();
  });
});

describe('the timer editor', () => {
  it('starts a new timer now, on today’s weekday only; with no day it saves a one-time timer', async () => {
    // Wednesday 6 January 2027, 10:15 in Shanghai.
    clock.now = Date.parse('2027-01-06T02:15:00Z');
    await listLoaded();
    editor();
    expect(screen.getByRole('heading', { name: 'Add timer' })).toBeTruthy();
    expect((screen.getByLabelText('Hour') as HTMLSelectElement).value).toBe('10');
    expect((screen.getByLabelText('Minute') as HTMLSelectElement).value).toBe('15');
    expect(pressed()).toEqual(['Wed']);
    expect(screen.getByRole('radio', { name: 'Power on' }).getAttribute('aria-checked')).toBe('true');

    fireEvent.click(screen.getByRole('button', { name: 'Wed' }));
    fireEvent.change(screen.getByLabelText('Hour'), { target: { value: '12' } });
    save();
    await waitFor(() => expect(RouterStack.goBack).toHaveBeenCalledOnce());
    expect(cloudTimers().at(-1)).toMatchObject({
      time: '04:15',
      date: '2027-01-06',
      repeat: 'none',
      enabled: true,
      attrs: { power: true },
    });
    expect(store.getState().scheduler.data[0]).toMatchObject({ timeText: '12:15', repeatText: ['TODAY'] });
  });

  it('ignores a second SAVE while the first is under way', async () => {
    await listLoaded();
    const before = cloudTimers().length;
    editor();
    save();
    save();
    await waitFor(() => expect(RouterStack.goBack).toHaveBeenCalledOnce());
    expect(cloudTimers()).toHaveLength(before + 1);
  });

  it('saves an edited timer switched on, at its own local date', async () => {
    const oneTime = cloudTimers().find((timer) => timer.repeat === 'none');
    oneTime.enabled = false;
    await listLoaded();
    editor(String(oneTime.id));
    expect(screen.getByRole('heading', { name: 'Edit timer' })).toBeTruthy();
    expect((screen.getByLabelText('Hour') as HTMLSelectElement).value).toBe('20');
    expect(screen.getByRole('radio', { name: 'Power off' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: 'Power on' }));
    save();
    await waitFor(() => expect(RouterStack.goBack).toHaveBeenCalledOnce());
    expect(oneTime).toMatchObject({
      time: '12:00',
      date: '2027-06-01',
      enabled: true,
      attrs: { power: true },
    });
  });

  it('keeps the editor and its values when the cloud refuses an edit', async () => {
    const [working] = cloudTimers();
    await listLoaded();
    editor(String(working.id));
    fireEvent.change(screen.getByLabelText('Minute'), { target: { value: '45' } });
    await fail('PUT', `/app/devices/${did}/scheduler/*`);
    save();
    await waitFor(() =>
      expect(notices).toEqual(['Failed to edit the timer, please try again', 'Failed to edit the timer']),
    );
    expect(RouterStack.goBack).not.toHaveBeenCalled();
    expect(Toast.hide).toHaveBeenCalledOnce();
    expect((screen.getByLabelText('Minute') as HTMLSelectElement).value).toBe('45');
    expect(working.time).toBe('23:00');
  });

  it('opened for a timer the list lacks, loads the list, then says so and goes to the list', async () => {
    const sent = vi.spyOn(globalThis, 'fetch');
    editor('999');
    await waitFor(() => expect(RouterStack.replace).toHaveBeenCalledWith(`${base()}/list`));
    expect(notices).toEqual(['This timer no longer exists']);
    const methods = sent.mock.calls.map(([, init]) => (init as RequestInit | undefined)?.method ?? 'GET');
    expect(methods).toEqual(['GET']);
    save();
    expect(sent).toHaveBeenCalledOnce();
  });

  it('opened for a timer the list does not hold yet, finds it by loading the list', async () => {
    const [working] = cloudTimers();
    editor(String(working.id));
    expect(await screen.findByRole('heading', { name: 'Edit timer' })).toBeTruthy();
    await waitFor(() => expect((screen.getByLabelText('Hour') as HTMLSelectElement).value).toBe('7'));
    expect(pressed()).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri']);
  });

  it.each([
    ['a new timer', undefined, undefined, 400],
    ['a stored value', 1200, 'edit', 1200],
    ['a stored 0', 0, 'edit', 400],
    ['no stored value', undefined, 'edit', 400],
  ])('a number feature opens its slider at %s', async (_, stored, mode, shown) => {
    const [working] = cloudTimers();
    working.attrs = stored === undefined ? { power: true } : { power: true, CO2: stored };
    await listLoaded();
    editor(mode ? String(working.id) : undefined, 'pk-level');
    const slider = screen.getByRole('slider');
    expect(slider.getAttribute('aria-valuemin')).toBe('400');
    expect(slider.getAttribute('aria-valuemax')).toBe('2000');
    expect(slider.getAttribute('aria-valuenow')).toBe(String(shown));
    fireEvent.click(screen.getByRole('button', { name: mode ? 'Mon' : 'Tue' }));
    save();
    await waitFor(() => expect(RouterStack.goBack).toHaveBeenCalledOnce());
    const sent = mode ? working : cloudTimers().at(-1);
    expect(sent.attrs).toEqual({ power: true, CO2: shown });
  });

  it('offers no slider for a feature that is not a number, and saves the power value only', async () => {
    await listLoaded();
    editor(undefined, 'pk-mode');
    expect(screen.queryByRole('slider')).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: 'Power off' }));
    save();
    await waitFor(() => expect(RouterStack.goBack).toHaveBeenCalledOnce());
    expect(cloudTimers().at(-1).attrs).toEqual({ power: false });
  });

  it('a copy of a listed timer gets only the model’s notice and keeps the editor', async () => {
    await listLoaded();
    editor();
    for (const day of ['Tue', 'Wed', 'Thu', 'Fri'])
      fireEvent.click(screen.getByRole('button', { name: day }));
    fireEvent.change(screen.getByLabelText('Hour'), { target: { value: '7' } });
    fireEvent.change(screen.getByLabelText('Minute'), { target: { value: '0' } });
    const before = cloudTimers().length;
    save();
    await waitFor(() => expect(notices).toEqual(['Cannot add an identical timer']));
    expect(Toast.hide).toHaveBeenCalledOnce();
    expect(RouterStack.goBack).not.toHaveBeenCalled();
    expect(cloudTimers()).toHaveLength(before);
  });
});
