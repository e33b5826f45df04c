/*
 * Runs `logout` against fake geofencing and push plugins and a phone filled with one account's
 * data, then looks at what is left. The stores, `appFlags` and `PermissionRequest` are shared
 * module state, so they are set up before each test and the permission queue is emptied after it.
 * Plugin answers arrive after `logout` has returned, which is why some checks wait.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { PermissionRequest } from '@/core/permissions';
import { persistentStore, protectedStore, registerPlugin, sessionStore, storage } from '@/platform';
import { appFlags } from './flags';
import { logout } from './logout';
import { RouterStack } from './routerStack';

const pluginCalls: string[] = [];
/**
 * Registers a plugin whose methods note their name and call the first function among their
 * arguments, taken as the success callback, so the calls made by `logout` get an answer.
 */
const answering = (name: string, methods: string[]) =>
  registerPlugin(
    name,
    Object.fromEntries(
      methods.map((method) => [
        method,
        (...args: unknown[]) => {
          pluginCalls.push(`${name}.${method}`);
          const ok = args.find((arg) => typeof arg === 'function') as (() => void) | undefined;
          ok?.();
        },
      ]),
    ),
  );

beforeEach(() => {
  pluginCalls.length = 0;
  answering('qelGeofencing', ['removeAllRegions']);
  answering('qelJPushPlugin', ['deleteAlias']);
  window.location.hash = '#/menu/accountDetail';
  sessionStore.setJson('routerStack', [{ url: '#/menu/mainPage' }]);
  sessionStore.set('MAIN_TAB_KEY', 'account');
  storage.set('uid', 'u1');
  storage.set('token', 't1');
  storage.set('nuvToken', 'n1');
  storage.set('wifiKey:Home', 'hunter2');
  storage.set('ipCameraKey:CAM-0042', 'cam-secret');
  storage.set('deviceList', '[]');
  storage.set('qel-favorites', '[{"id":1,"type":1}]');
  storage.set('languageKey', 'de');
  storage.set('permissionAlertRecord', '{}');
  storage.set('requestPermissionRecord', '{"CAMERA":true}');
  appFlags.GOT_THE_LIST = true;
});

// A flag left on would keep permission requests of later tests waiting.
afterEach(() => {
  PermissionRequest.showOtherModal = false;
  PermissionRequest.checkList = [];
});

it('leaves a signed-out app on the login page with nothing of the sign-in left', async () => {
  // Zero-delay timers started during `logout` are run by hand before the route is checked; real
  // time is back before the wait at the end.
  vi.useFakeTimers();
  logout();
  vi.advanceTimersByTime(0);
  vi.useRealTimers();

  expect(window.location.hash).toBe('#/menu/login');
  expect(RouterStack.getRouterStack()).toEqual([]);
  for (const key of [
    'uid',
    'token',
    'nuvToken',
    'wifiKey:Home',
    'ipCameraKey:CAM-0042',
    'deviceList',
    'qel-favorites',
    'permissionAlertRecord',
    'requestPermissionRecord',
  ]) {
    expect(storage.get(key)).toBeNull();
  }
  // Tokens never sat in the plain store, and are gone from the protected one.
  expect(protectedStore.getItem('token')).toBeNull();
  expect(persistentStore.getItem('token')).toBeNull();
  // The language is kept, as `logout` clears what belongs to the account and leaves this choice
  // alone.
  expect(storage.get('languageKey')).toBe('de');
  expect(sessionStore.get('MAIN_TAB_KEY')).toBe('smartHome');
  expect(appFlags.GOT_THE_LIST).toBe(false);
  // `logout` does not await the two plugins, and their order is left open here.
  await vi.waitFor(() =>
    expect(pluginCalls).toEqual(
      expect.arrayContaining(['qelGeofencing.removeAllRegions', 'qelJPushPlugin.deleteAlias']),
    ),
  );
});

it('answers a permission request that waits behind another dialog as refused', async () => {
  PermissionRequest.showOtherModal = true;
  const waiting = PermissionRequest.hasPermission('CAMERA');
  // The request must already be queued when `logout` runs, or `breakAll` would have nothing to
  // refuse.
  await vi.waitFor(() => expect(PermissionRequest.checkList).toHaveLength(1));

  logout();
  // The next user's dialogs must not free the old request.
  PermissionRequest.showOtherModal = false;

  await expect(waiting).resolves.toMatchObject({ permission: false, showToast: false });
  expect(PermissionRequest.checkList).toEqual([]);
});

// Plugins without methods make both calls fail, yet the failures stay in the unawaited results and
// the stored token is removed regardless.
it('signs out also when the push and geofencing plugins are missing', async () => {
  registerPlugin('qelJPushPlugin', {});
  registerPlugin('qelGeofencing', {});
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => logout()).not.toThrow();
  expect(storage.get('token')).toBeNull();
});
