import { controls } from './standIn';

/** The permissions a stand-in phone keeps, by a name of its own. */
export type StandInPermission = 'camera' | 'location' | 'push' | 'microphone' | 'storage';

/**
 * What the user has answered so far: "inUse" is location granted only while the app is in use;
 * "granted" location holds for always.
 */
export type StandInPermissionState = 'notDetermined' | 'granted' | 'refused' | 'inUse' | 'restricted';

export interface PermissionControls {
  state: Record<StandInPermission, StandInPermissionState>;
  /** The state a system prompt leaves when it is shown. */
  promptAnswer: Record<StandInPermission, StandInPermissionState>;
  set(
    permission: StandInPermission,
    state: StandInPermissionState,
    promptAnswer?: StandInPermissionState,
  ): void;
  reset(): void;
}

const allGranted = (): Record<StandInPermission, StandInPermissionState> => ({
  camera: 'granted',
  location: 'granted',
  push: 'granted',
  microphone: 'granted',
  storage: 'granted',
});

/** The permission states, steered by tests through `window.__standIn.permissions`. */
export const permissionControls: PermissionControls = {
  // A browser phone starts as one whose user allowed everything; tests set what they need.
  state: allGranted(),
  promptAnswer: allGranted(),
  set(permission, state, promptAnswer) {
    this.state[permission] = state;
    if (promptAnswer) this.promptAnswer[permission] = promptAnswer;
  },
  reset() {
    this.state = allGranted();
    this.promptAnswer = allGranted();
  },
};

export function exposePermissionControls(): void {
  controls.permissions = permissionControls;
}

export const isHeld = (state: StandInPermissionState): boolean => state === 'granted' || state === 'inUse';

/** The system prompt: shown only while nothing is decided; it leaves the scripted answer. */
export function promptFor(permission: StandInPermission): StandInPermissionState {
  const { state, promptAnswer } = permissionControls;
  if (state[permission] === 'notDetermined') state[permission] = promptAnswer[permission];
  return state[permission];
}
