type Kit = typeof import('./kitWidgets');

let loaded: Kit | null = null;
let loading: Promise<Kit> | null = null;

/**
 * Loads the UI kit's toast, dialog and popup widgets, once. They stay out of the first route's code: the
 * first toast or dialog that opens asks for them. A failed load is tried again on the next call.
 */
export function loadKit(): Promise<Kit> {
  loading ??= import('./kitWidgets').then(
    (kit) => (loaded = kit),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * Runs `show` with the kit: at once when it is loaded, else as soon as it is. The answer cancels a run still
 * waiting, so a widget closed before the kit arrived never shows.
 */
export function withKit(show: (kit: Kit) => void): () => void {
  if (loaded) {
    show(loaded);
    return () => undefined;
  }
  let cancelled = false;
  loadKit().then(
    (kit) => {
      if (!cancelled) show(kit);
    },
    (error: unknown) => console.warn('[toast] the UI kit did not load', error),
  );
  return () => {
    cancelled = true;
  };
}
