import { useEffect, useState } from 'react';
import { useAppDispatch } from '@/models';
import type { HomeDeviceEntry } from '@/models/homes';

/** The current home's devices and groups, loaded once when the page opens; undefined until they are. */
export function useHomeDevices(): HomeDeviceEntry[] | undefined {
  const dispatch = useAppDispatch();
  const [devices, setDevices] = useState<HomeDeviceEntry[]>();
  useEffect(() => {
    let live = true;
    void Promise.resolve(dispatch({ type: 'homes/getCurrentHomeDeviceAndGroup' })).then((list) => {
      if (live) setDevices(Array.isArray(list) ? list : []);
    });
    return () => {
      live = false;
    };
  }, [dispatch]);
  return devices;
}
