/*
 * Runs permission requests through the real explanation dialog and the web versions of the
 * platform plugins, under a fake clock. A test sets a permission's status, and where needed the
 * answer its system prompt will give, starts requests with `ask`, then advances time and taps
 * buttons. It checks the answers, the dialogs on screen and the log of plugin calls. The phone
 * counts as Android unless a test calls `onIOS`. The request queue is static, so it is emptied
 * around each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { controls } from '@/platform/web/standIn';
import { permissionControls } from '@/platform/web/permissionsState';
import { install as installIos } from '@/platform/web/permissionsIos';
import { install as installAndroid } from '@/platform/web/permissionsAndroid';
import { install as installPush } from '@/platform/web/push';
import { install as installSettings } from '@/platform/web/settingsOpener';
import { checkPushPermissionAtStart, PermissionRequest } from './PermissionRequest';
import type { PermissionResult } from './types';

beforeAll(() => {
  installIos();
  installAndroid();
  installPush();
  installSettings();
});

// The plugins are installed once; their state, the call log and the queue's static fields are what
// tests would otherwise pass on to each other.
beforeEach(() => {
  vi.useFakeTimers();
  permissionControls.reset();
  controls.calls.length = 0;
  controls.settingsOpened = [];
  PermissionRequest.checkList = [];
  PermissionRequest.showOtherModal = false;
});

afterEach(async () => {
  // Closes a dialog left open and empties the queue while the fake clock still runs; `act` is
  // needed because closing renders the React root.
  await act(async () => PermissionRequest.breakAll());
  vi.useRealTimers();
});

const onIOS = () =>
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)');
/**
 * The async form lets promise callbacks run between timers, which the polling loops need to go on;
 * `act` applies the React updates before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Starts a request and keeps its answer once it comes. */
function ask(...args: Parameters<typeof PermissionRequest.hasPermission>) {
  // `result` stays undefined until the request is answered, so a test can tell one still waiting
  // from one refused.
  const seen: { result?: PermissionResult } = {};
  void PermissionRequest.hasPermission(...args).then((result) => (seen.result = result));
  return seen;
}

const explanations = () => screen.queryAllByRole('dialog');
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Counts system prompts only; plugin calls that merely read a status do not match.
 */
const promptsShown = () =>
  controls.calls.filter((call) =>
    /requestPermissions|requestAuthorization|requestNotification/.test(call.method),
  );

describe('one explanation at a time', () => {
  // The first call is marked as reading its status before the second starts, so the second finds
  // the same key busy and waits.
  it('asks a never-asked permission once for two calls; the second reads the new status', async () => {
    permissionControls.set('camera', 'notDetermined', 'granted');
    const first = ask('CAMERA');
    const second = ask('CAMERA');
    await advance(10);
    expect(explanations()).toHaveLength(1);
    expect(screen.getByRole('dialog', { name: 'Camera permissions' })).toBeTruthy();

    await tap('Enable');
    await advance(10);
    expect(first.result).toEqual({ permission: true, showToast: true });
    // The second call polls every 200 ms and then settles for 300 ms, so its answer comes at about
    // 500 ms, not at 20.
    expect(second.result).toBeUndefined();

    await advance(600);
    // No `showToast` here: the status was already granted when read, so this call showed no
    // prompt.
    expect(second.result).toEqual({ permission: true, isAlways: false, status: 3 });
    expect(explanations()).toHaveLength(0);
    expect(promptsShown()).toHaveLength(1);
  });

  // The microphone request has read its status and stands second in the queue; it may open only
  // once it is first.
  it('keeps a second key waiting while the first explanation shows', async () => {
    permissionControls.set('camera', 'notDetermined');
    permissionControls.set('microphone', 'notDetermined');
    ask('CAMERA');
    const mic = ask('MICROPHONE');
    await advance(2000);
    expect(explanations()).toHaveLength(1);
    expect(screen.getByRole('dialog').textContent).toContain('Camera');

    await tap('Close');
    // Covers the longest wait after the close: up to 200 ms to the next poll and 300 ms to settle.
    await advance(510);
    expect(screen.getByRole('dialog', { name: 'Microphone permissions' })).toBeTruthy();
    expect(mic.result).toBeUndefined();
  });

  // The flag holds back even the request at the head of the queue. Once it is lowered, 200 ms of
  // polling and 300 ms of settling bring the explanation up.
  it('waits while another dialog of the app is up', async () => {
    permissionControls.set('push', 'refused');
    PermissionRequest.showOtherModal = true;
    ask('PUSH', 86_400_000);
    await advance(5000);
    expect(explanations()).toHaveLength(0);
    PermissionRequest.showOtherModal = false;
    await advance(500);
    expect(screen.getByRole('dialog', { name: 'Notification permissions' })).toBeTruthy();
  });

  // The check must not raise `showOtherModal` itself: with no popup to lower it again, the camera
  // request would poll for ever.
  it('lets a later explanation show after the start-up push check when no popup is open', async () => {
    permissionControls.set('camera', 'notDetermined');
    checkPushPermissionAtStart();
    expect(PermissionRequest.showOtherModal).toBe(false);
    ask('CAMERA');
    await advance(1000);
    expect(screen.getByRole('dialog', { name: 'Camera permissions' })).toBeTruthy();
  });
});

