/** The small key-value interface the panel keeps its own navigation in. */
export interface PanelStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** True when the browser's store was unusable and values live only as long as the panel. */
  readonly inMemory: boolean;
}

const PROBE_KEY = '__panel_probe__';

export function createMemoryStore(): PanelStore {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, String(value)),
    removeItem: (key) => void values.delete(key),
    inMemory: true,
  };
}

/**
 * The browser's store when the frame may use it, else one in memory. A sandboxed frame without
 * same-origin rights throws on the mere access of `sessionStorage`/`localStorage`, so the probe runs
 * inside the guard. The probe waits for the first use: a refusal thrown while the panel's script loads
 * would make an attached inspector read the whole script again to place the error, delaying the panel.
 */
export function openPanelStore(open: () => Storage | null | undefined): PanelStore {
  let opened: PanelStore | undefined;
  const store = () => (opened ??= openNow(open));
  return {
    getItem: (key) => store().getItem(key),
    setItem: (key, value) => store().setItem(key, value),
    removeItem: (key) => store().removeItem(key),
    get inMemory() {
      return store().inMemory;
    },
  };
}

function openNow(open: () => Storage | null | undefined): PanelStore {
  let storage: Storage | null | undefined;
  try {
    storage = open();
    if (storage) {
      storage.setItem(PROBE_KEY, '1');
      storage.removeItem(PROBE_KEY);
    }
  } catch {
    storage = null;
  }
  if (!storage) return createMemoryStore();
  const fallback = createMemoryStore();
  const usable = storage;
  // A store that fills up or is revoked later keeps working in memory rather than throwing into the page.
  return {
    getItem: (key) => {
      const kept = fallback.getItem(key);
      if (kept !== null) return kept;
      try {
        return usable.getItem(key);
      } catch {
        return null;
      }
    },
    setItem: (key, value) => {
      try {
        usable.setItem(key, value);
        fallback.removeItem(key);
      } catch {
        fallback.setItem(key, value);
      }
    },
    removeItem: (key) => {
      fallback.removeItem(key);
      try {
        usable.removeItem(key);
      } catch {
        // Nothing left to remove where the store cannot be reached.
      }
    },
    inMemory: false,
  };
}

/** The per-run store (survives a reload of the frame) and the persistent one. */
export const runStore = openPanelStore(() => window.sessionStorage);
export const persistentStore = openPanelStore(() => window.localStorage);
