import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { builtInProducts } from '../../../../config/settings';
import { RouterStack, type PageProps } from '@/core/navigation';
import { Notice, Toast } from '@/core/toast';
import { dispatch, dispatchLoose, store, laterModelsLoaded } from '@/models';
import type { DeviceRecord } from '@/models/deviceList';
import type { RuleDetail } from '@/models/rules';
import { signIn, startTestCloud, type TestCloud } from '@/models/testCloud';
import { storage } from '@/platform';
import { renderInStore, resetRun } from '@/screens/account/testSupport';
import { RuleDeviceListPage } from './RuleDeviceListPage';
import { RuleEditorPage } from './RuleEditorPage';
import { RuleFeatureListPage } from './RuleFeatureListPage';
import { RuleValueEditorPage } from './RuleValueEditorPage';

// In the app these models load after the first page is drawn; the test has them in from the start.
beforeAll(laterModelsLoaded);

const products = vi.hoisted((): Record<string, Record<string, unknown>> => ({
  'pk-lamp': {
    productKey: 'pk-lamp',
    templateConfig: {
      featureList: [
        { name: 'power', displayName: 'POWER', type: 'Boolean', controllable: true },
        {
          name: 'mode',
          displayName: 'MODE',
          type: 'Enumeration',
          controllable: true,
          value: [
            { label: 'AUTO', cloudValue: 'auto' },
            { label: 'SLEEP', cloudValue: 'sleep' },
            { label: 'TURBO', cloudValue: 'turbo' },
          ],
        },
        { name: 'reading', displayName: 'CO2', type: 'Number', controllable: false },
      ],
    },
  },
}));
vi.mock('@/core/catalogue', async (original) => {
  const real = await original<typeof import('@/core/catalogue')>();
  return { ...real, getProductByKey: (key: string) => products[key] ?? real.getProductByKey(key) };
});

const LAMP = { did: 'lamp1', productKey: 'pk-lamp', name: 'Desk lamp' } as DeviceRecord;

const props = (params: Record<string, string>): PageProps => ({
  params,
  location: { pathname: '/', search: '', hash: '', state: null, key: 'default' },
});
const listDevices = (devices: Partial<DeviceRecord>[]) =>
  dispatchLoose({ type: 'deviceList/update', payload: { data: devices } });
const detail = (): RuleDetail => store.getState().rules.detail;
const setSlot = (slot: 'condition' | 'output', data: object, index = -1) =>
  dispatch({ type: 'rules/update', payload: { [slot]: { index, data } } });

beforeEach(() => {
  resetRun('en');
  dispatch({ type: 'rules/clearData' });
  listDevices([LAMP]);
  vi.spyOn(RouterStack, 'go').mockImplementation(() => undefined);
  vi.spyOn(RouterStack, 'goBack').mockImplementation(() => undefined);
  vi.spyOn(Notice, 'show').mockImplementation(() => undefined);
  vi.spyOn(Toast, 'fail').mockImplementation(() => undefined);
  vi.spyOn(Toast, 'loading').mockImplementation(() => undefined);
  vi.spyOn(Toast, 'hide').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the device and feature steps', () => {
  it('says so when there is no device, and goes on to a device’s features', () => {
    listDevices([]);
    const { unmount } = renderInStore(<RuleDeviceListPage {...props({ id: 'HOME', type: 'condition' })} />);
    expect(screen.getByText('No devices available')).toBeTruthy();
    unmount();
    listDevices([LAMP]);
    renderInStore(<RuleDeviceListPage {...props({ id: 'HOME', type: 'condition' })} />);
    fireEvent.click(screen.getByRole('button', { name: 'Desk lamp' }));
    expect(RouterStack.go).toHaveBeenCalledWith('#/menu/rules/HOME/devices/lamp1/pk-lamp/condition');
  });

  it.each([
    ['a switched-off power', { left: 'devicelamp1.power', opt: '==', right: '0' }, 'Power', 'Off'],
    ['a quoted value', { left: 'devicelamp1.mode', opt: '==', right: "'turbo'" }, 'Mode', 'TURBO'],
    ['a position', { left: 'devicelamp1.mode', opt: '==', right: 1 }, 'Mode', 'Good Night'],
  ])('lists the controllable features, with %s of the condition being edited', (_, entry, row, shown) => {
    setSlot('condition', entry);
    renderInStore(
      <RuleFeatureListPage {...props({ id: 'HOME', did: 'lamp1', pk: 'pk-lamp', type: 'condition' })} />,
    );
    const rows = screen.getAllByRole('button').filter((button) => button.classList.contains('ruleStep_row'));
    expect(rows.map((button) => button.textContent?.trim())).toEqual(
      ['Power', 'Mode'].map((name) => (name === row ? `${name}${shown}` : name)),
    );
  });

  it('names the CO2 recorder’s features in words, not by their keys', () => {
    const { productKey } = builtInProducts.co2Recorder;
    listDevices([{ did: 'co2', productKey, name: 'CO2 sensor' }]);
    renderInStore(
      <RuleFeatureListPage {...props({ id: 'HOME', did: 'co2', pk: productKey, type: 'condition' })} />,
    );
    const rows = screen.getAllByRole('button').filter((button) => button.classList.contains('ruleStep_row'));
    expect(rows.map((button) => button.textContent?.trim())).toEqual([
      'Power',
      'Dew point temperature',
      'Temperature',
      'Wet bulb temperature',
      'CO2 Concentration',
      'Humidity',
      'CO2',
    ]);
  });
});

