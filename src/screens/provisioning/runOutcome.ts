import { getProductByKey } from '@/core/catalogue';
import { callPlugin } from '@/core/sdk';
import { OpenApiService, type RoomRecord } from '@/core/services';
import type { RestEnvelope } from '@/core/request';
import { dispatch, store } from '@/models';
import { selectCurrentHome } from '@/models/homes';
import { selectLanguageKey } from '@/models/language';
import { GEOFENCING, hasPlugin } from '@/platform';

/** The SDK's code for an onboarding it passes over; the run stays where it is. */
export const ONBOARDING_PASSED_OVER = 8318;
/** The SDK's code for a device another account owns. */
export const NOT_DEVICE_OWNER = 9092;

export const GENERIC_FAILURE = {
  errorTitle: '',
  errorMessage: [
    'MAKE_SURE_THE_NETWORK_IS_OPEN',
    'MAKE_SURE_THE_DEVICE_LIGHTS_ARE_FLASHING',
    'MAKE_SURE_YOU_PHONE_IS_CLOSE_ENOUGH',
  ],
};

export const NOT_OWNER_FAILURE = {
  errorTitle: 'YOU_ARE_NOT_THE_OWNER_OF_THE_DEVICE',
  errorMessage: [
    'YOU_CAN_TRY',
    'LET_THE_OWNER_SHARE_THE_DEVICE_TO_YOU',
    'RESET_THE_DEVICE_AND_RECONFIGURE_IT',
  ],
};

export interface OnboardedDevice {
  did: string;
  mac: string;
  productKey: string;
  [field: string]: unknown;
}

export const errorCodeOf = (error: unknown): number => Number((error as { errorCode?: unknown })?.errorCode);

export const onboardedDeviceOf = (result: unknown): OnboardedDevice | null => {
  const device = (result as { device?: OnboardedDevice } | null)?.device;
  return device && typeof device.did === 'string' && typeof device.mac === 'string' ? device : null;
};

/** Stores where the new device stands; a phone without a position, or at 0, stores nothing. */
export async function storeDevicePosition(did: string): Promise<void> {
  if (!hasPlugin(GEOFENCING.name)) return;
  const answer = await callPlugin<{ latitude?: number; longitude?: number }>(
    GEOFENCING.name,
    GEOFENCING.getCurrentLocation,
  );
  const { latitude, longitude } = answer.success ? (answer.data ?? {}) : {};
  if (!latitude || !longitude) return;
  await OpenApiService.setDeviceGeo({ did, lat: latitude, long: longitude, mode: 'manual' });
}

/** The room of the current home that gets the new device: its default room, else its first. */
export function targetRoom(): RoomRecord | undefined {
  const rooms = selectCurrentHome(store.getState())?.rooms ?? [];
  return rooms.find((room) => Number(room.default) === 1) ?? rooms[0];
}

/** Puts the device into the room; answers the cloud's reply, or a failure when the dispatch throws. */
export async function addToRoom(room: RoomRecord, device: OnboardedDevice): Promise<RestEnvelope> {
  try {
    return await new Promise<RestEnvelope>((resolve) => {
      void dispatch({ type: 'rooms/newDevice', payload: { room, device, callback: resolve } });
    });
  } catch (error) {
    console.warn('[provisioning] adding the device to its room failed', (error as Error)?.message);
    return { success: false } as RestEnvelope;
  }
}

/** Reloads the homes; answers once the reload has ended, also when it failed. */
export const reloadHomes = () =>
  new Promise<void>((resolve) => {
    void dispatch({ type: 'homes/initUserHomeInfo', payload: { success: () => resolve() } }).catch(() =>
      resolve(),
    );
  });

/** The added product's name in the current language, or null when the catalogue lacks the product. */
export function defaultNameOf(productKey: string): string | null {
  const product = getProductByKey(productKey);
  if (!product) return null;
  const language = selectLanguageKey(store.getState());
  return product.language[language]?.PL_PRODUCT_NAME ?? product.language.zh?.PL_PRODUCT_NAME ?? '';
}

/** How long a run waits for its device to show in the device list before it goes on all the same. */
const LISTED_WAIT_MS = 5000;

/**
 * Waits until the device list holds the new device with its cloud serial (the success page names it by
 * that), asking the SDK for the list once; goes on after a bounded wait in any case.
 */
export function waitForListedDevice(mac: string): Promise<void> {
  const listed = () =>
    store.getState().deviceList.data.some((record) => record.mac === mac && record.sno != null);
  if (listed()) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const timer = setTimeout(done, LISTED_WAIT_MS);
    const unsubscribe = store.subscribe(() => {
      if (listed()) done();
    });
    void dispatch({ type: 'deviceList/getList', payload: { backgroundLoad: true } }).catch(() => undefined);
  });
}
