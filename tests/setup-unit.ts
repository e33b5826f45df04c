import { afterEach, beforeAll } from 'vitest';

// Lazily loaded pages and lists can take seconds to show on a busy machine; a find waits that long.
beforeAll(async () => {
  if (typeof document === 'undefined') return;
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5_000 });
});

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const [{ cleanup }, { layerRoots }] = await Promise.all([
      import('@testing-library/react'),
      import('@/core/toast/layerRoots'),
    ]);
    cleanup();
    layerRoots.unmountAll();
  }
  globalThis.localStorage?.clear();
  globalThis.sessionStorage?.clear();
});
