/**
 * The phone's audio input, streamed into the page's audio graph; a service without a fixed name. `start`
 * answers once the input runs, `getAudioContext` answers the context it feeds, `connect` joins the input to
 * a node of that context, `stop` ends the input and `disconnect` detaches it.
 */
export const MICROPHONE = {
  name: 'audioinput',
  start: 'start',
  getAudioContext: 'getAudioContext',
  connect: 'connect',
  stop: 'stop',
  disconnect: 'disconnect',
} as const;

export interface MicrophoneStart {
  streamToWebAudio: true;
}
