import { beforeEach, describe, expect, it } from 'vitest';
import { callPlugin } from '@/core/sdk/callPlugin';
import { BLUETOOTH, BluetoothScanFailure } from '../bluetooth';
import { getPlugin } from '../registry';
import { install, type BluetoothState } from './bluetooth';
import { controls } from './standIn';

/**
 * Looked up anew on each call, since `install` replaces the state object before every test.
 */
const state = () => controls.bluetooth as BluetoothState;
/**
 * A scan answers from a timer of `controls.delayMs`; this later timer runs after it only while
 * that delay is no longer than this one.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function startScan() {
  const found: unknown[] = [];
  const failures: unknown[] = [];
  const scan = getPlugin(BLUETOOTH.name)![BLUETOOTH.startScan] as (...args: unknown[]) => void;
  scan(
    [],
    (device: unknown) => found.push(device),
    (reason: unknown) => failures.push(reason),
  );
  return { found, failures };
}

describe('Bluetooth stand-in', () => {
  beforeEach(() => {
    controls.clearFailures();
    install();
  });

  it('reports each device in range, and those that come later, until the scan stops', async () => {
    const { found } = startScan();
    await settle();
    state().discover({ id: 'AA:BB:CC:00:00:02', name: 'Lamp' });
    await callPlugin(BLUETOOTH.name, BLUETOOTH.stopScan);
    // Stopping cleared `scanning`, so this device joins the list in range but is not reported.
    state().discover({ id: 'AA:BB:CC:00:00:03', name: 'Mesh' });
    expect(found).toEqual([
      { id: 'AA:BB:CC:00:00:01', name: 'Mesh', rssi: -60 },
      { id: 'AA:BB:CC:00:00:02', name: 'Lamp' },
    ]);
  });

  it.each<[string, boolean, string | null, string]>([
    ['Bluetooth off', false, null, 'Bluetooth is disabled'],
    [
      'the location service off',
      true,
      BluetoothScanFailure.locationServiceOff,
      'Location Services are disabled',
    ],
    [
      'no location permission',
      true,
      BluetoothScanFailure.locationPermissionMissing,
      'Location permission not granted.',
    ],
  ])('fails a scan with %s', async (_, enabled, scanFailure, reason) => {
    Object.assign(state(), { enabled, scanFailure });
    const { found, failures } = startScan();
    await settle();
    expect([found, failures, state().scanning]).toEqual([[], [reason], false]);
  });

  it.each<[string, boolean, boolean, boolean]>([
    ['turns Bluetooth on when the user agrees', false, true, true],
    ['fails when the user declines', false, false, false],
    ['succeeds when it is already on', true, false, true],
  ])('enable %s', async (_, enabled, acceptEnable, success) => {
    // `enable` throws only when both flags are false, so a declining user makes no difference once
    // Bluetooth is on.
    Object.assign(state(), { enabled, acceptEnable });
    expect((await callPlugin(BLUETOOTH.name, BLUETOOTH.enable)).success).toBe(success);
    expect(await callPlugin(BLUETOOTH.name, BLUETOOTH.isEnabled)).toEqual({ success: true, data: success });
  });
});
