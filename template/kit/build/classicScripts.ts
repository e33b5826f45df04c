import type { Plugin } from 'vite';

/**
 * Rewrites the built page to load its script as a classic one and its files without CORS: a sandboxed
 * frame has an opaque origin, so module scripts and `crossorigin` loads would need headers that a phone's
 * file server never sends.
 */
export function classicScriptsPlugin(): Plugin {
  return {
    name: 'panel-classic-scripts',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html
          .replace(/<script\b([^>]*)\btype="module"([^>]*)><\/script>/g, '<script defer$1$2></script>')
          .replace(/\s+crossorigin(="[^"]*")?/g, '')
          .replace(/<link\b[^>]*rel="modulepreload"[^>]*>\s*/g, ''),
    },
  };
}
