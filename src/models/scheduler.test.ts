import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notice } from '@/core/toast';
import { scheduler, type TimerItem } from './scheduler';
import { makeRepeatDays } from './timerConversions';
import { makeStore, signIn, startTestCloud, type TestCloud } from './testCloud';

vi.mock('@/core/toast', () => ({ Notice: { show: vi.fn() } }));
// Monday 4 January 2027, 10:00 in Shanghai.
vi.mock('@/core/utils', async (original) => ({
  ...(await original<typeof import('@/core/utils')>()),
  readClock: () => ({ now: Date.parse('2027-01-04T02:00:00Z'), zone: 'Asia/Shanghai' }),
}));

describe('scheduler model', () => {
  let env: TestCloud;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    env = startTestCloud();
    signIn(env.cloud);
    vi.mocked(Notice.show).mockClear();
  });
  afterEach(() => env.stop());

  const db = () => env.cloud.us.db;
  const deviceNamed = (name: string) => [...db().devices.values()].find((d) => d.name === name)!;
  const cloudTimers = (did: string) =>
    [...(db().tables.timers?.values() ?? [])].filter((t: any) => t.did === did) as any[];
  const fail = (method: string, path: string, times = 1) =>
    env.cloud.us.app.fetch(
      new Request('http://127.0.0.1/_dev/fail', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ method, path, times }),
      }),
    );

  async function openedFor(did: string) {
    const store = makeStore([scheduler]);
    store.dispatch({ type: 'scheduler/resetData', payload: { did } });
    await store.dispatch({ type: 'scheduler/query', payload: { did } });
    return store;
  }
  const items = (store: ReturnType<typeof makeStore>): TimerItem[] => store.getState().scheduler.data;

  it('lists the seed timers in local time', async () => {
    const did = deviceNamed('CO2 Living room').did;
    const store = await openedFor(did);
    expect(items(store).map((item) => [item.timeText, item.repeatText])).toEqual([
      ['07:00', ['WORKING_DAYS']],
      ['20:00', ['06-01']],
    ]);
    expect(store.getState().scheduler).toMatchObject({ isDefault: false, loading: false });
  });

  it('creates a Monday 07:30 timer as 23:30 Sunday in the cloud and lists it first', async () => {
    const did = deviceNamed('CO2 Living room').did;
    const store = await openedFor(did);
    const success = vi.fn();
    await store.dispatch({
      type: 'scheduler/create',
      payload: {
        did,
        time: { hour: 7, min: 30 },
        date: '',
        repeat: makeRepeatDays(['mon']),
        attrs: { power: true },
        enabled: true,
        success,
      },
    });
    expect(success).toHaveBeenCalledOnce();
    expect(cloudTimers(did).at(-1)).toMatchObject({ time: '23:30', repeat: 'sun', date: '', enabled: true });
    expect(items(store)[0]).toMatchObject({ timeText: '07:30', repeatText: ['MON'] });
  });

  it('refuses a copy of a listed timer with one notice and a marked error, sending nothing', async () => {
    const did = deviceNamed('CO2 Living room').did;
    const store = await openedFor(did);
    const before = cloudTimers(did).length;
    const error = vi.fn();
    await store.dispatch({
      type: 'scheduler/create',
      payload: {
        did,
        time: { hour: 7, min: 0 },
        date: '',
        repeat: makeRepeatDays(['mon', 'tue', 'wed', 'thu', 'fri']),
        attrs: { power: true },
        enabled: true,
        error,
      },
    });
    expect(error).toHaveBeenCalledWith({ duplicate: true });
    expect(Notice.show).toHaveBeenCalledOnce();
    expect(cloudTimers(did)).toHaveLength(before);
  });

  it('edits with the local date and keeps the stored remark of a paired timer', async () => {
    const did = deviceNamed('CO2 Living room').did;
    const oneTime = cloudTimers(did).find((t) => t.repeat === 'none');
    oneTime.remark = '{"gid":"7","type":"start"}';
    const store = await openedFor(did);
    const item = items(store).find((i) => i.id === oneTime.id)!;
    await store.dispatch({
      type: 'scheduler/edit',
      payload: {
        did,
        id: item.id,
        time: { hour: item.time.hours, min: item.time.min },
        date: item.date,
        repeat: item.repeat,
        attrs: item.attrs,
        enabled: false,
        success: vi.fn(),
      },
    });
    // 20:00 on 1 June in Shanghai stays 12:00 UTC on 1 June.
    expect(oneTime).toMatchObject({
      time: '12:00',
      date: '2027-06-01',
      enabled: false,
      remark: '{"gid":"7","type":"start"}',
    });
    expect(items(store).find((i) => i.id === oneTime.id)?.isActive).toBe(false);
  });

  it('shows the model notice after the error callback of a refused create, and before that of an edit', async () => {
    const did = deviceNamed('CO2 Living room').did;
    const store = await openedFor(did);
    const order: string[] = [];
    vi.mocked(Notice.show).mockImplementation((text) => void order.push(`notice ${text}`));
    const input = {
      did,
      time: { hour: 9, min: 15 },
      date: '',
      repeat: makeRepeatDays(['sat']),
      attrs: { power: false },
      enabled: true,
      error: () => order.push('error'),
    };
    await fail('POST', `/app/devices/${did}/scheduler`);
    await store.dispatch({ type: 'scheduler/create', payload: input });
    const [first] = items(store);
    await fail('PUT', `/app/devices/${did}/scheduler/*`);
    await store.dispatch({ type: 'scheduler/edit', payload: { ...input, id: first.id } });
    expect(order).toEqual([
      'error',
      'notice Failed to add a timer, please try again',
      'notice Failed to edit the timer, please try again',
      'error',
    ]);
  });

  it('drops a list that answers for another device than the one shown', async () => {
    const shown = deviceNamed('CO2 Window').did;
    const other = deviceNamed('CO2 Living room').did;
    const store = makeStore([scheduler]);
    store.dispatch({ type: 'scheduler/resetData', payload: { did: shown } });
    await store.dispatch({ type: 'scheduler/query', payload: { did: other, backgroundLoad: true } });
    expect(store.getState().scheduler).toMatchObject({ did: shown, data: [], isDefault: true });
  });

  describe('toggleAllScheduler', () => {
    it('switches every timer off and answers the confirmed list', async () => {
      const did = deviceNamed('CO2 Living room').did;
      const store = await openedFor(did);
      const success = vi.fn();
      await store.dispatch({
        type: 'scheduler/toggleAllScheduler',
        payload: { device: { did }, data: false, success },
      });
      expect(cloudTimers(did).every((t) => t.enabled === false)).toBe(true);
      expect(success.mock.calls[0][0]).toHaveLength(2);
      expect(items(store).every((item) => !item.isActive)).toBe(true);
    });

    it('fails when one switch is refused, storing only what the cloud confirmed', async () => {
      const did = deviceNamed('CO2 Living room').did;
      const store = await openedFor(did);
      const [first] = cloudTimers(did);
      await fail('PUT', `/app/devices/${did}/scheduler/${first.id}`);
      const success = vi.fn();
      const error = vi.fn();
      await store.dispatch({
        type: 'scheduler/toggleAllScheduler',
        payload: { device: { did }, data: false, success, error },
      });
      expect(success).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalledOnce();
      expect(items(store).map((item) => item.isActive)).toEqual([true, false]);
    });
  });

  it('switching all on marks every timer active but a one-time timer already past', async () => {
    const did = deviceNamed('CO2 Living room').did;
    const past = cloudTimers(did).find((t) => t.repeat === 'none');
    past.date = '2027-01-03';
    const store = await openedFor(did);
    await store.dispatch({
      type: 'scheduler/toggleAllScheduler',
      payload: { device: { did }, data: true, success: vi.fn() },
    });
    expect(cloudTimers(did).every((t) => t.enabled === true)).toBe(true);
    expect(items(store).map((item) => [item.timeText, item.isActive])).toEqual([
      ['07:00', true],
      ['20:00', false],
    ]);
  });

  it.each([
    ['for the device shown', 'shown', 1],
    ['without naming a device', undefined, 1],
    ['for another device', 'other', 0],
  ])('takes a list %s', (_, whose, count) => {
    const store = makeStore([scheduler]);
    store.dispatch({ type: 'scheduler/resetData', payload: { did: 'shown' } });
    const data = [{ id: 1, attrs: {}, enabled: true, time: '23:30', date: '', repeat: 'sun' }];
    store.dispatch({ type: 'scheduler/updateSuccess', payload: { data, did: whose } });
    expect(items(store)).toHaveLength(count);
  });

  it('forgets the timers at sign-out', async () => {
    const store = await openedFor(deviceNamed('CO2 Living room').did);
    store.dispatch({ type: 'scheduler/clearData' });
    expect(store.getState().scheduler).toMatchObject({ did: '', data: [], isDefault: true });
  });
});
