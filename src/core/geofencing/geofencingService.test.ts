/*
 * Exercises the geofencing service against the web plugin implementation and checks which calls
 * reach the plugin. The first group fixes the permission answer, runs an operation and looks at
 * both the recorded plugin calls and the returned result. The second covers the theme and texts
 * handed to the map pages, and the third the server details sent to the plugin. Plugins and their
 * recorded calls are shared state, so each group sets them up again before a test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ThemeColors } from '@/core/config';
import { loadLanguageTable } from '@/core/messages';
import { PermissionRequest, PermissionStatus, type PermissionResult } from '@/core/permissions';
import { GEOFENCING, registerPlugin, storage } from '@/platform';
import { install as installGeofencing } from '@/platform/web/geofencing';
import { permissionControls } from '@/platform/web/permissionsState';
import { controls } from '@/platform/web/standIn';
import { GeofencingService, initGeofenceServerInfo, setQelGeoFanceTheme } from './geofencingService';

const region = { longitude: 1, latitude: 2, radius: 100, status: 'arrive', conditionId: '7' };
/**
 * The three answers differ in what they allow: ALWAYS satisfies both the region and the plain
 * location operations, IN_USE the plain ones alone, and REFUSED none.
 */
const ALWAYS: PermissionResult = {
  permission: true,
  isAlways: true,
  status: PermissionStatus.AUTHORIZED_ALWAYS,
};
const IN_USE: PermissionResult = {
  permission: true,
  showToast: false,
  status: PermissionStatus.AUTHORIZED_IN_USE,
};
const REFUSED: PermissionResult = { permission: false, showToast: false, status: PermissionStatus.DENIED };

/**
 * Filters by plugin as well as method, so calls recorded for other plugins do not count.
 */
const pluginCalls = (method: string) =>
  controls.calls.filter((call) => call.plugin === GEOFENCING.name && call.method === method);

/**
 * The names double as plugin method names: the gate test passes the same key to `run` and to
 * `pluginCalls`.
 */
type Gated = 'pickRegion' | 'pickAddress' | 'setRegionList' | 'getCurrentLocation';
const run: Record<Gated, () => Promise<unknown>> = {
  pickRegion: () => GeofencingService.pickRegion({}),
  pickAddress: () => GeofencingService.pickAddress({ longitude: 1, latitude: 2 }),
  setRegionList: () => GeofencingService.setRegionList([region]),
  getCurrentLocation: () => GeofencingService.getCurrentLocation(),
};

describe('GeofencingService', () => {
  beforeEach(() => {
    permissionControls.reset();
    installGeofencing();
    controls.calls = [];
    const state = controls.geofencing as Record<string, unknown>;
    state.pickedRegion = { longitude: 1, latitude: 2, radius: 200 };
    state.pickedPlace = { longitude: 1, latitude: 2 };
  });

  // A row holds the operation, the exact arguments of the permission question, the answer given,
  // and whether the plugin is reached. Picking or setting regions needs `isAlways` to be true;
  // `permission: true` alone is enough for the address pick and the current location.
  it.each<[Gated, unknown[], PermissionResult, boolean]>([
    ['pickRegion', ['LOCATION', 0, true], ALWAYS, true],
    ['pickRegion', ['LOCATION', 0, true], IN_USE, false],
    ['pickRegion', ['LOCATION', 0, true], REFUSED, false],
    ['setRegionList', ['LOCATION', 86_400_000], ALWAYS, true],
    // Enough for the manager without the flag, yet the phone would not watch regions.
    ['setRegionList', ['LOCATION', 86_400_000], { permission: true, isAlways: false }, false],
    ['setRegionList', ['LOCATION', 86_400_000], REFUSED, false],
    ['pickAddress', ['LOCATION'], IN_USE, true],
    ['pickAddress', ['LOCATION'], REFUSED, false],
    ['getCurrentLocation', ['LOCATION'], IN_USE, true],
    ['getCurrentLocation', ['LOCATION'], REFUSED, false],
  ])('%s asks %j; with %o the plugin is reached: %s', async (operation, asked, answer, reached) => {
    const ask = vi.spyOn(PermissionRequest, 'hasPermission').mockResolvedValue(answer);
    const result = (await run[operation]()) as { success: boolean };
    expect(ask).toHaveBeenCalledWith(...asked);
    // Counting calls proves the gate itself: a refused operation must stop before the plugin, not
    // merely report failure afterwards.
    expect(pluginCalls(operation)).toHaveLength(reached ? 1 : 0);
    expect(result.success).toBe(reached);
  });

  it.each([
    ['only while in use', IN_USE],
    ['refused', REFUSED],
  ])('a region pick with location %s answers why', async (_, answer) => {
    vi.spyOn(PermissionRequest, 'hasPermission').mockResolvedValue(answer);
    const { permission, isAlways, status, showToast } = answer;
    // toEqual treats an undefined field like an absent one, so `data` may be missing, and so may
    // `isAlways`, which neither answer sets.
    expect(await GeofencingService.pickRegion({})).toEqual({
      success: false,
      data: undefined,
      permission,
      isAlways,
      status,
      showToast,
    });
  });

  it('passes the place a pick answered on to the address lookup unchanged', async () => {
    const place = { longitude: 1, latitude: 2, name: 'Pier', extra: { kept: true } };
    await GeofencingService.getAddressInfo(place);
    // The additional `name` and the nested `extra` have to arrive too, so the service may not
    // narrow the place to its coordinates.
    expect(pluginCalls(GEOFENCING.getAddressInfo)[0].arg).toEqual(place);
  });
});

