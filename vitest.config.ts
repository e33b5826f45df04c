import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { compiledTextsPlugin } from './scripts/build/compiledTexts';

/** The icon sheet is built from the sources; unit tests draw no glyphs. */
const noIconSheet = {
  name: 'no-icon-sheet',
  resolveId: (id: string) => (id === 'virtual:app-icons.css' ? '\0app-icons.css' : undefined),
  load: (id: string) => (id === '\0app-icons.css' ? '' : undefined),
};

export default defineConfig({
  plugins: [noIconSheet, compiledTextsPlugin()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@kit': fileURLToPath(new URL('./template/kit', import.meta.url)),
    },
  },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'devcloud/**/*.test.ts',
      'template/**/*.test.{ts,tsx}',
      'config/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    environment: 'jsdom',
    setupFiles: ['./tests/setup-unit.ts'],
    restoreMocks: true,
    // The page tests draw whole lists in jsdom: about 2 s alone, several times that on a busy machine.
    testTimeout: 15_000,
  },
});
