import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { compiledTextsPlugin } from './scripts/build/compiledTexts';

/** The icon sheet and font are built from the sources; unit tests draw no glyphs. */
const noIconSheet = {
  name: 'no-icon-sheet',
  resolveId: (id: string) =>
    id === 'virtual:app-icons.css' || id === 'virtual:app-icon-font' ? `\0${id}` : undefined,
  load: (id: string) => {
    if (id === '\0virtual:app-icons.css') return '';
    if (id === '\0virtual:app-icon-font')
      return `export const family = 'Material Design Icons', base64 = '';`;
    return undefined;
  },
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