describe('the never-asked road', () => {
  // Whatever the prompt's answer, `showToast` is true, as the user has just decided; the result
  // carries no status.
  it.each([
    ['the user allows', 'granted', { permission: true, showToast: true }],
    ['the user refuses', 'refused', { permission: false, showToast: true }],
  ] as const)('answers the prompt with showToast when %s', async (_name, answer, expected) => {
    permissionControls.set('microphone', 'notDetermined', answer);
    const mic = ask('MICROPHONE');
    await advance(10);
    await tap('Enable');
    await advance(10);
    expect(mic.result).toEqual(expected);
  });

  // Closing answers with the status read before the explanation, here 0, and the system prompt is
  // never reached.
  it('answers a closed explanation as no permission, without a toast', async () => {
    permissionControls.set('camera', 'notDetermined');
    const camera = ask('CAMERA');
    await advance(10);
    await tap('Close');
    expect(camera.result).toEqual({ permission: false, showToast: false, status: 0 });
    expect(promptsShown()).toHaveLength(0);
  });

  // Enable records the key as asked before the prompt opens. The second request then reads 2
  // instead of 0 and takes the settings road, hence the other button.
  it('treats an Android key asked before as refused, so the prompt comes once', async () => {
    permissionControls.set('camera', 'notDetermined', 'refused');
    ask('CAMERA');
    await advance(10);
    await tap('Enable');
    await advance(600);
    const again = ask('CAMERA');
    await advance(10);
    expect(again.result).toEqual({ permission: false, showToast: false, status: 2 });
    expect(screen.getByRole('button', { name: 'Go to Set' })).toBeTruthy();
  });
});

