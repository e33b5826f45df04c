import { fireDeviceReady, raiseLifecycle } from '../lifecycle';
import { protectedStore } from '../storage';
import { createWebProtectedBackend } from './protectedBackend';
import { exposeControls, controls } from './standIn';
import { installStandInPlugins } from './plugins';

let installed = false;

/**
 * Installs the browser stand-ins of the phone: plugins, life-cycle events, the protected store. Resolves
 * once the protected store is in memory, so the app can mount with synchronous reads.
 */
export async function installWebPlatform(): Promise<void> {
  if (installed) return;
  installed = true;
  exposeControls();
  controls.raise = (event: string) => raiseLifecycle(event as never);
  installStandInPlugins();
  window.addEventListener('online', () => raiseLifecycle('online'));
  window.addEventListener('offline', () => raiseLifecycle('offline'));
  // The Escape key stands in for the hardware back button.
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') raiseLifecycle('backbutton');
  });
  await protectedStore.load(createWebProtectedBackend());
}

/** Raised once the app has mounted, as a phone's bridge does after loading the page. */
export function announceDeviceReady(): void {
  setTimeout(fireDeviceReady, 0);
}
