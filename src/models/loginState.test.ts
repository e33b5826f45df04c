/*
 * Runs a sign-in by mail code with the service's reply mocked, against a test cloud and a scripted
 * device SDK. The cases follow what the model does once the reply is in: it stores the tokens,
 * holds later work until the main page is painted, hands `success` a promise and starts the
 * account and device loads. The stores include `userState` only where a case waits for the homes.
 * Tokens and the paint hold live outside the store, so they are cleared after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineModel } from '@/core/store';
import { LoginService } from '@/core/services';
import { mainPagePaint, mainPagePainted } from '@/core/utils';
import { storage } from '@/platform';
import { loginState } from './loginState';
import { makeStore, signIn, startTestCloud, type TestCloud } from './testCloud';
import { installScriptedSdk, sdkDevice } from './deviceTestKit';
import { deviceList } from './deviceList';
import { homes } from './homes';
import { favorites } from './favorites';
import { userState } from './userState';

/**
 * A bare model under the namespace the sign-in selects from. Its fixed `initSuccess` decides
 * whether `deviceList/getList` is dispatched along with the account load.
 */
const sdkModel = (initSuccess: boolean) =>
  defineModel({ namespace: 'qelvanoSdk', state: { initSuccess }, reducers: {}, effects: {} });

let sdk: ReturnType<typeof installScriptedSdk>;
let test: TestCloud;
beforeEach(() => {
  test = startTestCloud();
  // The tokens the cloud knows, which the mocked sign-in answers.
  signIn(test.cloud);
  sdk = installScriptedSdk();
  sdk.listDevices([sdkDevice('a')]);
  vi.spyOn(LoginService, 'loginByMail').mockResolvedValue({
    code: 200,
    success: true,
    data: { uid: 'demo-us', token: 'test-demo', nuvToken: 'test-demo-nuv' },
  });
});
afterEach(() => {
  // An accepted sign-in leaves the paint hold in place; without this release the refused case
  // below would still see it.
  mainPagePainted();
  test.stop();
  vi.restoreAllMocks();
  storage.remove('token');
});

describe('a sign-in by code', () => {
  it.each([
    ['asks for the devices with the account once the device SDK runs', true, 1],
    ['leaves the devices to the home tab while the device SDK has not started', false, 0],
  ])('%s', async (_, started, loads) => {
    const store = makeStore([loginState, deviceList, homes, favorites, sdkModel(started)]);
    const signedIn = await store.dispatch({
      type: 'loginState/loginByMail',
      payload: { mail: 'a@b.test', code: '1234', success: vi.fn(), error: vi.fn() },
    });
    expect(signedIn).toBe(true);
    // The sign-in returns without awaiting the device list, so this counts requests sent, not
    // answers received.
    const asked = sdk.calls.filter((c) => c.method === 'QelWifiSDK.getBoundDevices');
    expect(asked).toHaveLength(loads);
    if (loads) expect(asked[0].arg).toMatchObject({ uid: 'demo-us', token: 'test-demo' });
  });

  it.each([
    ['a sign-in holds what the first screen does not draw until the main page is painted', true],
    ['a refused sign-in holds nothing', false],
  ])('%s', async (_, accepted) => {
    // A reply without a sign-in makes the effect call `error` and return false before it reaches
    // `expectMainPagePaint`.
    if (!accepted)
      vi.mocked(LoginService.loginByMail).mockResolvedValue({
        code: 1001,
        success: false,
        message: 'no',
        data: undefined as never,
      });
    const store = makeStore([loginState, deviceList, homes, favorites, sdkModel(true)]);
    await store.dispatch({
      type: 'loginState/loginByMail',
      payload: { mail: 'a@b.test', code: '1234', success: vi.fn(), error: vi.fn() },
    });
    // `mainPagePaint()` gives undefined while nothing is held.
    expect(mainPagePaint() !== undefined).toBe(accepted);
  });

  it('hands the caller a promise that settles once the homes and the devices have answered', async () => {
    const store = makeStore([loginState, userState, deviceList, homes, favorites, sdkModel(true)]);
    const success = vi.fn();
    await store.dispatch({
      type: 'loginState/loginByMail',
      payload: { mail: 'a@b.test', code: '1234', success, error: vi.fn() },
    });
    // `success` is called before the loads are dispatched, so its argument is taken from the mock
    // and awaited separately; the end of the sign-in alone does not mean that homes or devices are
    // in.
    const firstLoads = success.mock.calls[0][0] as Promise<void>;
    expect(firstLoads).toBeInstanceOf(Promise);
    await firstLoads;
    expect(store.getState().homes.data.length).toBeGreaterThan(0);
    expect(store.getState().deviceList.data.map((d: { did: string }) => d.did)).toContain('a');
  });

  it("does not hold those loads for the device SDK's user, which the first screen does not draw", async () => {
    // Does nothing until the SDK is asked for its user; the request then swaps in the function
    // that answers it.
    let answerUser = () => {};
    sdk.answers.getUserInfo = () =>
      new Promise((resolve) => (answerUser = () => resolve({ ok: true, data: {} })));
    const store = makeStore([loginState, userState, deviceList, homes, favorites, sdkModel(true)]);
    const success = vi.fn();
    await store.dispatch({
      type: 'loginState/loginByMail',
      payload: { mail: 'a@b.test', code: '1234', success, error: vi.fn() },
    });
    // The user request is still unanswered here, so this await would hang until the test timed out
    // if the first loads depended on it.
    await (success.mock.calls[0][0] as Promise<void>);
    expect(store.getState().homes.data.length).toBeGreaterThan(0);
    // Proves that the user was really asked for; otherwise the await above would pass without
    // showing anything.
    expect(sdk.calls.filter((c) => c.method === 'QelWifiSDK.getUserInfo')).toHaveLength(1);
    // Settles the open request so that it does not stay pending past the case.
    answerUser();
  });
});