describe('the value step', () => {
  const valuePage = (dataPoint: string, type: string) =>
    renderInStore(
      <RuleValueEditorPage {...props({ id: 'HOME', did: 'lamp1', pk: 'pk-lamp', dataPoint, type })} />,
    );

  it('stores a condition on power off as "0" with its device among the inputs, back at the editor', () => {
    setSlot('condition', {});
    valuePage('power', 'condition');
    fireEvent.click(screen.getByRole('radio', { name: 'Off' }));
    expect(detail().condition[0]).toEqual([{ left: 'devicelamp1.power', opt: '==', right: '0' }]);
    expect(detail().input).toEqual([{ product_key: 'pk-lamp', did: 'lamp1', prefix: 'devicelamp1' }]);
    expect(RouterStack.goBack).toHaveBeenCalledWith(-3);
  });

  it.each([
    ['condition', 'condition', [{ left: 'devicelamp1.mode', opt: '==', right: 2 }]],
    ['action', 'output', [{ did: 'lamp1', attrs: { mode: 'turbo' }, type: 'devctrl' }]],
  ] as const)('stores the third value of a list for an %s', (type, group, stored) => {
    setSlot(group, {});
    valuePage('mode', type);
    fireEvent.click(screen.getByRole('radio', { name: 'TURBO' }));
    expect(detail()[group][0]).toEqual(stored);
  });

  it('replaces the entry being edited, not another', () => {
    dispatch({
      type: 'rules/saveAction',
      payload: { index: -1, data: { did: 'lamp1', attrs: { power: true }, type: 'devctrl' } },
    });
    dispatch({
      type: 'rules/saveAction',
      payload: { index: -1, data: { did: 'lamp1', attrs: { mode: 'auto' }, type: 'devctrl' } },
    });
    setSlot('output', detail().output[0][0], 0);
    valuePage('power', 'action');
    expect(screen.getByRole('radio', { name: 'On' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: 'Off' }));
    expect(detail().output[0].map((action) => action.attrs)).toEqual([{ power: false }, { mode: 'auto' }]);
  });

  it.each([
    ['a device not in the list', { did: 'gone', pk: 'pk-lamp', dataPoint: 'power' }],
    ['a product that is not the device’s', { did: 'lamp1', pk: 'pk-other', dataPoint: 'power' }],
    ['a feature the product lacks', { did: 'lamp1', pk: 'pk-lamp', dataPoint: 'colour' }],
  ])('goes back from an address naming %s, storing nothing', (_, address) => {
    setSlot('condition', {});
    const before = detail();
    renderInStore(<RuleValueEditorPage {...props({ id: 'HOME', type: 'condition', ...address })} />);
    expect(RouterStack.goBack).toHaveBeenCalledOnce();
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(detail()).toEqual(before);
    cleanup();
    vi.mocked(RouterStack.goBack).mockClear();
    if (address.dataPoint === 'colour') return;
    renderInStore(<RuleFeatureListPage {...props({ id: 'HOME', type: 'condition', ...address })} />);
    expect(RouterStack.goBack).toHaveBeenCalledOnce();
  });
});

