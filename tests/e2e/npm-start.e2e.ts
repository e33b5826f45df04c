import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { expect, test } from '@playwright/test';

// `npm start` as a user or a supervisor runs it. It runs with the journeys, one at a time, rather than with the
// unit tests: it starts real servers, whose load would slow the unit tests that run beside it.
// Each run gets a network and process namespace of its own: its ports and processes are its own, whatever
// else runs on the machine, and a process it leaves behind shows in its process list.
const isolated = spawnSync('unshare', ['-rnpf', '--mount-proc', 'true']).status === 0;
const built = existsSync('dist/main.html');

/** Runs the shell lines in a fresh namespace with loopback up; answers what they printed. */
function inNamespace(lines: string): string {
  const run = spawnSync('unshare', ['-rnpf', '--mount-proc', 'bash', '-c', `ip link set lo up\n${lines}`], {
    encoding: 'utf8',
    timeout: 150_000,
  });
  return `${run.stdout}${run.stderr}`;
}

// Starts `npm start` in the background, as the leader of a process group as a terminal would, waits for its
// address line, then runs the given lines.
const startThen = (then: string) => `
log=$(mktemp)
setsid npm start -- ${built ? '--no-build' : ''} > "$log" 2>&1 &
npm_pid=$!
for i in $(seq 1 240); do grep -q "The app:" "$log" && break; kill -0 $npm_pid 2>/dev/null || break; sleep 0.25; done
${then}
`;

const PORTS = '4173 18101 18102 18103';
const reportPortsAndProcesses = `
sleep 0.5
for port in ${PORTS}; do (exec 3<>/dev/tcp/127.0.0.1/$port) 2>/dev/null && echo "BUSY $port"; done
ps -e -o args= | grep -E "vite|devcloud|tsx" | grep -v grep | sed 's/^/LEFT /'
true
`;

test.describe('npm start', () => {
  test.skip(!isolated, 'needs unshare for a namespace of its own');
  test.describe.configure({ timeout: 160_000 });
  test('prints the address once the app answers, and SIGTERM leaves no server and no port behind', () => {
    const out = inNamespace(
      startThen(`
curl -sf -o /dev/null http://127.0.0.1:4173/main.html && echo APP_ANSWERS
curl -sf -o /dev/null http://127.0.0.1:18103/health && echo CLOUD_ANSWERS
grep -c "The app:" "$log" | sed 's/^/ADDRESS_LINES /'
kill -TERM $npm_pid; wait $npm_pid; echo "EXIT $?"
${reportPortsAndProcesses}`),
    );
    expect(out).toContain('APP_ANSWERS');
    expect(out).toContain('CLOUD_ANSWERS');
    expect(out).toContain('ADDRESS_LINES 1');
    expect(out).toContain('EXIT 0');
    expect(out).not.toMatch(/BUSY|LEFT/);
  });

  test('stops the tree on SIGINT as well (Ctrl-C, which a terminal sends to the whole group)', () => {
    const out = inNamespace(
      startThen(`kill -INT -- -$npm_pid; wait $npm_pid; echo "EXIT $?"\n${reportPortsAndProcesses}`),
    );
    expect(out).toMatch(/EXIT (0|130)/);
    expect(out).not.toMatch(/BUSY|LEFT/);
  });

  test('exits with a failure, printing no address, when a server cannot start', () => {
    // The us region's port is taken before the start.
    const out = inNamespace(`
node -e "require('net').createServer().listen(18102, '127.0.0.1')" &
holder=$!
sleep 0.5
${startThen(`wait $npm_pid; echo "EXIT $?"; kill $holder`)}
grep -q "The app:" "$log" && echo PRINTED_ADDRESS
${reportPortsAndProcesses}`);
    expect(out).toMatch(/EXIT [1-9]/);
    expect(out).not.toContain('PRINTED_ADDRESS');
    expect(out).not.toMatch(/LEFT/);
  });
});
