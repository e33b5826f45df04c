/*
 * Checks which hotspot a waiting device shows and when it joins a home network. Each join test
 * puts one device into waiting, sets the network the phone is on, and reads `deviceJoins`, which
 * gives the device or null. The waiting device is shared module state, so the setup clears it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { permissionControls } from './permissionsState';
import { deviceJoins, provisioning, provisioningNetworks } from './provisioning';
import { controls } from './standIn';
import { install as installWifi, type WifiState } from './wifi';

const wifi = () => controls.wifi as WifiState;
const home = { ssid: 'Home-WiFi', key: 'home-pass-1' };

describe('the waiting device', () => {
  beforeEach(() => {
    permissionControls.reset();
    installWifi();
    provisioning.waiting = null;
  });

  it('shows its hotspot (prefix and MAC end) until it joins', () => {
    // `wait` upper-cases the MAC, and its last four digits, 1234, end the name.
    provisioning.wait('pk', { mac: 'b0c5f2001234' });
    expect(provisioningNetworks()).toEqual([expect.objectContaining({ SSID: 'RQM-Vexlin-1234' })]);
    provisioning.waiting!.joined = true;
    expect(provisioningNetworks()).toEqual([]);
  });

  // The first row meets every condition; each later row breaks just one: network, password or
  // mode.
  it.each([
    ['the phone on its hotspot and the true password', 'RQM-Vexlin-1234', 0, home.key, true],
    ['the phone still on the home network', 'Home-WiFi', 0, home.key, false],
    ['a wrong password', 'RQM-Vexlin-1234', 0, 'nope', false],
    ['a broadcast to a hotspot device', 'RQM-Vexlin-1234', 1, home.key, false],
  ])('a hotspot device joins with %s: %s', (_, phoneOn, mode, key, joins) => {
    provisioning.wait('pk', { mac: 'B0C5F2001234' });
    wifi().currentSSID = phoneOn;
    expect(deviceJoins({ ssid: home.ssid, key, mode }) !== null).toBe(joins);
  });

  it.each([
    ['the phone on that Wi-Fi', 'Home-WiFi', true],
    ['the phone on another network', 'Cafe-Open', false],
  ])('a broadcast device joins with %s: %s', (_, phoneOn, joins) => {
    provisioning.wait('pk', { mode: 'skyCast' });
    wifi().currentSSID = phoneOn;
    expect(deviceJoins({ ssid: home.ssid, key: home.key, mode: 1 }) !== null).toBe(joins);
  });

  it('nothing joins when no device waits', () => {
    expect(deviceJoins({ ssid: home.ssid, key: home.key, mode: 1 })).toBeNull();
  });
});
