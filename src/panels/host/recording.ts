import { callPlugin } from '@/core/sdk';
import { MICROPHONE, onLifecycle } from '@/platform';
import { AudioSpectrumAnalyser, handleAudioProcess, type RecordFrame } from './audioAnalyser';

export type RecordPush = (frame: (RecordFrame & { hasPermission: true }) | { hasPermission: false }) => void;

const FFT_SIZE = 1024;
const BLOCK_FRAMES = 2048;
// A context that has not started running by then will not: the input counts as refused.
const RUNNING_WITHIN_MS = 3000;

interface Recording {
  context: AudioContext;
  analyserNode: AnalyserNode;
  processor: ScriptProcessorNode;
  stopOnPause: () => void;
}

let current: Recording | null = null;
// Each start gets a number; a start overtaken by a later start or a stop gives up.
let generation = 0;

async function waitUntilRunning(context: AudioContext): Promise<boolean> {
  if (context.state === 'running') return true;
  const running = new Promise<boolean>((resolve) => {
    context.addEventListener('statechange', () => context.state === 'running' && resolve(true));
    void context.resume().catch(() => resolve(false));
  });
  const late = new Promise<boolean>((resolve) =>
    setTimeout(() => resolve(context.state === 'running'), RUNNING_WITHIN_MS),
  );
  return Promise.race([running, late]);
}

/** Ends the recording: the input stopped and detached, the nodes disconnected, the context closed. */
export async function stopRecording(): Promise<void> {
  generation += 1;
  const recording = current;
  current = null;
  await callPlugin(MICROPHONE.name, MICROPHONE.stop);
  await callPlugin(MICROPHONE.name, MICROPHONE.disconnect);
  if (!recording) return;
  recording.stopOnPause();
  recording.processor.onaudioprocess = null;
  recording.processor.disconnect();
  recording.analyserNode.disconnect();
  await recording.context.close().catch((error: unknown) => console.warn('[record] closing failed', error));
}

/**
 * Starts listening (a recording already running stops first) and pushes one frame per block of sound.
 * When the input cannot start, the panel hears {hasPermission: false} once and nothing keeps running.
 */
export async function startRecording(push: RecordPush): Promise<void> {
  await stopRecording();
  const mine = generation;
  const refuse = async () => {
    if (mine !== generation) return;
    await stopRecording();
    push({ hasPermission: false });
  };
  const started = await callPlugin(MICROPHONE.name, MICROPHONE.start, { streamToWebAudio: true });
  if (mine !== generation) return;
  if (!started.success) return refuse();
  const found = await callPlugin<AudioContext>(MICROPHONE.name, MICROPHONE.getAudioContext);
  const context = found.data;
  if (mine !== generation) return;
  if (!found.success || !context) return refuse();

  const analyserNode = context.createAnalyser();
  analyserNode.smoothingTimeConstant = 0;
  analyserNode.fftSize = FFT_SIZE;
  const processor = context.createScriptProcessor(BLOCK_FRAMES, 1, 1);
  const connected = await callPlugin(MICROPHONE.name, MICROPHONE.connect, analyserNode);
  if (mine !== generation) return;
  if (!connected.success) return refuse();
  analyserNode.connect(processor);
  processor.connect(context.destination);
  const analyser = new AudioSpectrumAnalyser();
  processor.onaudioprocess = () => {
    const bins = new Uint8Array(analyserNode.frequencyBinCount);
    analyserNode.getByteFrequencyData(bins);
    push({ ...handleAudioProcess(analyser, bins, context.sampleRate), hasPermission: true });
  };
  current = {
    context,
    analyserNode,
    processor,
    stopOnPause: onLifecycle('pause', () => void stopRecording()),
  };
  if (!(await waitUntilRunning(context))) await refuse();
}
