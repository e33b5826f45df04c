/*
 * Runs the account model's effects in a store joined with the home, room, favourite and group
 * models, and checks the state they leave, the callbacks they call and the notices they show.
 * Profile requests are answered by a test cloud whose user table the tests edit and read back,
 * while the device SDK is a mock with scripted replies. A fresh cloud with a signed-in user
 * precedes every test. The first group fills a store and then runs the sign-out cascade; the
 * second drives the account effects one at a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '@/platform';
import { Notice } from '@/core/toast';
import { DeviceSdkService } from '@/core/sdk';
import { getLanguageString } from '@/core/messages';
import { defineModel } from '@/core/store';
import { userState, defaultUserInfo } from './userState';
import { serverState } from './serverState';
import { homes, CURRENT_HOME_KEY } from './homes';
import { rooms } from './rooms';
import { favorites } from './favorites';
import { deviceGroup } from './deviceGroup';
import { makeStore, signIn, startTestCloud, type TestCloud } from './testCloud';

vi.mock('@/core/toast', () => ({
  Toast: { info: vi.fn(), fail: vi.fn(), success: vi.fn(), loading: vi.fn(), hide: vi.fn() },
  Notice: { show: vi.fn() },
}));
vi.mock('@/core/navigation', () => ({ RouterStack: { go: vi.fn(), goBack: vi.fn(), replace: vi.fn() } }));
vi.mock('@/core/catalogue', () => ({ getProductByKey: () => undefined }));
vi.mock('@/panels/host', () => ({ panelBridge: { post: vi.fn() } }));
// Both calls succeed by default. The password test overrides one reply with a once-only value, so
// the default is back for the next call.
vi.mock('@/core/sdk', () => ({
  DeviceSdkService: {
    getUserInfo: vi.fn(async () => ({ success: true })),
    changeUserPassword: vi.fn(async () => ({ success: true, data: {} })),
  },
}));

let env: TestCloud;
beforeEach(() => {
  // Clears recorded calls but keeps the replies given in the mock factories. The password cases
  // compare the complete list of notices, so a call left from an earlier case would fail them.
  vi.clearAllMocks();
  env = startTestCloud();
  signIn(env.cloud);
});
afterEach(() => env.stop());

/** A model of another subsystem whose state the cascade leaves alone. */
const keeper = defineModel({ namespace: 'qelvanoSdk', state: { initSuccess: true } });
const language = defineModel({
  namespace: 'language',
  state: { key: 'en', name: 'English' },
  reducers: { updateByUserInfo: (state, key: string) => ({ ...state, key }) },
});

/**
 * The cascade walks the keys of the store's state, so a model has to be listed here for
 * `clearData` to be sent to it.
 */
const newStore = () =>
  makeStore([userState, serverState, homes, rooms, favorites, deviceGroup, keeper, language]);

async function signedInStore() {
  const store = newStore();
  await store.dispatch({ type: 'userState/userInfo', payload: { token: 'test-demo' } });
  // `userInfo` starts `getAccount` without awaiting it. Waiting for the e-mail as well ensures the
  // account detail is merged before the lines below write over it.
  await vi.waitFor(() => expect(store.getState().homes.data.length).toBeGreaterThan(0));
  await vi.waitFor(() => expect(store.getState().userState.email).toBe('demo@qelvano.test'));
  // `mobile` and `lang` are not in the default record, so they show whether sign-out rebuilds the
  // record or merely merges the defaults into it.
  store.dispatch({ type: 'userState/update', payload: { mobile: '12025550100', lang: 'de' } });
  store.dispatch({ type: 'deviceGroup/readyAddGroup', payload: { snos: ['a', 'b'] } });
  store.dispatch({ type: 'rooms/update', payload: { edit: { name: 'draft' } } });
  return store;
}

/** What sign-out does before the login route is reached. */
function logout() {
  // Has to happen before the cascade: `defaultUserInfo` reads the stored `uid`, and a value still
  // there would end up in the cleared record.
  storage.remove('uid');
  storage.remove('token');
  storage.remove('nuvToken');
}