describe('the rule editor', () => {
  let env: TestCloud;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    env = startTestCloud();
    signIn(env.cloud);
    storage.set('routerState', '1');
    listDevices(
      [...env.cloud.us.db.devices.values()].map(({ did, productKey, name }) => ({ did, productKey, name })),
    );
  });
  afterEach(() => env.stop());

  const deviceNamed = (name: string) => [...env.cloud.us.db.devices.values()].find((d) => d.name === name)!;
  const editor = (id: string) => renderInStore(<RuleEditorPage {...props({ id })} />);
  const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  const name = () => screen.getByLabelText('Name') as HTMLInputElement;

  it('opens "new" as a new rule, and names what keeps it from being saved, the name first', async () => {
    editor('new');
    expect((await screen.findByLabelText('Name')).getAttribute('value')).toBe('Scene');
    save();
    fireEvent.change(name(), { target: { value: ' ' } });
    save();
    expect(vi.mocked(Toast.fail).mock.calls.map(([text]) => text)).toEqual([
      'Conditions cannot be empty',
      'Please enter a scene name',
    ]);
  });

  it('says an unknown rule cannot be loaded and goes back', async () => {
    editor('NO_SUCH_RULE');
    await waitFor(() => expect(RouterStack.goBack).toHaveBeenCalledOnce());
    expect(Notice.show).toHaveBeenCalledWith('Failed to load data, please try again', 'error');
  });

  it('keeps the rule as edited when the cloud refuses to create it', async () => {
    const window = deviceNamed('CO2 Window');
    editor('new');
    await screen.findByLabelText('Name');
    act(() => {
      dispatch({
        type: 'rules/saveCondition',
        payload: {
          index: -1,
          data: { left: `device${window.did}.CO2`, opt: '>', right: '2500' },
          input: { product_key: window.productKey, did: window.did, prefix: `device${window.did}` },
        },
      });
      dispatch({
        type: 'rules/saveAction',
        payload: {
          index: -1,
          data: { did: deviceNamed('Air Detector').did, attrs: { power: true }, type: 'devctrl' },
        },
      });
    });
    fireEvent.change(name(), { target: { value: 'Fresh window' } });
    await env.cloud.us.app.fetch(
      new Request('http://127.0.0.1/_dev/fail', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ method: 'POST', path: '/app/rules' }),
      }),
    );
    save();
    await waitFor(() => expect(Toast.fail).toHaveBeenCalledWith('Failed to create'));
    expect(RouterStack.goBack).not.toHaveBeenCalled();
    expect(name().value).toBe('Fresh window');
    expect(screen.getByRole('button', { name: /CO2 Window.*> 2500/ })).toBeTruthy();
    expect(detail().rule_id).toBeUndefined();
  });

  it('deletes a condition from its row, and shows no row of a device no longer listed', async () => {
    editor('GET_UP');
    const row = await screen.findByRole('button', { name: /CO2 Living room.*> 2500/ });
    const bedroom = deviceNamed('Bedroom Air').did;
    listDevices(
      [...env.cloud.us.db.devices.values()]
        .filter((device) => device.did !== bedroom)
        .map(({ did, productKey, name }) => ({ did, productKey, name })),
    );
    await waitFor(() => expect(screen.queryByRole('button', { name: /Bedroom Air/ })).toBeNull());
    const rowItem = row.closest('li')!;
    fireEvent.click(rowItem.querySelector('.adm-swipe-action-actions-right button')!);
    await waitFor(() => expect(screen.queryByRole('button', { name: /CO2 Living room/ })).toBeNull());
    expect(detail().condition[0]).toEqual([]);
    expect(detail().output[0]).toHaveLength(1);
  });
});
