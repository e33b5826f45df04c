/**
 * `npm start`: builds the app and its panels, then serves them beside the local cloud. The built app is
 * served (not the dev server) because panels run in sandboxed frames, which need classic scripts.
 * `npm start -- --no-build` serves the last build.
 *
 * It prints the app's address once the app and every region answer. SIGTERM or SIGINT stops the whole
 * tree; a server that fails or ends stops the others and `npm start` exits with a failure.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { devCloudPorts } from '../config/settings';
import { waitUp } from './serverProbe';

const APP_PORT = 4173;
const APP_URL = `http://127.0.0.1:${APP_PORT}/`;
const STOP_GRACE_MS = 5000;

/** Every child started, kept after it ends: its group may outlive it. */
const launched: ChildProcess[] = [];
let stopping = false;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Each child leads a process group of its own, so a stop also reaches what it started (npx, tsx, esbuild). */
function launch(command: string, args: string[]): ChildProcess {
  const child = spawn(command, args, { stdio: 'inherit', detached: true });
  launched.push(child);
  return child;
}

function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (!child.pid) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is gone already
  }
}

const groupAlive = (child: ChildProcess) => {
  if (!child.pid) return false;
  try {
    process.kill(-child.pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** Stops every process of the tree, waiting for them to end (killing what outlives the grace), then exits. */
async function stop(exitCode: number): Promise<never> {
  if (!stopping) {
    stopping = true;
    for (const child of launched) signalGroup(child, 'SIGTERM');
    const deadline = Date.now() + STOP_GRACE_MS;
    while (launched.some(groupAlive) && Date.now() < deadline) await sleep(100);
    for (const child of launched) if (groupAlive(child)) signalGroup(child, 'SIGKILL');
    process.exit(exitCode);
  }
  return new Promise<never>(() => undefined);
}

process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));

/** A server: once it has started, its end for any reason is a failure of the whole run. */
function serve(name: string, command: string, args: string[]): ChildProcess {
  const child = launch(command, args);
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`\n[start] ${name} ended (${signal ?? `exit code ${code}`}); stopping.\n`);
    void stop(1);
  });
  return child;
}

async function build(): Promise<void> {
  const child = launch('npm', ['run', 'build']);
  const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
  if (code !== 0 && !stopping) {
    console.error('\n[start] the build failed.\n');
    await stop(code ?? 1);
  }
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) await build();
  if (stopping) return;
  const cloud = serve('the local cloud', 'npx', ['tsx', 'devcloud/main.ts', '--mode=development']);
  const app = serve('vite preview', 'npx', ['vite', 'preview', '--port', String(APP_PORT), '--strictPort']);
  try {
    await waitUp(`${APP_URL}main.html`, app, 'vite preview');
    for (const port of Object.values(devCloudPorts))
      await waitUp(`http://127.0.0.1:${port}/health`, cloud, 'the local cloud');
  } catch (error) {
    if (stopping) return;
    console.error(`\n[start] ${(error as Error).message}; stopping.\n`);
    await stop(1);
  }
  if (!stopping) console.log(`\n  The app: ${APP_URL}index.html (open with a phone-sized window)\n`);
}

void main();
