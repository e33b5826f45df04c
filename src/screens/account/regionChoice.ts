import { initGeofenceServerInfo } from '@/core/geofencing';
import { SDK_INIT_EVENT } from '@/core/navigation';
import { RegionMap, serviceMap } from '@/core/region';
import type { LooseDispatch } from '@/core/store';
import { Toast, textOf } from '@/core/toast';
import type { LoginInfo } from '@/models/loginState';
import { storage } from '@/platform';
import type { Country } from './countryData';

export const SDK_INIT_DELAY_MS = 100;

type RegionFields = Pick<LoginInfo, 'phoneCode' | 'phoneCodeLabel' | 'countryCode' | 'serviceName'>;

/** The region of a country ("cn", "us", "eu"), or empty for a country the region map lacks. */
export const serviceNameOf = (countryCode: string): string => serviceMap[countryCode.toUpperCase()] ?? '';

export const regionFieldsOf = (country: Country, phoneCode: string = country.phoneCode): RegionFields => ({
  phoneCode,
  phoneCodeLabel: country.countryName,
  countryCode: country.countryCode,
  serviceName: serviceNameOf(country.countryCode),
});

/**
 * A country picked in the list: stored for the region map, shown in the row, and, only when it belongs to
 * another region than the one before, the device SDK restarts there under a loading toast.
 */
export function pickCountry(country: Country, previousServiceName: string, dispatch: LooseDispatch): void {
  storage.set('phoneCode', country.phoneCode);
  storage.set('countryCode', country.countryCode);
  // Region reports go to the new region's address.
  initGeofenceServerInfo();
  const fields = regionFieldsOf(country);
  dispatch({ type: 'loginState/update', payload: fields });
  if (fields.serviceName === previousServiceName) return;
  Toast.loading(textOf('LOADING'));
  const hide = () => Toast.hide();
  void dispatch({
    type: 'qelvanoSdk/init',
    payload: { cloudServiceInfo: RegionMap.getServiceInfo(country.countryCode), success: hide, error: hide },
  });
}

/** Asks the app root, a little later, to start the device SDK in the country's region. */
export function requestSdkStart(
  countryCode: string,
  delayMs = SDK_INIT_DELAY_MS,
): ReturnType<typeof setTimeout> {
  return setTimeout(() => {
    window.dispatchEvent(new CustomEvent(SDK_INIT_EVENT, { detail: { countryCode } }));
  }, delayMs);
}