describe('setQelGeoFanceTheme', () => {
  beforeEach(() => {
    installGeofencing();
    controls.calls = [];
  });

  it.each([
    ['en', 'Select location', 'Confirm'],
    ['de', 'Standort wählen', 'Bestätigen'],
  ])('gives the map pages the tint colour and their texts in %s', async (languageKey, title, confirm) => {
    // The app loads a language's table before it turns to it.
    await loadLanguageTable(languageKey);
    setQelGeoFanceTheme({ tintColor: '#385392' } as ThemeColors, languageKey);
    // The theme call is not awaited and its plugin call may be recorded later, hence the polling.
    await vi.waitFor(() => expect(pluginCalls(GEOFENCING.setThemeInfo)).toHaveLength(1));
    // Just `themeColor` follows the given theme; the bar and title colours are fixed values, which
    // is why a theme holding nothing but a tint is enough here.
    expect(pluginCalls(GEOFENCING.setThemeInfo)[0].arg).toEqual({
      themeColor: '#385392',
      navi_bg: '#ffffff',
      titleColor: '#000000',
      title,
      right_title: confirm,
    });
  });
});

describe('initGeofenceServerInfo', () => {
  const sent = vi.fn();
  beforeEach(() => {
    sent.mockReset();
    // The plugin is replaced by one with a single spied method, so the arguments can be read
    // straight from `sent`.
    registerPlugin(GEOFENCING.name, { [GEOFENCING.setServerInfo]: sent });
  });

  // Both conditions are needed: the Android row has a token and the first row has iOS, yet neither
  // sends anything.
  it.each([
    ['iOS without a platform token', 'iOS', null, false],
    ['Android with a platform token', 'Android', 'nuv-1', false],
    ['iOS with a platform token', 'iOS', 'nuv-1', true],
  ])('on %s tells the plugin: %s', (_, platform, token, told) => {
    registerPlugin('Device', { platform });
    if (token) storage.set('nuvToken', token);
    initGeofenceServerInfo();
    expect(sent).toHaveBeenCalledTimes(told ? 1 : 0);
    // The address pattern is anchored at its end alone, so the host may vary with the settings,
    // and toMatchObject lets further fields pass.
    if (told)
      expect(sent.mock.calls[0][0]).toMatchObject({
        url: expect.stringMatching(/app\/smartHome\/auto_scenes\/enclosure\/report$/),
        token,
        version: '1.0',
        type: 'appId',
      });
  });

  it('sends the token in force after a new sign-in', () => {
    registerPlugin('Device', { platform: 'iOS' });
    storage.set('nuvToken', 'first');
    initGeofenceServerInfo();
    storage.set('nuvToken', 'second');
    initGeofenceServerInfo();
    // Different tokens in the two calls show that the token is read from storage on every call and
    // not remembered from the first.
    expect(sent.mock.calls.map(([info]) => info.token)).toEqual(['first', 'second']);
  });

  it('logs a plugin that throws and goes on', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    registerPlugin('Device', { platform: 'iOS' });
    storage.set('nuvToken', 'nuv-1');
    sent.mockImplementation(() => {
      throw new Error('broken');
    });
    // The error is raised inside the plugin call, so the function has to catch it itself; the
    // warning checked next proves that the failure is not swallowed silently.
    expect(() => initGeofenceServerInfo()).not.toThrow();
    expect(warn).toHaveBeenCalled();
  });
});
