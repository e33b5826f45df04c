/**
 * Bluetooth LE, a service without a fixed name. `isEnabled` answers a boolean; `startScan` calls back once
 * per device found until `stopScan`, and fails with one of the texts below when the phone cannot scan.
 */
export const BLUETOOTH = {
  name: 'BluetoothLE',
  isEnabled: 'isEnabled',
  enable: 'enable',
  startScan: 'startScan',
  stopScan: 'stopScan',
  showBluetoothSettings: 'showBluetoothSettings',
} as const;

export const BluetoothScanFailure = {
  locationServiceOff: 'Location Services are disabled',
  locationPermissionMissing: 'Location permission not granted.',
} as const;

export interface BluetoothDevice {
  id: string;
  name: string;
  [field: string]: unknown;
}
