import { getProductByKey } from '@/core/catalogue';
import { DeviceSdkService } from '@/core/sdk';
import { segment } from '@/core/request';
import { getPlatform } from '@/core/utils';
import { dispatch, store } from '@/models';
import type { HotspotAnswer } from '@/models/configWifi';
import { storage } from '@/platform';
import { isProductHotspot } from './hotspot';
import { createRunLifetime } from './runLifetime';
import {
  addToRoom,
  defaultNameOf,
  errorCodeOf,
  GENERIC_FAILURE,
  NOT_DEVICE_OWNER,
  NOT_OWNER_FAILURE,
  ONBOARDING_PASSED_OVER,
  onboardedDeviceOf,
  reloadHomes,
  waitForListedDevice,
  storeDevicePosition,
  targetRoom,
  type OnboardedDevice,
} from './runOutcome';
import { failRouterStack, saveSelectRoom, successRouterStack } from './runStacks';
import {
  getTimeout,
  getWaitTime,
  LAST_SOFTAP_SUCCESS_TIME,
  SOFTAP_TICK_LIMIT,
  type TickState,
} from './runTiming';
import { getPassword } from './wifiData';

export interface SoftApView {
  progress: number;
  step: TickState['step'];
}

/** The hotspot's onboarding time limit, in seconds. */
const SOFTAP_TIMEOUT_S = 45;
const IOS_HOTSPOT_PAUSE_MS = 2000;
const REJOIN_HOME_MS = 4000;

const deviceDids = (productKey: string) =>
  new Set(
    (store.getState().deviceList.cache ?? [])
      .filter((device) => device.productKey === productKey)
      .map((device) => device.did),
  );

/**
 * One hotspot run: find and join the device's hotspot (auto), hand it the home network, put the new device
 * into the current home. `onChange` hears the ring's progress and the step; the answer stops the run.
 */
