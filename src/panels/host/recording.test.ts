/*
 * Runs a start against the web microphone while it is set to fail, and checks that the refusal
 * reaches the panel once and the input ends inactive.
 */
import { describe, expect, it, vi } from 'vitest';
import { install } from '@/platform/web/microphone';
import { controls } from '@/platform/web/standIn';
import type { MicrophoneState } from '@/platform/web/microphone';
import { startRecording, stopRecording } from './recording';

describe('recording', () => {
  it('tells the panel once that there is no sound when the input cannot start, and leaves nothing running', async () => {
    install();
    const microphone = controls.microphone as MicrophoneState;
    microphone.failures = 1;
    const push = vi.fn();
    await startRecording(push);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith({ hasPermission: false });
    expect(microphone.active).toBe(false);
    // The refused start has already stopped the input and left no current recording, so this extra
    // stop must push nothing.
    await stopRecording();
    expect(push).toHaveBeenCalledTimes(1);
  });
});
