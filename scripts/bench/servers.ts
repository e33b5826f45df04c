import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { devCloudPorts } from '../../config/settings';
import { isUp, waitUp } from '../serverProbe';

export const APP_URL = 'http://127.0.0.1:4173/';
const CLOUD_HEALTH = `http://127.0.0.1:${devCloudPorts.cn}/health`;

/** Builds the app when dist/ is missing and starts the preview server and the local cloud unless they run. */
export async function ensureServers(): Promise<{ stop: () => void }> {
  if (!existsSync('dist/main.html')) {
    console.log('[bench] dist/ is missing: npm run build');
    const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
    if (build.status !== 0) throw new Error('the build failed');
  }
  const started: ChildProcess[] = [];
  // Each server runs in a process group of its own, so stopping it also stops what npx started under it.
  const start = async (args: string[], url: string, name: string) => {
    if (await isUp(url)) return console.log(`[bench] reusing ${name}`);
    const child = spawn('npx', args, { stdio: 'ignore', detached: true });
    started.push(child);
    await waitUp(url, child, name);
    console.log(`[bench] started ${name}`);
  };
  const stop = () => {
    for (const child of started)
      if (child.pid && child.exitCode === null) {
        try {
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          // already gone
        }
      }
  };
  try {
    await start(['tsx', 'devcloud/main.ts', '--mode=test'], CLOUD_HEALTH, 'the local cloud');
    await start(['vite', 'preview', '--port', '4173', '--strictPort'], `${APP_URL}main.html`, 'vite preview');
  } catch (error) {
    stop();
    throw error;
  }
  return { stop };
}