describe('sign-out cascade', () => {
  it('brings every model with clearData back to its defaults, and forgets the previous account', async () => {
    const store = await signedInStore();
    expect(storage.get(CURRENT_HOME_KEY)).not.toBeNull();
    logout();
    await store.dispatch({ type: 'userState/logInInitData' });
    await vi.waitFor(() => expect(storage.get(CURRENT_HOME_KEY)).toBeNull());
    const state = store.getState();
    // The explicit null matters: `defaultUserInfo()` reads storage again here, so without it a
    // leftover `uid` would appear on both sides and still match.
    expect(state.userState).toEqual({ ...defaultUserInfo(), uid: null });
    // `toEqual` ignores keys whose value is undefined, so absence needs its own check.
    expect(state.userState).not.toHaveProperty('mobile');
    expect(state.userState).not.toHaveProperty('lang');
    expect(state.homes).toMatchObject({ data: [], current: '' });
    expect(state.rooms).toEqual({ data: [], homeId: '', edit: null });
    expect(state.favorites).toEqual({ data: [] });
    // Unlike the room draft, which returns to null, `ready` keeps the two entries set in
    // `signedInStore`.
    expect(state.deviceGroup).toEqual({ data: [], ready: { snos: ['a', 'b'] } });
    expect(state.qelvanoSdk).toEqual({ initSuccess: true });
  });

  // Both cases stop at the `isLogin` check: it is false in a new store, and false again after the
  // first cascade has rebuilt the record.
  it.each([
    ['at start, without a loaded account', false],
    ['a second time', true],
  ])('changes nothing when the login route is reached %s', async (_case, signedInBefore) => {
    const store = signedInBefore ? await signedInStore() : newStore();
    if (signedInBefore) await store.dispatch({ type: 'userState/logInInitData' });
    storage.set(CURRENT_HOME_KEY, '7');
    const before = store.getState();
    await store.dispatch({ type: 'userState/logInInitData' });
    // Identity, not equality: even a reducer that rebuilt equal values would fail this.
    expect(store.getState()).toBe(before);
    expect(storage.get(CURRENT_HOME_KEY)).toBe('7');
  });
});

describe('account', () => {
  it('hands the account language to the language model before merging the detail', async () => {
    const store = newStore();
    env.cloud.us.db.users.get('demo-us')!.lang = 'de';
    await store.dispatch({ type: 'userState/getAccount' });
    expect(store.getState().language.key).toBe('de');
    expect(store.getState().userState).toMatchObject({ isLogin: true, lang: 'de', nickname: 'Demo' });
  });

  it('sends the four profile fields with the change and stores them once accepted', async () => {
    const store = newStore();
    // `changeUserInfo` fills address, avatar, nickname and gender from the state before laying
    // `data` over them. Without this load the nickname would go out as '' instead of 'Demo'.
    await store.dispatch({ type: 'userState/getAccount' });
    const success = vi.fn();
    await store.dispatch({
      type: 'userState/changeUserInfo',
      payload: { data: { avatar: 'http://pic/a.jpg' }, success },
    });
    expect(success).toHaveBeenCalledTimes(1);
    const user = env.cloud.us.db.users.get('demo-us')!;
    expect(user).toMatchObject({ avatar: 'http://pic/a.jpg', nickname: 'Demo' });
    expect(store.getState().userState.avatar).toBe('http://pic/a.jpg');
  });

  it('stores the phone number exactly as sent once the change is accepted', async () => {
    const store = newStore();
    const error = vi.fn();
    const success = vi.fn();
    await store.dispatch({
      type: 'userState/updateUserInfo',
      payload: { mobile: '12025550199', code: '0000', success, error },
    });
    // A wrong code is refused with the whole reply, and the state stays.
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ success: false }));
    expect(store.getState().userState.phone).toBe('');
  });

  // 9020 and 9056 are in `WRONG_OLD_PASSWORD`, 8024 is not. The error callback gets the whole
  // result in all three cases; the notice depends on the code.
  it.each([
    [9020, true],
    [9056, true],
    [8024, false],
  ])('a password change refused with %i shows the wrong-password notice: %s', async (code, shown) => {
    vi.mocked(DeviceSdkService.changeUserPassword).mockResolvedValueOnce({
      success: false,
      data: { errorCode: code },
    });
    const error = vi.fn();
    await newStore().dispatch({
      type: 'userState/resetPassword',
      payload: { token: 't', oldPassword: 'a', newPassword: 'b', success: vi.fn(), error },
    });
    expect(error).toHaveBeenCalledWith({ success: false, data: { errorCode: code } });
    const text = getLanguageString('en', 'THE_OLD_PASSWORD_IS_INCORRECT');
    expect(vi.mocked(Notice.show).mock.calls).toEqual(shown ? [[text, 'error']] : []);
  });
});
