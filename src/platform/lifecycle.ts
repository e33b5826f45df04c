/** The phone's life-cycle events. All are document events, as a native bridge raises them. */
export type LifecycleEvent =
  'pause' | 'resume' | 'backbutton' | 'online' | 'offline' | 'keyboardWillShow' | 'keyboardWillHide';

let ready = false;
const readyListeners: Array<() => void> = [];

/** Calls `listener` once the platform is ready, also when it became ready before the call. */
export function onDeviceReady(listener: () => void): void {
  if (ready) {
    setTimeout(listener, 0);
    return;
  }
  readyListeners.push(listener);
}

/** Raised by the bridge (or its stand-in) once, after the app has loaded. */
export function fireDeviceReady(): void {
  if (ready) return;
  ready = true;
  for (const listener of readyListeners.splice(0)) listener();
}

export function isDeviceReady(): boolean {
  return ready;
}

export function onLifecycle(event: LifecycleEvent, listener: (event: Event) => void): () => void {
  document.addEventListener(event, listener);
  return () => document.removeEventListener(event, listener);
}

export function raiseLifecycle(event: LifecycleEvent): void {
  document.dispatchEvent(new Event(event));
}
