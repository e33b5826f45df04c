import { fireDeviceReady, raiseLifecycle } from '../lifecycle';
import { protectedStore } from '../storage';
import { createWebProtectedBackend } from './protectedBackend';
import { exposeControls, controls } from './standIn';
import { installLaterStandInPlugins, installStandInPlugins } from './plugins';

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

/** Resolves after the frame that shows the first content of `root` has been drawn. */
function firstContentDrawn(root: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    const afterFrame = () => requestAnimationFrame(() => setTimeout(resolve, 0));
    if (root.hasChildNodes()) return afterFrame();
    const watch = new MutationObserver(() => {
      watch.disconnect();
      afterFrame();
    });
    watch.observe(root, { childList: true });
  });
}

/**
 * Raised once the app has drawn its first page, as a phone's bridge does after loading the page; the
 * stand-ins that page does not need are installed first, so their code does not hold up its drawing.
 */
export async function announceDeviceReady(root: HTMLElement): Promise<void> {
  await firstContentDrawn(root);
  await installLaterStandInPlugins().catch((error) =>
    console.error('[start] some phone stand-ins could not be loaded', error),
  );
  fireDeviceReady();
  const whenIdle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0));
  whenIdle(() => protectedStore.prepare());
}
