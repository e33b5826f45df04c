import type { ChildProcess } from 'node:child_process';

/** True once the address answers with a success. */
export const isUp = async (url: string): Promise<boolean> => {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
};

/** Waits until the address answers; fails when the server that should answer it ends first or stays silent. */
export async function waitUp(url: string, child: ChildProcess, name: string, tries = 120): Promise<void> {
  for (let i = 0; i < tries; i += 1) {
    if (await isUp(url)) return;
    if (child.exitCode !== null || child.signalCode !== null)
      throw new Error(`${name} ended with ${child.exitCode ?? child.signalCode}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${name} did not answer at ${url}`);
}
