/*
 * Exercises the hinting on small hand-made bundles, where a chunk's code is a known sentence, so a
 * test can tell an untouched chunk from one with the hint in front. The cases cover which chunks
 * are picked, chunks shared between pages, a page that is missing, and a bundle without the main
 * entry.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { addCompileHints, COMPILE_ALL_HINT, compileHintsPlugin } from './compileHints';

/**
 * The first module doubles as the facade; imports are file names, which are looked up as keys of
 * the bundle.
 */
const chunk = (fileName: string, modules: string[], imports: string[] = []) =>
  ({
    type: 'chunk',
    fileName,
    facadeModuleId: modules[0],
    moduleIds: modules,
    imports,
    code: `code of ${fileName}`,
  }) as unknown as Rollup.OutputChunk;

function bundleOf(...chunks: Rollup.OutputChunk[]): Rollup.OutputBundle {
  return Object.fromEntries(chunks.map((c) => [c.fileName, c]));
}

describe('addCompileHints', () => {
  // A fresh bundle for each test, since addCompileHints rewrites the code of the chunks in place.
  const make = () =>
    bundleOf(
      chunk('main.js', ['/main.html', '/src/core/a.ts'], ['shared.js']),
      chunk('shared.js', ['/src/core/shared.ts']),
      chunk('MainPage.js', ['/src/screens/home/MainPage.tsx'], ['main.js', 'shared.js', 'kit.js']),
      chunk('kit.js', ['/node_modules/kit/index.js']),
      chunk('Other.js', ['/src/screens/Other.tsx'], ['main.js']),
    );

  it("opens the page's chunks and their imports with the hint, and leaves the entry's code and other pages", () => {
    const bundle = make();
    // MainPage.js reaches main.js, shared.js and kit.js. The entry's own closure is main.js and
    // shared.js, so MainPage.js and kit.js remain.
    expect(
      addCompileHints(bundle, { mainEntry: '/main.html', pages: ['/src/screens/home/MainPage.tsx'] }),
    ).toEqual(['MainPage.js', 'kit.js']);
    const code = (name: string) => (bundle[name] as Rollup.OutputChunk).code;
    expect(code('MainPage.js')).toBe(`${COMPILE_ALL_HINT}\ncode of MainPage.js`);
    expect(code('kit.js').startsWith(COMPILE_ALL_HINT)).toBe(true);
    for (const name of ['main.js', 'shared.js', 'Other.js']) expect(code(name)).toBe(`code of ${name}`);
  });

  it('hints a chunk two pages share once', () => {
    const bundle = make();
    addCompileHints(bundle, {
      mainEntry: '/main.html',
      pages: ['/src/screens/home/MainPage.tsx', '/node_modules/kit/index.js'],
    });
    // Splitting on the hint gives two pieces when it occurs once; a second hint would give three.
    expect((bundle['kit.js'] as Rollup.OutputChunk).code.split(COMPILE_ALL_HINT)).toHaveLength(2);
  });

  it('fails the build when a page is in no chunk, rather than hinting nothing', () => {
    expect(() =>
      addCompileHints(make(), { mainEntry: '/main.html', pages: ['/src/screens/Gone.tsx'] }),
    ).toThrow(/Gone\.tsx/);
  });

  it("leaves alone a build made with the same config that holds none of the app's entry", () => {
    const bundle = bundleOf(chunk('floor.js', ['/floor/main.html']));
    // Calls the plugin's hook, as addCompileHints itself throws when no chunk holds the main
    // entry.
    const hook = compileHintsPlugin({ mainEntry: '/main.html', pages: ['/src/screens/home/MainPage.tsx'] })
      .generateBundle as { handler: (options: unknown, bundle: Rollup.OutputBundle) => void };
    expect(() => hook.handler({}, bundle)).not.toThrow();
    expect((bundle['floor.js'] as Rollup.OutputChunk).code).toBe('code of floor.js');
  });
});
