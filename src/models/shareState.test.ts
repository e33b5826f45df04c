import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '@/core/toast';
import { getLanguageString } from '@/core/messages';
import { isSharingCode } from '@/core/services';
import { homes } from './homes';
import { rooms } from './rooms';
import { favorites } from './favorites';
import { shareState, shareDeviceErrorKey, sharingCodeErrorKey } from './shareState';
import { makeStore, signIn, startTestCloud, type TestCloud } from './testCloud';

vi.mock('@/core/toast', () => ({
  Toast: { info: vi.fn(), fail: vi.fn(), success: vi.fn(), loading: vi.fn(), hide: vi.fn() },
  Notice: { show: vi.fn() },
}));
vi.mock('@/core/catalogue', () => ({ getProductByKey: () => ({ icon: 'icon.svg' }) }));
vi.mock('@/panels/host', () => ({ panelBridge: { post: vi.fn() } }));

const en = (key: string) => getLanguageString('en', key);

describe('refusal messages', () => {
  it.each([
    [9068, 'SHARING_WITHOUT_SUPPORT'],
    [9081, 'THE_DEVICE_DOES_NOT_BELONG_TO_YOU'],
    [9082, 'USERS_DON_NOT_EXIST'],
    [9087, 'THE_DEVICE_HAS_BEEN_SHARED_WITH_THE_USER'],
    [500, 'FAILED_DEVICE_SHARING'],
    [Number.NaN, 'FAILED_DEVICE_SHARING'],
  ])('an offer refused with %s shows %s', (code, key) => expect(shareDeviceErrorKey(code)).toBe(key));

  it.each([
    [9088, 'QRCODE_EXPIRED'],
    [9080, 'CAN_NOT_SHARE_THE_DEVICE_TO_YOURSELF'],
    [9083, 'DEVICE_BOUND'],
    [9015, 'BIND_FAILED'],
  ])('a share code refused with %s shows %s', (code, key) => expect(sharingCodeErrorKey(code)).toBe(key));

  it.each([
    ['share:0123456789abcdef', true],
    ['share:', false],
    ['share:abc', false],
    ['share:0123456789abcdef?x=1', false],
    ['homeShare:0123456789abcdef', false],
    ['https://example.test', false],
  ])('%s is a share code: %s', (text, expected) => expect(isSharingCode(text)).toBe(expected));
});

