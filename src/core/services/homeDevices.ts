import { requestPlatformApi, segment, type Id } from '@/core/request';

/** A device of the user as the homes service knows it; matched with SDK devices by exact `mac`. */
export interface HomeDeviceEntry {
  mac: string;
  sno: string;
  name: string;
}

export interface DeviceToHome {
  homeId: Id;
  roomId: Id;
  /** Upper case. */
  mac: string;
  productKey: string;
  name?: string;
}

export const getUserDevices = () =>
  requestPlatformApi<HomeDeviceEntry[]>('app/smartHome/users/devices', { method: 'GET' });

export const updateUserDevice = ({ sno, ...changes }: { sno: string; remark: string; name: string }) =>
  requestPlatformApi(`app/smartHome/users/devices/${segment(sno)}`, { method: 'PUT', body: changes });

// `homeId` goes in the body as well as in the path.
export const addDeviceToHome = (device: DeviceToHome) =>
  requestPlatformApi(`app/smartHome/homes/${segment(device.homeId)}/addDevice`, {
    method: 'POST',
    body: device,
  });

export const removeDeviceFromHome = ({ homeId, sno }: { homeId: Id; sno: string }) =>
  requestPlatformApi(`app/smartHome/homes/${segment(homeId)}/deleteDevice`, { method: 'DELETE', body: sno });

export const addDeviceByQrCode = ({ homeId, content }: { homeId: Id; content: string }) =>
  requestPlatformApi(`app/smartHome/homes/${segment(homeId)}/addDeviceByQrCode`, {
    method: 'POST',
    body: content,
  });

export const HomeDeviceService = {
  addDeviceToHome,
  removeDeviceFromHome,
  getUserDevices,
  addDeviceByQrCode,
  updateUserDevice,
};
