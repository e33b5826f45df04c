import { getAppConfig } from '@/core/config';
import { RegionMap } from '@/core/region';
import { DeviceSdkService } from '@/core/sdk';
import { dispatchLoose } from '@/models';
import { deviceNotificationHandlers } from '@/models/deviceNotifications';
import { storage } from '@/platform';
import { hasAgreedPrivacy, isSignedIn } from './consent';

export { agreePrivacy, hasAgreedPrivacy, isSignedIn } from './consent';

const COUNTRY_CODE = /^[A-Za-z]{2}$/;

const doNothing = (): void => undefined;

// The SDK's notifications enter the store through the device model's handlers, the one place for reports.
const notifications = deviceNotificationHandlers(dispatchLoose);
export const { getDeviceStatusSuccess, getDeviceStatusError, getDeviceListSuccess, getDeviceListError } =
  notifications;

/** Loads the signed-in account; the token itself stays out of every log. */
export function getUserInfo(): void {
  const token = storage.get('token');
  if (token) dispatchLoose({ type: 'userState/userInfo', payload: { token } });
}

function onSdkStarted(): void {
  if (getAppConfig().app.disableLan) void DeviceSdkService.disableLan(true);
  // Each start registers both notifications again, so a restart in another region keeps reporting.
  DeviceSdkService.registerDeviceStatusNotifications(getDeviceStatusSuccess, getDeviceStatusError);
  DeviceSdkService.registerDeviceListNotifications(getDeviceListSuccess, getDeviceListError);
  getUserInfo();
}

/** Starts the device SDK in the region of the country (the current region without one). */
export function initSDK(countryCode?: string): void {
  const country = countryCode && COUNTRY_CODE.test(countryCode) ? countryCode.toUpperCase() : undefined;
  void dispatchLoose({
    type: 'qelvanoSdk/init',
    payload: { cloudServiceInfo: RegionMap.getServiceInfo(country), success: onSdkStarted, error: doNothing },
  });
}

export function needAfterAgreePrivacyInit(): void {
  if (isSignedIn()) initSDK();
}

/** The region picker's request; nothing starts before the user has agreed to the privacy terms. */
export function onSdkInitEvent(event: Event): void {
  if (!hasAgreedPrivacy()) return;
  const detail = (event as CustomEvent<{ countryCode?: unknown } | null>).detail;
  const countryCode = typeof detail?.countryCode === 'string' ? detail.countryCode : undefined;
  initSDK(countryCode);
}
