import type { ProtectedBackend } from '../storage';

/**
 * Secrets encrypted with AES-GCM under a non-extractable key kept in IndexedDB; the ciphertext lives in
 * localStorage. Script on the page can use the key but never read it out, and a copy of localStorage alone
 * reveals nothing.
 */
const DB_NAME = 'qel-protected';
const STORE = 'keys';
const KEY_ID = 'store-key';
const BLOB_KEY = 'qel-protected-blob';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idb<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

async function dropKey(): Promise<void> {
  const db = await openDb();
  try {
    await idb(db, 'readwrite', (s) => s.delete(KEY_ID));
  } finally {
    db.close();
  }
}

async function getKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = await idb<unknown>(db, 'readonly', (s) => s.get(KEY_ID));
    if (existing instanceof CryptoKey) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await idb(db, 'readwrite', (s) => s.put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

async function encrypt(key: CryptoKey, entries: Record<string, string>): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const plain = new TextEncoder().encode(JSON.stringify(entries));
  const data = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain));
  return `${toBase64(iv)}.${toBase64(data)}`;
}

export function createWebProtectedBackend(): ProtectedBackend {
  let key: Promise<CryptoKey> | undefined;
  let lost = false;
  const keyOnce = () => (key ??= getKey());
  // A key that cannot encrypt or decrypt any more would lose every later secret too: a fresh one replaces it.
  const renewKey = async () => {
    key = undefined;
    await dropKey();
    return keyOnce();
  };
  return {
    async load() {
      const blob = localStorage.getItem(BLOB_KEY);
      if (!blob) return {};
      try {
        const [iv, data] = blob.split('.').map(fromBase64);
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, await keyOnce(), data);
        const entries: unknown = JSON.parse(new TextDecoder().decode(plain));
        return typeof entries === 'object' && entries !== null ? (entries as Record<string, string>) : {};
      } catch (error) {
        console.warn('[storage] protected store unreadable; a fresh key replaces its key', error);
        localStorage.removeItem(BLOB_KEY);
        lost = true;
        await renewKey().catch((reason) => console.warn('[storage] no fresh key', reason));
        return {};
      }
    },
    async save(entries) {
      if (Object.keys(entries).length === 0) {
        localStorage.removeItem(BLOB_KEY);
        return;
      }
      let sealed: string;
      try {
        sealed = await encrypt(await keyOnce(), entries);
      } catch (error) {
        console.warn('[storage] protected store key unusable; a fresh key replaces it', error);
        sealed = await encrypt(await renewKey(), entries);
      }
      localStorage.setItem(BLOB_KEY, sealed);
    },
    lostSecrets: () => lost,
    // Opening the key store and making the key take several turns: done ahead, the first sign-in's
    // answer does not wait for them.
    prepare: () => {
      const pending = keyOnce();
      // A failure here is met again, and mended, by the first write.
      pending.catch(() => {
        if (key === pending) key = undefined;
      });
    },
  };
}

/** For environments without IndexedDB (unit tests): secrets stay in memory for the run. */
export function createMemoryProtectedBackend(initial: Record<string, string> = {}): ProtectedBackend {
  let saved = { ...initial };
  return {
    load: async () => ({ ...saved }),
    save: async (entries) => {
      saved = { ...entries };
    },
  };
}
