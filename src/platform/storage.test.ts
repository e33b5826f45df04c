/*
 * Runs the shared `protectedStore` against a backend whose saves stay pending until released, to
 * pin down how writes queue behind one another.
 */
import { expect, it, vi } from 'vitest';
import { protectedStore, type ProtectedBackend } from './storage';

/** A backend whose saves are recorded and finish only when the test lets them. */
function slowBackend() {
  const saves: Array<Record<string, string>> = [];
  const finish: Array<() => void> = [];
  const backend: ProtectedBackend = {
    load: async () => ({}),
    save: (entries) => {
      saves.push(entries);
      return new Promise<void>((resolve) => finish.push(resolve));
    },
  };
  return { backend, saves, finish };
}

it('seals the changes of one turn once, and a change made during a write in a write after it', async () => {
  const { backend, saves, finish } = slowBackend();
  await protectedStore.load(backend);
  protectedStore.setItem('token', 't1');
  protectedStore.setItem('nuvToken', 'n1');
  // The first change's queued write finds a later change counted and skips its save, so both keys
  // arrive together.
  await vi.waitFor(() => expect(saves).toHaveLength(1));
  expect(saves[0]).toEqual({ token: 't1', nuvToken: 'n1' });

  protectedStore.removeItem('nuvToken');
  // The removal's write is chained behind the pending first save, so it starts only after
  // `finish[0]` runs.
  const flushed = protectedStore.flushed();
  finish[0]();
  await vi.waitFor(() => expect(saves).toHaveLength(2));
  expect(saves[1]).toEqual({ token: 't1' });
  finish[1]();
  await flushed;
  expect(saves).toHaveLength(2);
});
