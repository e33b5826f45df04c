/*
 * Plays the part of the phone's audio input with Web Audio. A start builds a source node, from the
 * browser's microphone or an oscillator, and connect then joins it to the caller's node. The
 * context, source and stream are shared by the plugin's methods; the context outlives a stop and
 * is used again by the next start.
 */
import { MICROPHONE } from '../microphone';
import { registerPlugin } from '../registry';
import { controls, makePlugin, unsupported } from './standIn';

export interface MicrophoneState {
  /** An input is running. */
  active: boolean;
  /**
   * Counts every start asked for, including those that fail.
   */
  starts: number;
  /**
   * Counts only the stops that ended a running input.
   */
  stops: number;
  /** The next starts that fail, as a browser that refuses the microphone would. */
  failures: number;
  /** Feed a generated tone instead of the browser's microphone. */
  tone: boolean;
}

const TONE_HZ = 440;

/** The audio input through the browser's microphone (or a generated tone) into one audio context. */
export function install(): void {
  const state: MicrophoneState = { active: false, starts: 0, stops: 0, failures: 0, tone: false };
  controls.microphone = state;
  let context: AudioContext | null = null;
  let source: AudioNode | null = null;
  let stream: MediaStream | null = null;

  // Ends the current input and can be called with none running. Stopping the tracks is what makes
  // the browser give up the microphone; disconnecting the node alone would not.
  const release = () => {
    stream?.getTracks().forEach((track) => track.stop());
    if (source instanceof OscillatorNode) source.stop();
    source?.disconnect();
    stream = null;
    source = null;
    state.active = false;
  };

  registerPlugin(
    MICROPHONE.name,
    makePlugin(MICROPHONE.name, {
      [MICROPHONE.start]: async () => {
        state.starts += 1;
        // With failures at 2, the next two starts throw and the third goes ahead. A scripted
        // failure comes before release, so an input already running stays up.
        if (state.failures > 0) {
          state.failures -= 1;
          throw new Error('the microphone could not be started');
        }
        release();
        if (!context || context.state === 'closed') context = new AudioContext();
        if (state.tone) {
          // An oscillator can be started only once, so each start makes a new one.
          const oscillator = context.createOscillator();
          oscillator.frequency.value = TONE_HZ;
          oscillator.start();
          source = oscillator;
        } else {
          const media = navigator.mediaDevices ?? unsupported('a microphone');
          stream = await media.getUserMedia({ audio: true });
          source = context.createMediaStreamSource(stream);
        }
        state.active = true;
      },
      [MICROPHONE.getAudioContext]: () => context ?? unsupported('an audio context before the input starts'),
      [MICROPHONE.connect]: (node: AudioNode) => {
        if (!source) unsupported('an audio input that is not running');
        source.connect(node);
      },
      [MICROPHONE.stop]: () => {
        if (state.active) state.stops += 1;
        release();
      },
      // Detaches the source from its outputs but leaves it running, so active stays true and
      // connect can join it again.
      [MICROPHONE.disconnect]: () => {
        source?.disconnect();
      },
    }),
  );
}
