/**
 * The roots drawn outside the app's tree (notices and the kit's imperative widgets, which close on timers of
 * their own), in a module of their own so that tests reach them without loading the kit.
 */
const roots = new Set<{ unmount: () => void }>();

export const layerRoots = {
  add: (root: { unmount: () => void }) => void roots.add(root),
  delete: (root: { unmount: () => void }) => void roots.delete(root),
  /**
   * Unmounts every root still drawing. A test ends with this: a notice's own timer would otherwise
   * redraw it after the test's window is gone.
   */
  unmountAll: () => {
    for (const root of [...roots]) root.unmount();
    roots.clear();
  },
};
