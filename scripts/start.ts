/**
 * `npm start`: builds the app and its panels, then serves them beside the local cloud. The built app is
 * served (not the dev server) because panels run in sandboxed frames, which need classic scripts.
 */
import { spawn, spawnSync } from 'node:child_process';

const run = (command: string, args: string[]) => spawn(command, args, { stdio: 'inherit', shell: false });

const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const cloud = run('npx', ['tsx', 'devcloud/main.ts', '--mode=development']);
const app = run('npx', ['vite', 'preview', '--port', '4173', '--strictPort']);

setTimeout(
  () => console.log('\n  The app: http://127.0.0.1:4173/index.html (open with a phone-sized window)\n'),
  1500,
);

const stop = () => {
  cloud.kill('SIGTERM');
  app.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
cloud.on('exit', (code) => code && stop());
app.on('exit', (code) => code && stop());
