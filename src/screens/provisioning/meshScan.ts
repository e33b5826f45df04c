import { callPlugin } from '@/core/sdk';
import { BLUETOOTH, BluetoothScanFailure, getPlugin, type BluetoothDevice } from '@/platform';

/** A mesh device as the SDK lists it, or as the phone's Bluetooth scan finds it. */
export type MeshDeviceInfo = { meshID?: string; id?: string; name?: string; [field: string]: unknown };

export const BLE_SCAN_MS = 5000;
/** Only devices that advertise exactly this name are mesh devices waiting to be bound. */
const MESH_NAME = 'Mesh';

/** The SDK's list without its devices not yet provisioned (`meshID` "0"). */
export const listedMeshDevices = (reported: unknown): MeshDeviceInfo[] =>
  Array.isArray(reported)
    ? reported.filter((entry): entry is MeshDeviceInfo => !!entry && String(entry.meshID) !== '0')
    : [];

/** Adds a scanned device when it is a mesh device not yet listed (by `id`). */
export function withScanned(devices: MeshDeviceInfo[], found: BluetoothDevice): MeshDeviceInfo[] {
  if (found?.name !== MESH_NAME || devices.some((device) => device.id === found.id)) return devices;
  return [...devices, found];
}

export type ScanFailure = 'locationServiceOff' | 'locationPermissionMissing' | 'other';

export const scanFailureOf = (text: unknown): ScanFailure =>
  text === BluetoothScanFailure.locationServiceOff
    ? 'locationServiceOff'
    : text === BluetoothScanFailure.locationPermissionMissing
      ? 'locationPermissionMissing'
      : 'other';

export async function bluetoothEnabled(): Promise<boolean> {
  const reply = await callPlugin<boolean>(BLUETOOTH.name, BLUETOOTH.isEnabled);
  return reply.success && reply.data === true;
}

export const enableBluetooth = async () => (await callPlugin(BLUETOOTH.name, BLUETOOTH.enable)).success;

export const stopBluetoothScan = () => void callPlugin(BLUETOOTH.name, BLUETOOTH.stopScan);

/** Starts a scan that reports every device found; its callbacks repeat, so it cannot go through `callPlugin`. */
export function startBluetoothScan(
  onFound: (device: BluetoothDevice) => void,
  onFailure: (text: unknown) => void,
) {
  const start = getPlugin(BLUETOOTH.name)?.[BLUETOOTH.startScan];
  if (typeof start !== 'function') return onFailure('no Bluetooth service');
  try {
    start([], onFound, onFailure);
  } catch (error) {
    onFailure((error as Error)?.message);
  }
}