export function startSoftApRun(
  { productKey, manual }: { productKey: string; manual: boolean },
  onChange: (view: SoftApView) => void,
): () => void {
  const run = createRunLifetime();
  const product = getProductByKey(productKey);
  const android = getPlatform() === 'Android';
  // A manual run shows step 1 until its onboarding starts at step 3.
  const state: TickState = { manual, step: 1, progress: 0 };
  const show = () => onChange({ progress: state.progress, step: state.step });
  const failPage = `#/menu/configApFail/${segment(productKey)}`;
  const failStack = failRouterStack('softAp', productKey);
  let tick: ReturnType<typeof setTimeout> | undefined;
  let ticking = false;

  const clearTimer = () => {
    ticking = false;
    run.cancel(tick);
  };
  // Every failure writes its texts, also where the hotspot was not found or joined: the failure page must
  // not show the reason of an earlier run.
  const fail = (texts = GENERIC_FAILURE) => {
    clearTimer();
    dispatch({ type: 'configWifi/update', payload: texts });
    run.leave(failPage, failStack);
  };
  const errorHandle = () => fail();

  const startTimer = (count: number) => {
    if (!run.alive || !ticking) return;
    if (count > SOFTAP_TICK_LIMIT) return errorHandle();
    tick = run.later(() => {
      if (state.progress !== 99) state.progress += 1;
      show();
      startTimer(count + 1);
    }, getTimeout(state));
  };

  // Step 4 comes with the SDK's list: a device of this product that was not in it before.
  let knownDids = deviceDids(productKey);
  const unsubscribe = store.subscribe(() => {
    const now = deviceDids(productKey);
    if (state.step === 3 && [...now].some((did) => !knownDids.has(did))) {
      state.step = 4;
      state.stepThreeUseProgress = state.progress;
      show();
    }
    knownDids = now;
  });

  const addDeviceToService = async (device: OnboardedDevice) => {
    const room = targetRoom();
    if (!room) return errorHandle();
    const reply = await addToRoom(room, device);
    if (!run.alive) return;
    if (!reply.success) return errorHandle();
    const appended = saveSelectRoom(room.id);
    // The ticks stop before the reload, so that the tick limit cannot fail a run whose device is in.
    clearTimer();
    await reloadHomes();
    await waitForListedDevice(device.mac);
    if (!run.alive) return;
    const deviceDefaultName = defaultNameOf(productKey);
    if (deviceDefaultName === null) return errorHandle();
    state.progress = 100;
    show();
    dispatch({
      type: 'configWifi/update',
      payload: { deviceData: device, deviceDefaultName, needDeleteRoomId: appended },
    });
    run.leave(`#/menu/configSuccess/${segment(productKey)}/SoftAp`, successRouterStack());
  };

  const registerDevice = async () => {
    state.stepTwoUseProgress = state.progress;
    state.step = 3;
    show();
    const networked = store.getState().configWifi.NETWORKED_SSID ?? '';
    // The home network's password goes only to the product's own hotspot, never to a look-alike.
    await dispatch({ type: 'configWifi/getSSID', payload: { resume: false } });
    if (!run.alive) return;
    if (!isProductHotspot(store.getState().configWifi.SSID, product)) return errorHandle();
    // On Android the phone goes back to the home network while the device registers.
    const connectPreSSID = () => {
      if (android) void dispatch({ type: 'configWifi/connectNetwork', payload: { SSID: networked } });
    };
    run.later(connectPreSSID, REJOIN_HOME_MS);
    await dispatch({
      type: 'configWifi/setDeviceOnboarding',
      payload: {
        ssid: networked,
        key: getPassword(networked),
        mode: 0,
        timeout: SOFTAP_TIMEOUT_S,
        vexlinTypes: product?.moduleType ?? [],
        softAPSSIDPrefix: product?.softAPSSIDPrefix ?? '',
        isOldFirmware: product?.isOldFirmware === true,
        success: run.guard((result: unknown) => {
          const device = onboardedDeviceOf(result);
          if (!device) return errorHandle();
          void storeDevicePosition(device.did);
          storage.set(LAST_SOFTAP_SUCCESS_TIME, String(Date.now()));
          void addDeviceToService(device);
        }),
        error: run.guard((error: unknown) => {
          const code = errorCodeOf(error);
          // Passed over: the ticks run on to their limit, so the page never stands still for good.
          if (code === ONBOARDING_PASSED_OVER) return;
          fail(code === NOT_DEVICE_OWNER ? NOT_OWNER_FAILURE : GENERIC_FAILURE);
        }),
      },
    });
  };

  const findHotspot = async (): Promise<HotspotAnswer> => {
    const password = product?.softAPPassword ?? '';
    const prefix = product?.softAPSSIDPrefix ?? '';
    if (android)
      return dispatch({
        type: 'configWifi/queryDeviceAP',
        payload: { SSID_Prefix: prefix, password, signal: run.signal },
      });
    await new Promise<void>((resolve) => run.later(resolve, IOS_HOTSPOT_PAUSE_MS));
    return { success: true, data: { SSID: prefix, password } };
  };

  const configDevice = async () => {
    ticking = true;
    startTimer(1);
    if (!manual) {
      const found = await findHotspot();
      if (!run.alive) return;
      const hotspot = found.data as { SSID?: string; password?: string } | null;
      if (!found.success || !hotspot?.SSID || !isProductHotspot(hotspot.SSID, product)) return fail();
      state.stepOneUseProgress = state.progress;
      state.step = 2;
      show();
      const joined = await dispatch({
        type: android ? 'configWifi/connectDeviceAPAndroid' : 'configWifi/connectDeviceAPIos',
        payload: { SSID: hotspot.SSID, password: hotspot.password ?? '', signal: run.signal },
      });
      if (!run.alive) return;
      if (!joined) return fail();
    }
    await registerDevice();
  };

  const wait = getWaitTime({
    manual,
    exactHotspotName: product?.notSoftAPSSIDSuffix === true,
    lastSuccess: storage.get(LAST_SOFTAP_SUCCESS_TIME),
    now: Date.now(),
  });
  show();
  run.later(() => void configDevice(), wait);

  return () => {
    unsubscribe();
    if (run.alive) void DeviceSdkService.stopDeviceOnboarding();
    run.end();
  };
}
