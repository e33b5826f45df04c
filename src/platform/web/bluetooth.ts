import { BLUETOOTH, type BluetoothDevice } from '../bluetooth';
import { registerPlugin } from '../registry';
import { controls, makePlugin } from './standIn';

type Callback = (value?: unknown) => void;

export interface BluetoothState {
  enabled: boolean;
  /** Whether the user agrees when the app asks to turn Bluetooth on. */
  acceptEnable: boolean;
  /** Devices in range, reported one callback each when a scan starts. */
  devices: BluetoothDevice[];
  /** A failure text the next scans answer, e.g. "Location Services are disabled"; null: scans run. */
  scanFailure: string | null;
  scanning: boolean;
  settingsShown: number;
  /** A device comes into range; a running scan reports it. */
  discover(device: BluetoothDevice): void;
}

/** Bluetooth LE over scripted devices in `__standIn.bluetooth`. */
export function install(): void {
  let report: Callback | null = null;
  const state: BluetoothState = {
    enabled: true,
    acceptEnable: true,
    devices: [{ id: 'AA:BB:CC:00:00:01', name: 'Mesh', rssi: -60 }],
    scanFailure: null,
    scanning: false,
    settingsShown: 0,
    discover(device) {
      state.devices = [...state.devices, device];
      if (state.scanning) report?.({ ...device });
    },
  };
  controls.bluetooth = state;

  const plugin = makePlugin(BLUETOOTH.name, {
    [BLUETOOTH.isEnabled]: () => state.enabled,
    [BLUETOOTH.enable]: () => {
      if (!state.acceptEnable && !state.enabled) throw new Error('Bluetooth was not turned on');
      state.enabled = true;
    },
    [BLUETOOTH.stopScan]: () => {
      if (!state.scanning) throw new Error('no scan is running');
      state.scanning = false;
      report = null;
    },
    [BLUETOOTH.showBluetoothSettings]: () => {
      state.settingsShown += 1;
    },
  });
  // Calls back once per device found, so it cannot go through the one-answer wrapper.
  plugin[BLUETOOTH.startScan] = (services: unknown, onFound?: Callback, onFailure?: Callback) => {
    controls.calls.push({
      plugin: BLUETOOTH.name,
      method: BLUETOOTH.startScan,
      arg: services,
      at: Date.now(),
    });
    const failure = controls.failures[`${BLUETOOTH.name}.${BLUETOOTH.startScan}`];
    setTimeout(() => {
      const reason = failure ?? (state.enabled ? state.scanFailure : 'Bluetooth is disabled');
      if (reason !== null && reason !== undefined) {
        onFailure?.(reason);
        return;
      }
      state.scanning = true;
      report = onFound ?? null;
      for (const device of state.devices) report?.({ ...device });
    }, controls.delayMs);
  };
  registerPlugin(BLUETOOTH.name, plugin);
}
