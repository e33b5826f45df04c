import { getProductByKey } from '@/core/catalogue';
import { DeviceSdkService } from '@/core/sdk';
import { segment } from '@/core/request';
import { dispatch, store } from '@/models';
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
import { failRouterStack, successRouterStack } from './runStacks';
import { getPassword } from './wifiData';

/** The broadcast's onboarding time limit in seconds; the ring ticks 100 times over it. */
const SKYCAST_TIMEOUT_S = 60;
const TICK_MS = SKYCAST_TIMEOUT_S * 10;

/**
 * One broadcast run: the SDK broadcasts the home network to the waiting device, which is then put into the
 * current home. The ring ticks every 600 ms; the run fails after its 100th tick.
 */
export function startSkyCastRun(productKey: string, onProgress: (progress: number) => void): () => void {
  const run = createRunLifetime();
  const product = getProductByKey(productKey);
  const failPage = `#/menu/configFail/${segment(productKey)}`;
  const failStack = failRouterStack('skyCast', productKey);
  let progress = 0;

  const stopTicks = () => clearInterval(ticks);
  const fail = (texts = GENERIC_FAILURE) => {
    stopTicks();
    dispatch({ type: 'configWifi/update', payload: texts });
    run.leave(failPage, failStack);
  };

  const ticks = setInterval(() => {
    if (!run.alive) return stopTicks();
    if (progress > 99) {
      stopTicks();
      dispatch({ type: 'configWifi/update', payload: { activeDevice: null } });
      return fail();
    }
    progress += 1;
    onProgress(progress);
  }, TICK_MS);

  const addDeviceToService = async (device: OnboardedDevice) => {
    // No home or no room to put it in: the run fails at once rather than waiting out its ticks.
    const room = targetRoom();
    if (!room) return fail();
    const reply = await addToRoom(room, device);
    if (!run.alive) return;
    const deviceDefaultName = defaultNameOf(productKey);
    if (!reply.success || deviceDefaultName === null) return fail();
    stopTicks();
    await reloadHomes();
    await waitForListedDevice(device.mac);
    if (!run.alive) return;
    dispatch({
      type: 'configWifi/update',
      payload: { deviceData: device, deviceDefaultName, needDeleteRoomId: false },
    });
    progress = 100;
    onProgress(progress);
    run.leave(`#/menu/configSuccess/${segment(productKey)}/SkyCast`, successRouterStack());
  };

  const networked = store.getState().configWifi.NETWORKED_SSID ?? '';
  void dispatch({
    type: 'configWifi/setDeviceOnboarding',
    payload: {
      ssid: networked,
      key: getPassword(networked),
      mode: 1,
      timeout: SKYCAST_TIMEOUT_S,
      vexlinTypes: product?.moduleType ?? [],
      softAPSSIDPrefix: product?.softAPSSIDPrefix ?? '',
      isOldFirmware: product?.isOldFirmware === true,
      success: run.guard((result: unknown) => {
        const device = onboardedDeviceOf(result);
        if (!device) return fail();
        void storeDevicePosition(device.did);
        void addDeviceToService(device);
      }),
      error: run.guard((error: unknown) => {
        const code = errorCodeOf(error);
        if (code === ONBOARDING_PASSED_OVER) return;
        fail(code === NOT_DEVICE_OWNER ? NOT_OWNER_FAILURE : GENERIC_FAILURE);
      }),
    },
  });

  return () => {
    stopTicks();
    if (run.alive) void DeviceSdkService.stopDeviceOnboarding();
    run.end();
  };
}
