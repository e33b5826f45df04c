import type { Plugin, Rollup } from 'vite';
import { findChunk, staticClosure } from './startHints';

/** The comment that has V8 compile every function of the file as it loads, rather than at its first call. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

export interface CompileHintsOptions {
  /** The main page's entry: its code is in before the first page, and is left to compile lazily. */
  mainEntry: string;
  /** Pages drawn once the first page is on screen, whose code arrives while it is. */
  pages: readonly string[];
}

/**
 * Puts the hint at the top of the chunks of `pages` and of the chunks they import, but for the entry's
 * own; answers the files hinted. The hint must open the file: anywhere else the engine passes it by.
 */
export function addCompileHints(
  bundle: Rollup.OutputBundle,
  { mainEntry, pages }: CompileHintsOptions,
): string[] {
  const main = findChunk(bundle, mainEntry);
  if (!main) throw new Error(`compile hints: no chunk holds ${mainEntry}`);
  const own = new Set(staticClosure(bundle, main).map((chunk) => chunk.fileName));
  const hinted: string[] = [];
  for (const page of pages) {
    const chunk = findChunk(bundle, page);
    if (!chunk) throw new Error(`compile hints: no chunk holds ${page}`);
    for (const part of staticClosure(bundle, chunk)) {
      if (own.has(part.fileName) || part.code.startsWith(COMPILE_ALL_HINT)) continue;
      part.code = `${COMPILE_ALL_HINT}\n${part.code}`;
      hinted.push(part.fileName);
    }
  }
  return hinted;
}

/**
 * The code of the pages listed compiles as it arrives, off the main thread, while the page before them is
 * on screen: compiled at each function's first call instead, it made the first drawing of the home tab
 * wait (about a fifth of that drawing at 4x). The entry's code is left to compile lazily: it is on the way
 * to the first page, where compiling all of it would only be waited for.
 */
export function compileHintsPlugin(options: CompileHintsOptions): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // After the bundler's own last touches: the preload helper's table goes in at the top of a chunk.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        // Another build made with this config (the benchmark's floor page) has none of the app's pages.
        if (!findChunk(bundle, options.mainEntry)) return;
        addCompileHints(bundle, options);
      },
    },
  };
}
