import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { devCloudPorts } from '../../config/settings';
import { waitUp } from '../serverProbe';

/** The benchmark's own ports for the app and the floor page; the journeys use 4173. */
export const APP_PORT = 4273;
export const FLOOR_PORT = 4274;
export const APP_URL = `http://127.0.0.1:${APP_PORT}/`;
export const FLOOR_URL = `http://127.0.0.1:${FLOOR_PORT}/`;
const CLOUD_HEALTH = `http://127.0.0.1:${devCloudPorts.cn}/health`;

/** Whether nothing listens on the port: a server found there would be measured in place of ours. */
const portFree = (port: number) =>
  new Promise<boolean>((resolve) => {
    const probe = createServer()
      .once('error', () => resolve(false))
      .once('listening', () => probe.close(() => resolve(true)))
      .listen(port, '127.0.0.1');
  });

/** The floor page: the app's stack with nothing of the app, built by the app's own Vite config. */
async function buildFloor(outDir: string): Promise<void> {
  const root = join(process.cwd(), 'scripts/bench/floor');
  await build({
    configFile: join(process.cwd(), 'vite.config.ts'),
    root,
    publicDir: false,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: { index: join(root, 'index.html'), main: join(root, 'main.html') } },
    },
  });
}

export interface Servers {
  floorDir: string;
  stop: () => void;
}

/**
 * Builds the app and the floor afresh and starts the local cloud and one preview server for each, all on
 * ports that must be free: an old build or a server left running would be measured in place of this one.
 */
export async function startServers(floorFiles: Record<string, string>): Promise<Servers> {
  const busy = [];
  for (const port of [APP_PORT, FLOOR_PORT, ...Object.values(devCloudPorts)])
    if (!(await portFree(port))) busy.push(port);
  if (busy.length > 0)
    throw new Error(
      `ports ${busy.join(', ')} are in use: run the benchmark in a network namespace of its own`,
    );

  console.log('[bench] npm run build');
  const built = spawnSync('npm', ['run', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (built.status !== 0) throw new Error('the build failed');
  const floorDir = mkdtempSync(join(tmpdir(), 'bench-floor-'));
  console.log('[bench] building the floor page');
  await buildFloor(floorDir);
  for (const [name, text] of Object.entries(floorFiles)) writeFileSync(join(floorDir, name), text);

  const started: ChildProcess[] = [];
  // Each server runs in a process group of its own, so stopping it also stops what npx started under it.
  const start = async (args: string[], url: string, name: string) => {
    const child = spawn('npx', args, { stdio: ['ignore', 'ignore', 'pipe'], detached: true });
    started.push(child);
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => (errors = (errors + chunk.toString()).slice(-2000)));
    await waitUp(url, child, name, 240).catch((error: Error) => {
      throw new Error(`${error.message}\n${errors}`);
    });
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
    rmSync(floorDir, { recursive: true, force: true });
  };
  const preview = (port: number, outDir: string) => [
    'vite',
    'preview',
    '--port',
    String(port),
    '--strictPort',
    // The app and the floor are two previews of one project.
    '--bypass-lock',
    '--outDir',
    outDir,
  ];
  try {
    await start(['tsx', 'devcloud/main.ts', '--mode=test'], CLOUD_HEALTH, 'the local cloud');
    await start(preview(APP_PORT, 'dist'), `${APP_URL}main.html`, 'the app server');
    await start(preview(FLOOR_PORT, floorDir), `${FLOOR_URL}main.html`, 'the floor server');
  } catch (error) {
    stop();
    throw error;
  }
  return { floorDir, stop };
}
