/*
 * Exercises the scripted Wi-Fi plugin through `callPlugin`, which turns its callback answers into
 * `{ success, data }`. Before each test the permissions are reset, a fresh plugin and state are
 * installed, and a secured hotspot is added to the networks in range. A test then sets the state
 * it needs, makes its calls, and compares the answer or the SSID the phone ends on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { callPlugin } from '@/core/sdk/callPlugin';
import { getPlugin } from '../registry';
import { UNKNOWN_SSID, WIFI, WIFI_PERMISSION_REFUSED } from '../wifi';
import { permissionControls, type StandInPermissionState } from './permissionsState';
import { controls } from './standIn';
import { install, type WifiState } from './wifi';

/**
 * Looked up on each call, as `install()` puts a new object in `controls.wifi` before each test; a
 * reference kept from an earlier test would point at a dead state.
 */
const state = () => controls.wifi as WifiState;
const hotspot = { SSID: 'RQM-Vexlin-1A2B', level: -40, capabilities: '[WPA2-PSK]', password: 'hotspot-pass' };

describe('Wi-Fi stand-in', () => {
  beforeEach(() => {
    permissionControls.reset();
    install();
    // Has to follow `install()`, which starts again from the default networks and would drop a
    // hotspot pushed earlier.
    state().networks.push(hotspot);
  });

  it.each<[string, StandInPermissionState, StandInPermissionState, unknown, string, object]>([
    ['the SSID', 'granted', 'granted', undefined, 'Home-WiFi', { success: true, data: 'Home-WiFi' }],
    [
      'the unknown SSID as it is',
      'granted',
      'granted',
      undefined,
      UNKNOWN_SSID,
      { success: true, data: UNKNOWN_SSID },
    ],
    [
      'a refusal without location',
      'refused',
      'granted',
      undefined,
      'Home-WiFi',
      { success: false, data: WIFI_PERMISSION_REFUSED },
    ],
    [
      'the SSID once the asked user allows',
      'notDetermined',
      'inUse',
      true,
      'Home-WiFi',
      { success: true, data: 'Home-WiFi' },
    ],
    [
      'a refusal once the asked user refuses',
      'notDetermined',
      'refused',
      true,
      'Home-WiFi',
      { success: false, data: WIFI_PERMISSION_REFUSED },
    ],
    [
      'a refusal when not asked',
      'notDetermined',
      'granted',
      undefined,
      'Home-WiFi',
      { success: false, data: WIFI_PERMISSION_REFUSED },
    ],
    ['a failure off Wi-Fi', 'granted', 'granted', undefined, '', { success: false }],
  ])('reads %s', async (_, location, promptAnswer, askFirst, currentSSID, expected) => {
    // The third argument is the answer a prompt would give, and counts only when `askFirst` is
    // true. With 'notDetermined', 'granted' and undefined, no prompt is made, so the read is
    // refused although the user would have allowed it.
    permissionControls.set('location', location, promptAnswer);
    state().currentSSID = currentSSID;
    expect(await callPlugin(WIFI.name, WIFI.getCurrentSSID, askFirst)).toMatchObject(expected);
  });

  it.each<[StandInPermissionState, object]>([
    [
      'granted',
      {
        success: true,
        data: expect.arrayContaining([{ SSID: hotspot.SSID, level: -40, capabilities: '[WPA2-PSK]' }]),
      },
    ],
    ['refused', { success: false, data: WIFI_PERMISSION_REFUSED }],
  ])('lists the networks in range without passwords (location %s)', async (location, expected) => {
    permissionControls.set('location', location);
    const answer = await callPlugin(WIFI.name, WIFI.getScanResults, {});
    expect(answer).toMatchObject(expected);
    // Searches the whole answer as text, so a password under any field name would be found.
    expect(JSON.stringify(answer.data)).not.toContain('hotspot-pass');
  });

  it.each<[string, string, string, boolean]>([
    ['an added network with its password', hotspot.SSID, 'hotspot-pass', true],
    ['an added network with a wrong password', hotspot.SSID, 'wrong', false],
    ['an open network without a password', 'Cafe-Open', '', true],
    ['a network out of range', 'Far-Away', '', false],
  ])('joins %s on Android', async (_, ssid, password, joined) => {
    const plugin = getPlugin(WIFI.name)!;
    // `formatConfig` returns its record directly instead of through callbacks, so it is called on
    // the plugin itself.
    const config = (plugin[WIFI.formatConfig] as (...args: string[]) => unknown)(
      ssid,
      password,
      password ? 'WPA' : '',
    );
    // Adding checks neither range nor password; 'Far-Away' is accepted here and fails only in
    // `connect`, leaving the phone on 'Home-WiFi'.
    await callPlugin(WIFI.name, WIFI.addNetwork, config);
    expect((await callPlugin(WIFI.name, WIFI.connect, ssid)).success).toBe(joined);
    expect(state().currentSSID).toBe(joined ? ssid : 'Home-WiFi');
  });

  it('joins no network that was never added', async () => {
    // The hotspot is in range, so the failure comes from the missing configuration alone.
    expect(await callPlugin(WIFI.name, WIFI.connect, hotspot.SSID)).toMatchObject({ success: false });
  });

  it.each<[string, string, boolean]>([
    ['the right password', 'hotspot-pass', true],
    ['a wrong password', 'nope', false],
  ])('joins once with %s on iOS', async (_, wifiPwd, joined) => {
    // No `addNetwork` comes first: the request carries the password itself.
    const request = { wifiSsid: hotspot.SSID, wifiPwd, encryption: 'WPA' };
    expect((await callPlugin(WIFI.name, WIFI.connectOnce, request)).success).toBe(joined);
  });

  it('goes offline then online when the phone switches networks', () => {
    const events: string[] = [];
    // Noting the SSID with each event shows that it has already changed when 'offline' is raised.
    const record = (event: Event) => events.push(`${event.type}:${state().currentSSID}`);
    document.addEventListener('offline', record);
    document.addEventListener('online', record);
    state().switchTo(hotspot.SSID);
    // Repeats the current SSID, which returns early; the two events expected below both come from
    // the first switch.
    state().switchTo(hotspot.SSID);
    document.removeEventListener('offline', record);
    document.removeEventListener('online', record);
    expect(events).toEqual([`offline:${hotspot.SSID}`, `online:${hotspot.SSID}`]);
  });

  it.each([true, false])('tells whether the network is a 5 GHz one (%s)', async (is5GHz) => {
    state().is5GHz = is5GHz;
    expect(await callPlugin(WIFI.name, WIFI.is5GHz)).toEqual({ success: true, data: is5GHz });
  });
});
