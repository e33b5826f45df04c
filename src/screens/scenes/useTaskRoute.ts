import { readTaskRoute } from './deviceTask';
import { useHomeDevices } from './useHomeDevices';

/**
 * The route's product and the home's device or group it names. `supported` is false for a product the
 * catalogue lacks or an `sno` the current home does not hold; `ready` stays false while the home loads.
 */
export function useTaskRoute(params: Readonly<Record<string, string>>) {
  const { route, product } = readTaskRoute(params);
  const devices = useHomeDevices();
  const device = devices?.find((d) => String(d.sno) === route.sno);
  return { route, product, device, ready: devices !== undefined, supported: !!product && !!device };
}
