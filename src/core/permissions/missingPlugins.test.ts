/*
 * Checks what the permission code answers when hasPlugin finds no permission plugin. The iOS case
 * follows the status up into PermissionRequest; the Android cases call the check and request
 * functions directly.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkAndroidPermission, requestAndroidPermissions } from './android';
import { getPermissionStatus } from './platformRoads';
import { PermissionRequest } from './PermissionRequest';

// No stand-in is installed here: the phone lacks every permission plugin.

afterEach(() => {
  PermissionRequest.breakAll();
  vi.useRealTimers();
});

describe('a phone without the permission plugins', () => {
  it('does not count a missing iOS privacy plugin as a granted permission', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)');
    // 6 is PermissionStatus.UNKNOWN, which isGranted does not accept.
    expect(await getPermissionStatus('CAMERA')).toBe(6);
    // Faked only after the status is read; the answer is then collected through then, so it can
    // settle while act advances the clock by 10 ms.
    vi.useFakeTimers();
    let result: unknown;
    void PermissionRequest.hasPermission('CAMERA').then((answer) => (result = answer));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(result).toEqual({ permission: false, showToast: false, status: 6 });
  });

  it.each([
    ['a runtime permission reads as not held', () => checkAndroidPermission('CAMERA'), false],
    ['a runtime permission request answers not granted', () => requestAndroidPermissions(['CAMERA']), false],
    ['notifications read as on', () => checkAndroidPermission('PUSH'), true],
  ])('on Android %s', async (_name, run, expected) => {
    expect(await run()).toBe(expected);
  });
});
