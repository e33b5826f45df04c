import { installWebPlatform, announceDeviceReady } from '@/platform/web';
import { mountApp } from '@/app';

// The phone bridge (here its browser stand-ins) loads before the app; secrets are in memory before mount.
const root = document.getElementById('root')!;
installWebPlatform()
  .then(() => mountApp(root))
  .then(() => announceDeviceReady(root))
  .catch((error) => console.error('[start] the app failed to start', error));