describe('sharing on the local cloud', () => {
  let env: TestCloud;
  beforeEach(() => {
    vi.clearAllMocks();
    env = startTestCloud();
    signIn(env.cloud);
  });
  afterEach(() => env.stop());

  const db = () => env.cloud.us.db;
  const device = (name: string) => {
    const row = [...db().devices.values()].find((d) => d.name === name)!;
    return { did: row.did, mac: row.mac, productKey: row.productKey };
  };
  const arm = (failure: Record<string, unknown>) =>
    env.cloud.us.app.fetch(
      new Request('http://127.0.0.1/_dev/fail', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(failure),
      }),
    );

  async function loadedStore() {
    const store = makeStore([homes, rooms, favorites, shareState]);
    await store.dispatch({ type: 'homes/initUserHomeInfo' });
    return store;
  }

  it('stores the received list with hasShare while an offer waits, and without once all are answered', async () => {
    const store = await loadedStore();
    await store.dispatch({ type: 'shareState/getShareUsers', payload: { sharing_type: 1, limit: 100 } });
    const received = store.getState().shareState.shareToReceive;
    expect(received.hasShare).toBe(true);
    const [offer] = received.objects;
    const success = vi.fn();
    await store.dispatch({
      type: 'shareState/replyShareOffer',
      payload: { shareId: offer.id, status: 2, success },
    });
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ success: true }));
    await store.dispatch({ type: 'shareState/getShareUsers', payload: { sharing_type: 1, limit: 100 } });
    expect(store.getState().shareState.shareToReceive).toMatchObject({
      hasShare: false,
      objects: [{ id: offer.id, status: 2 }],
    });
  });

  it('keeps the previous list when a load is refused', async () => {
    const store = await loadedStore();
    await store.dispatch({ type: 'shareState/getShareUsers', payload: { sharing_type: 0, limit: 100 } });
    const before = store.getState().shareState.shareToSend;
    expect(before.objects).toHaveLength(1);
    await arm({ method: 'GET', path: '/app/sharing', code: 500 });
    await store.dispatch({ type: 'shareState/getShareUsers', payload: { sharing_type: 0, limit: 100 } });
    expect(store.getState().shareState.shareToSend).toBe(before);
  });

  it('stores the QR text of an offer by code before calling success, with the home in every toast', async () => {
    const store = await loadedStore();
    const air = device('Air Detector');
    const seen: string[] = [];
    await store.dispatch({
      type: 'shareState/shareDevice',
      payload: { device: air, type: 1, success: () => seen.push(store.getState().shareState.qrContent) },
    });
    expect(seen).toHaveLength(1);
    expect(isSharingCode(seen[0])).toBe(true);
    expect(Toast.loading).toHaveBeenCalledWith(
      { content: en('LOADING'), home: 'My Home', icon: 'icon.svg' },
      0,
    );
    expect(Toast.hide).toHaveBeenCalled();
  });

  it('sends the account as typed: a phone number or an e-mail address', async () => {
    const store = await loadedStore();
    const success = vi.fn();
    await store.dispatch({
      type: 'shareState/shareDevice',
      payload: { device: device('Air Detector'), type: 0, phone: '12025550111', success },
    });
    await store.dispatch({
      type: 'shareState/shareDevice',
      payload: { device: device('Bedroom Air'), type: 0, email: 'anna@qelvano.test', success },
    });
    expect(success).toHaveBeenCalledTimes(2);
    await store.dispatch({ type: 'shareState/getShareUsers', payload: { sharing_type: 0, limit: 100 } });
    const sent = store.getState().shareState.shareToSend.objects;
    expect(sent.filter((s: { uid: string }) => s.uid === 'anna-us')).toHaveLength(3);
  });

  it.each([
    ['an unknown account', { device: 'Air Detector', email: 'ghost@example.test' }, 'USERS_DON_NOT_EXIST'],
    [
      'an account that has the offer',
      { device: 'Study Air', email: 'anna@qelvano.test' },
      'THE_DEVICE_HAS_BEEN_SHARED_WITH_THE_USER',
    ],
    [
      'a device of another account',
      { device: 'Kitchen Air', email: 'anna@qelvano.test' },
      'THE_DEVICE_DOES_NOT_BELONG_TO_YOU',
    ],
  ])(
    'refuses an offer to %s with its message and error(did)',
    async (_name, { device: name, email }, key) => {
      const store = await loadedStore();
      const target = device(name);
      const error = vi.fn();
      await store.dispatch({
        type: 'shareState/shareDevice',
        payload: { device: target, type: 0, email, error },
      });
      expect(error).toHaveBeenCalledWith(target.did);
      expect(Toast.fail).toHaveBeenCalledWith(expect.objectContaining({ content: en(key) }));
    },
  );

  it('sends nothing for a device that was shared to the user', async () => {
    const store = await loadedStore();
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const error = vi.fn();
    const shared = { ...device('Air Detector'), isShare: true };
    await store.dispatch({ type: 'shareState/shareDevice', payload: { device: shared, type: 1, error } });
    expect(error).toHaveBeenCalledWith(shared.did);
    expect(Toast.fail).toHaveBeenCalledWith(
      expect.objectContaining({ content: en('THE_DEVICE_DOES_NOT_BELONG_TO_YOU'), home: 'My Home' }),
    );
    expect(Toast.loading).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  it('cancels a share and reloads the sent list; a refused cancel does not reload', async () => {
    const store = await loadedStore();
    await store.dispatch({ type: 'shareState/getShareUsers', payload: { sharing_type: 0, limit: 100 } });
    const [share] = store.getState().shareState.shareToSend.objects;
    const error = vi.fn();
    await arm({ method: 'DELETE', path: `/app/sharing/${share.id}`, code: 500 });
    await store.dispatch({ type: 'shareState/cancelShareDevice', payload: { shareId: share.id, error } });
    expect(error).toHaveBeenCalled();
    expect(Toast.fail).toHaveBeenCalledWith(en('UNSHARE_FAILED'));
    expect(store.getState().shareState.shareToSend.objects).toHaveLength(1);

    await store.dispatch({ type: 'shareState/cancelShareDevice', payload: { shareId: share.id } });
    await vi.waitFor(() => expect(store.getState().shareState.shareToSend.objects).toHaveLength(0));
    expect(Toast.success).toHaveBeenCalledWith(en('UNSHARE_SUCCEED'));
  });

  it.each([
    ['a name of characters not allowed', 'a&b', 'USER_ALIAS_TIPS'],
    ['a name too long', 'x'.repeat(17), 'USER_ALIAS_TIPS'],
  ])('refuses an alias: %s', async (_name, alias, key) => {
    const store = await loadedStore();
    await store.dispatch({ type: 'shareState/getShareUsers', payload: { sharing_type: 0, limit: 100 } });
    const [share] = store.getState().shareState.shareToSend.objects;
    const error = vi.fn();
    await store.dispatch({
      type: 'shareState/setUserAlias',
      payload: { shareId: share.id, userAlias: alias, error },
    });
    expect(error).toHaveBeenCalled();
    expect(Toast.fail).toHaveBeenCalledWith(en(key));
  });

  it('accepts a share code once; the second time it has expired', async () => {
    const owner = await loadedStore();
    let code = '';
    await owner.dispatch({
      type: 'shareState/shareDevice',
      payload: {
        device: device('Air Detector'),
        type: 1,
        success: () => (code = owner.getState().shareState.qrContent),
      },
    });
    signIn(env.cloud, 'anna');
    const guest = makeStore([shareState]);
    const success = vi.fn();
    const error = vi.fn();
    await guest.dispatch({ type: 'shareState/sharingCode', payload: { code, success, error } });
    await guest.dispatch({ type: 'shareState/sharingCode', payload: { code, success, error } });
    expect(success).toHaveBeenCalledTimes(1);
    expect(Toast.success).toHaveBeenCalledWith(en('BIND_SUCCEED'));
    expect(error).toHaveBeenCalledTimes(1);
    expect(Toast.fail).toHaveBeenCalledWith(en('QRCODE_EXPIRED'));
  });

  it('forgets both lists and the QR text at sign-out', async () => {
    const store = await loadedStore();
    await store.dispatch({ type: 'shareState/getShareUsers', payload: { sharing_type: 1, limit: 100 } });
    store.dispatch({ type: 'shareState/clearData' });
    expect(store.getState().shareState).toMatchObject({
      shareToReceive: { objects: [] },
      shareToSend: { objects: [] },
      qrContent: '',
    });
  });
});