describe('the settings road', () => {
  // On this road the answer does not wait for the user: it is there while the explanation is still
  // open.
  it('sends Android notifications that are off to the settings, without a system prompt', async () => {
    permissionControls.set('push', 'refused');
    const push = ask('PUSH');
    await advance(10);
    expect(push.result).toEqual({ permission: false, showToast: false, status: 2 });
    // Though answered, the request keeps its place in the queue until its dialog ends, so that no
    // other explanation replaces it.
    expect(PermissionRequest.checkList).toHaveLength(1);

    await tap('Go to Set');
    await advance(10);
    expect(controls.settingsOpened).toEqual(['application_details']);
    expect(PermissionRequest.checkList).toHaveLength(0);
    expect(explanations()).toHaveLength(0);
    expect(promptsShown()).toHaveLength(0);
  });

  // Status 5 counts as granted but is not the 4 that "always" asks for, so the caller may go on
  // while the explanation offers the settings.
  it('answers location granted only while in use as usable when "always" is needed, and explains', async () => {
    onIOS();
    permissionControls.set('location', 'inUse');
    const location = ask('LOCATION', 0, true);
    await advance(10);
    expect(location.result).toEqual({ permission: true, showToast: false, status: 5 });
    expect(screen.getByRole('button', { name: 'Go to Set' })).toBeTruthy();
  });

  // Status 4 is enough, so the request returns before it joins the queue.
  it('answers location for always at once', async () => {
    onIOS();
    const location = ask('LOCATION', 0, true);
    await advance(10);
    expect(location.result).toEqual({ permission: true, isAlways: true, status: 4 });
  });

  // The detail comes in three parts with the middle one in its own span; the parent's text shows
  // that they join without a gap or a doubled space.
  it('shows the always-allow words in the tint colour between the two parts of the detail', async () => {
    onIOS();
    permissionControls.set('location', 'refused');
    ask('LOCATION');
    await advance(10);
    const dialog = screen.getByRole('dialog', { name: 'Location permissions' });
    const always = within(dialog).getByText('"Always allow"');
    expect(always.style.color).toBe('rgb(56, 83, 146)');
    expect(always.parentElement?.textContent).toBe(
      'Using this feature requires that Aerolim "Always allow" access to your location, which is convenient for you to:',
    );
    expect(within(dialog).getAllByRole('listitem')).toHaveLength(3);
  });

  // The time is recorded when the explanation shows, not when it is closed. The second request is
  // held back by its limit but still answers with its status, and leaves the queue at once.
  it('shows the start-up push explanation at most once a day', async () => {
    permissionControls.set('push', 'refused');
    ask('PUSH', 86_400_000);
    await advance(10);
    await tap('Close');
    const later = ask('PUSH', 86_400_000);
    await advance(10);
    expect(explanations()).toHaveLength(0);
    expect(later.result).toEqual({ permission: false, showToast: false, status: 2 });
  });
});

describe('breakAll', () => {
  // The camera request is answered straight away because hiding its dialog closes it. The
  // microphone request notices the cancel at its next poll, at most 200 ms later, and skips the
  // settling time.
  it('answers a request queued behind another as cancelled within 200 ms', async () => {
    permissionControls.set('camera', 'notDetermined');
    permissionControls.set('microphone', 'refused');
    const camera = ask('CAMERA');
    const mic = ask('MICROPHONE');
    await advance(1000);
    expect(mic.result).toBeUndefined();

    await act(async () => PermissionRequest.breakAll());
    await advance(200);
    // Android cannot tell a refusal from a permission never asked until the app has asked once.
    expect(mic.result).toEqual({ permission: false, showToast: false, status: 0 });
    expect(camera.result).toEqual({ permission: false, showToast: false, status: 0 });
    expect(explanations()).toHaveLength(0);
    expect(PermissionRequest.checkList).toHaveLength(0);
  });

  // The second request is still waiting for its key, neither queued nor reading, so emptying the
  // queue alone would miss it. Its answer has no status because it never read one.
  it('answers a second request for the same key, so it never opens after the sign-out', async () => {
    permissionControls.set('camera', 'notDetermined');
    const first = ask('CAMERA');
    const second = ask('CAMERA');
    await advance(1000);
    expect(explanations()).toHaveLength(1);
    await act(async () => PermissionRequest.breakAll());
    await advance(2000);
    expect(first.result).toMatchObject({ permission: false });
    expect(second.result).toEqual({ permission: false, showToast: false });
    expect(explanations()).toHaveLength(0);
  });

  // Plugin answers take 1000 ms here, so the sign-out comes while the camera prompt is still
  // unanswered. When that answer arrives, `end` sees the microphone request at the head of the
  // queue and leaves both it and its dialog in place.
  it('lets a late answer of the cancelled request leave the next session’s queue alone', async () => {
    permissionControls.set('camera', 'notDetermined');
    controls.delayMs = 1000;
    ask('CAMERA');
    await advance(1010);
    await advance(1010);
    await tap('Enable');
    await act(async () => PermissionRequest.breakAll());
    permissionControls.set('microphone', 'notDetermined');
    ask('MICROPHONE');
    await advance(1010);
    expect(screen.getByRole('dialog', { name: 'Microphone permissions' })).toBeTruthy();
    await advance(1010);
    expect(PermissionRequest.checkList).toHaveLength(1);
    expect(screen.getByRole('dialog', { name: 'Microphone permissions' })).toBeTruthy();
    controls.delayMs = 0;
  });
});
