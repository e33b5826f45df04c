import { afterEach } from 'vitest';

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
  globalThis.localStorage?.clear();
  globalThis.sessionStorage?.clear();
});
