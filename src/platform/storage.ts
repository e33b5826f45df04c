/**
 * The app's key-value stores. Secrets (`token`, `nuvToken`, remembered Wi-Fi and camera passwords) live in the
 * protected store; everything else in the persistent or the per-run store. All three answer synchronously:
 * the protected store is decrypted into memory before the app mounts and written through.
 */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface ProtectedBackend {
  /** Reads every stored secret; an unreadable store reads as empty. */
  load(): Promise<Record<string, string>>;
  save(entries: Record<string, string>): Promise<void>;
  /** Whether secrets were stored but could not be read back (their key became unusable). */
  lostSecrets?(): boolean;
  /** Readies what the first write needs (its key), so that the first secret is not kept waiting for it. */
  prepare?(): void;
}

const SECRET_KEYS = new Set(['token', 'nuvToken']);
const SECRET_PREFIXES = ['wifiKey:', 'ipCameraKey:'];

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key) || SECRET_PREFIXES.some((prefix) => key.startsWith(prefix));
}

function browserStore(pick: () => Storage | undefined): KeyValueStore {
  const memory = new Map<string, string>();
  const safe = <T>(run: (s: Storage) => T, fallback: () => T): T => {
    try {
      const s = pick();
      return s ? run(s) : fallback();
    } catch {
      return fallback();
    }
  };
  return {
    getItem: (key) =>
      safe(
        (s) => s.getItem(key),
        () => memory.get(key) ?? null,
      ),
    setItem: (key, value) =>
      safe(
        (s) => s.setItem(key, value),
        () => void memory.set(key, value),
      ),
    removeItem: (key) =>
      safe(
        (s) => s.removeItem(key),
        () => void memory.delete(key),
      ),
  };
}

export const persistentStore: KeyValueStore = browserStore(() => globalThis.localStorage);
export const runStore: KeyValueStore = browserStore(() => globalThis.sessionStorage);

class ProtectedStore implements KeyValueStore {
  private entries = new Map<string, string>();
  private listeners = new Set<() => void>();
  private backend: ProtectedBackend | undefined;
  private writing: Promise<void> = Promise.resolve();
  private changes = 0;

  async load(backend: ProtectedBackend): Promise<void> {
    this.backend = backend;
    try {
      this.entries = new Map(Object.entries(await backend.load()));
    } catch (error) {
      console.warn('[storage] protected store unreadable, starting empty', error);
      this.entries = new Map();
    }
  }

  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.entries.set(key, value);
    this.persist();
  }

  removeItem(key: string): void {
    if (this.entries.delete(key)) this.persist();
  }

  clear(): void {
    this.entries.clear();
    this.persist();
  }

  /** Told after every change (the phone's stand-ins follow the sign-in through it). Answers the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Whether this start found stored secrets it could not read: the user signs in again. */
  lostOnLoad(): boolean {
    return this.backend?.lostSecrets?.() ?? false;
  }

  /** Resolves once every write made so far has reached the backend. */
  flushed(): Promise<void> {
    return this.writing;
  }

  /** Readies the backend for the first write while nothing else is going on. */
  prepare(): void {
    this.backend?.prepare?.();
  }

  private persist(): void {
    for (const listener of [...this.listeners]) listener();
    const backend = this.backend;
    if (!backend) return;
    const change = ++this.changes;
    // Writes are chained so that an older snapshot never lands after a newer one. A write whose turn comes
    // after a later change leaves the saving to that change's write, which takes the entries as they are
    // then: the token and the platform token of a sign-in are sealed once.
    this.writing = this.writing
      .then(() => (change === this.changes ? backend.save(Object.fromEntries(this.entries)) : undefined))
      .catch((error) => console.warn('[storage] protected store write failed', error));
  }
}

export const protectedStore = new ProtectedStore();

/** One interface for every stored key: secrets are routed to the protected store. */
export const storage = {
  get(key: string): string | null {
    return (isSecretKey(key) ? protectedStore : persistentStore).getItem(key);
  },
  set(key: string, value: string): void {
    (isSecretKey(key) ? protectedStore : persistentStore).setItem(key, value);
  },
  remove(key: string): void {
    (isSecretKey(key) ? protectedStore : persistentStore).removeItem(key);
  },
  /** Stored JSON that does not parse, or fails `isValid`, reads as absent. */
  getJson<T>(key: string, isValid: (value: unknown) => value is T): T | undefined {
    return parseJson(this.get(key), isValid);
  },
  setJson(key: string, value: unknown): void {
    this.set(key, JSON.stringify(value));
  },
};

export const sessionStore = {
  get: (key: string) => runStore.getItem(key),
  set: (key: string, value: string) => runStore.setItem(key, value),
  remove: (key: string) => runStore.removeItem(key),
  getJson<T>(key: string, isValid: (value: unknown) => value is T): T | undefined {
    return parseJson(runStore.getItem(key), isValid);
  },
  setJson: (key: string, value: unknown) => runStore.setItem(key, JSON.stringify(value)),
};

export function parseJson<T>(
  text: string | null | undefined,
  isValid: (value: unknown) => value is T,
): T | undefined {
  if (text == null || text === '') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isValid(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isArray = (value: unknown): value is unknown[] => Array.isArray(value);
