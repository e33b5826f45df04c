/*
 * Exercises the recording module against a fake audio graph registered under the microphone's
 * plugin name. Each start adds a fresh context to `contexts`, and the context request hands over
 * the newest one, so index 0 is the first recording and index 1 its successor. No sound flows by
 * itself: a test calls `block` to run the processor's handler once, and the frame arrives in
 * `push` at once. `calls` keeps the order of the input's start, connect, stop and disconnect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MICROPHONE, raiseLifecycle, registerPlugin } from '@/platform';
import { makePlugin } from '@/platform/web/standIn';
import { startRecording, stopRecording } from './recording';

/** A node of the fake audio graph, which records its joins. */
const node = <T extends object>(fields: T) => ({ ...fields, connect: vi.fn(), disconnect: vi.fn() });

/** An audio context as the phone's input hands it over, with a processor the test runs block by block. */
function fakeContext(suspended: boolean) {
  // Smoothing 1 and size 2048 differ on purpose from the 0 and 1024 that a recording sets, so the
  // later check proves both were written. The bin count is a fixed 512, half of 1024, and does not
  // follow `fftSize`.
  const analyser = node({
    smoothingTimeConstant: 1,
    fftSize: 2048,
    frequencyBinCount: 512,
    level: 0,
    // `node` copies its fields into a new object, so the level is read from `analyser`, the same
    // object that `block` writes to.
    getByteFrequencyData(bins: Uint8Array) {
      bins.fill(analyser.level);
    },
  });
  // `size` is no field of a real processor; it keeps the block size asked for in
  // `createScriptProcessor` so that a test can read it.
  const processor = node({ onaudioprocess: null as null | (() => void), size: 0 });
  const context = {
    state: suspended ? 'suspended' : 'running',
    // A suspended context never starts here.
    resume: () => new Promise(() => undefined),
    addEventListener: vi.fn(),
    sampleRate: 48_000,
    destination: {},
    createAnalyser: () => analyser,
    createScriptProcessor: (size: number) => Object.assign(processor, { size }),
    close: vi.fn(async () => undefined),
  };
  /** One block of sound at that level in every bin. */
  const block = (level: number) => {
    // The level has to be set first, because the handler reads the bins while it runs.
    analyser.level = level;
    // After a stop the handler is null, and the block then does nothing instead of throwing.
    processor.onaudioprocess?.();
  };
  return { context, analyser, processor, block };
}

/** The phone's audio input, handing over one fresh context per start. */
function fakeInput(suspended = false) {
  const contexts: Array<ReturnType<typeof fakeContext>> = [];
  const calls: string[] = [];
  registerPlugin(
    MICROPHONE.name,
    makePlugin(MICROPHONE.name, {
      [MICROPHONE.start]: () => {
        calls.push('start');
        contexts.push(fakeContext(suspended));
      },
      // A recording asks for the context only after a successful start, so the list holds at least
      // one here.
      [MICROPHONE.getAudioContext]: () => contexts.at(-1)!.context,
      [MICROPHONE.connect]: () => void calls.push('connect'),
      [MICROPHONE.stop]: () => void calls.push('stop'),
      [MICROPHONE.disconnect]: () => void calls.push('disconnect'),
    }),
  );
  return { contexts, calls };
}

// The current recording and its pause listener live in the module, outside the tests, and would
// otherwise carry over into the next one.
afterEach(() => stopRecording());

describe('a recording', () => {
  it('builds its graph as the panels expect and pushes one frame per block', async () => {
    const { contexts } = fakeInput();
    const push = vi.fn();
    await startRecording(push);
    const [{ analyser, processor, context, block }] = contexts;
    expect(analyser).toMatchObject({ smoothingTimeConstant: 0, fftSize: 1024 });
    expect(processor.size).toBe(2048);
    expect(analyser.connect).toHaveBeenCalledWith(processor);
    expect(processor.connect).toHaveBeenCalledWith(context.destination);
    block(120);
    block(60);
    expect(push).toHaveBeenCalledTimes(2);
    // The second frame has its own volume of 60 but keeps the peak of 120 from the first block.
    expect(push.mock.calls[1][0]).toMatchObject({ hasPermission: true, peakVolume: 120, volume: 60 });
    expect(push.mock.calls[1][0].spectrum).toHaveLength(512);
  });

  it('a second start ends the first (its context closed) and its peak starts again at 0', async () => {
    const { contexts } = fakeInput();
    const push = vi.fn();
    await startRecording(push);
    // Raises the first recording's peak to 200. The second start makes a new spectrum analyser, so
    // its block of 50 must report a peak of 50, not 200.
    contexts[0].block(200);
    await startRecording(push);
    expect(contexts[0].context.close).toHaveBeenCalledOnce();
    expect(contexts[0].processor.onaudioprocess).toBeNull();
    expect(contexts[0].analyser.disconnect).toHaveBeenCalled();
    contexts[1].block(50);
    expect(push.mock.calls.at(-1)![0]).toMatchObject({ peakVolume: 50 });
  });

  it('gives up on a context that is still suspended after 3 s: one refusal, nothing left running', async () => {
    const { contexts, calls } = fakeInput(true);
    const push = vi.fn();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // Not awaited yet: the promise settles only once the wait for a running context has ended,
      // which needs the clock to move first.
      const started = startRecording(push);
      // The limit is 3000 ms, counted from after the plugin calls have answered; 3100 leaves 100
      // ms to spare.
      await vi.advanceTimersByTimeAsync(3100);
      await started;
    } finally {
      vi.useRealTimers();
    }
    expect(push.mock.calls).toEqual([[{ hasPermission: false }]]);
    expect(contexts[0].context.close).toHaveBeenCalledOnce();
    // The start itself begins with a stop and a disconnect, so only the last two calls belong to
    // the refusal.
    expect(calls.slice(-2)).toEqual(['stop', 'disconnect']);
  });

  it.each([
    ['a stop', () => stopRecording()],
    ['the app going to the background', () => raiseLifecycle('pause')],
  ])('ends on %s: input stopped and detached, nodes disconnected, context closed', async (_, end) => {
    const { contexts, calls } = fakeInput();
    const push = vi.fn();
    await startRecording(push);
    // Starting has already logged stop, disconnect, start and connect; emptying the list leaves
    // just what the ending adds.
    calls.length = 0;
    await end();
    // The pause listener does not hand back the promise of its stop, so the test polls. Closing
    // the context is the last step of a stop, so the checks below can follow directly.
    await vi.waitFor(() => expect(contexts[0].context.close).toHaveBeenCalledOnce());
    expect(calls).toEqual(['stop', 'disconnect']);
    expect(contexts[0].processor.disconnect).toHaveBeenCalled();
    expect(contexts[0].analyser.disconnect).toHaveBeenCalled();
    contexts[0].block(90);
    expect(push).not.toHaveBeenCalled();
  });
});
