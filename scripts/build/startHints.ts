import type { Plugin, Rollup } from 'vite';

type Bundle = Rollup.OutputBundle;
type Chunk = Rollup.OutputChunk;

/** The chunk of `entry` and every chunk it imports statically, each once. */
export function staticClosure(bundle: Bundle, entry: Chunk): Chunk[] {
  const seen = new Map<string, Chunk>();
  const visit = (chunk: Chunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.set(chunk.fileName, chunk);
    for (const name of chunk.imports) {
      const next = bundle[name];
      if (next?.type === 'chunk') visit(next);
    }
  };
  visit(entry);
  return [...seen.values()];
}

const hints = (chunks: Chunk[]) =>
  chunks.flatMap((chunk) => [
    {
      tag: 'link',
      attrs: { rel: 'modulepreload', crossorigin: true, href: `./${chunk.fileName}` },
      injectTo: 'head' as const,
    },
    ...[...(chunk.viteMetadata?.importedCss ?? [])].map((css) => ({
      tag: 'link',
      attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${css}` },
      injectTo: 'head' as const,
    })),
  ]);

export interface StartHintsOptions {
  /** The start page's address in the build ("/index.html"), which only sends the web view on. */
  startPage: string;
  /** The main page's address in the build and its file (the entry of its code). */
  mainPage: string;
  mainEntry: string;
  /** Pages the main page may draw first: their code (and the code it imports) is asked for with the entry's. */
  firstPages: readonly string[];
}

/** The chunk that holds a module. */
export const findChunk = (bundle: Bundle, module: string) =>
  Object.values(bundle).find(
    (item): item is Chunk =>
      item.type === 'chunk' && (item.facadeModuleId === module || item.moduleIds.includes(module)),
  );

/**
 * Preload hints: the start page asks for the main page's code before it hands over, and the main page asks
 * for the code of the pages it may draw first together with its own, so neither step waits for a request.
 */
export function startHintsPlugin({ startPage, mainPage, mainEntry, firstPages }: StartHintsOptions): Plugin {
  return {
    name: 'start-hints',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle, path }) => {
        const main = bundle && findChunk(bundle, mainEntry);
        if (!bundle || !main) return [];
        if (path === startPage) return hints(staticClosure(bundle, main));
        if (path !== mainPage) return [];
        const own = new Set(staticClosure(bundle, main).map((chunk) => chunk.fileName));
        const pages = firstPages
          .map((page) => findChunk(bundle, page))
          .filter((chunk): chunk is Chunk => !!chunk)
          .flatMap((chunk) => staticClosure(bundle, chunk))
          .filter((chunk) => !own.has(chunk.fileName));
        return hints([...new Map(pages.map((chunk) => [chunk.fileName, chunk])).values()]);
      },
    },
  };
}
