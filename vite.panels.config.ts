/**
 * The build of the device panels: each folder template/<templateId>/ (its index.html and main.tsx) becomes
 * dist/template/<templateId>/index.html with relative addresses, classic scripts (no modules, no code
 * split) and its fonts and pictures inlined, so that a panel loads in a sandboxed frame from any folder.
 * The chart library is a second script of the folder (charts.js), which the panel runs after its first
 * paint. `scripts/build-panels.ts` runs both builds per panel.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type InlineConfig, type Plugin } from 'vite';
import { classicScriptsPlugin } from './template/kit/build/classicScripts';
import { panelIconsPlugin } from './template/kit/build/panelIcons';
import { reactSentinelsPlugin } from './template/kit/build/reactSentinels';
import { trimEchartsPlugin } from './template/kit/build/trimEcharts';
import { composedIconGlyphs } from './template/kit/app/icons';
import {
  CHART_LIBRARY_FILE,
  CHART_LIBRARY_GLOBAL,
  CHART_LIBRARY_LINK,
} from './template/kit/charts/loadChartLibrary';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export const TEMPLATE_DIR = here('./template');
export const KIT_DIR = join(TEMPLATE_DIR, 'kit');
export const PANEL_OUT_DIR = here('./dist/template');
/** Everything below this many bytes is inlined: fonts and pictures must not be fetched from the frame. */
const INLINE_LIMIT = 512 * 1024;

/** The panel folders: every folder of template/ with an index.html, but the kit. */
export function listPanelIds(): string[] {
  return readdirSync(TEMPLATE_DIR)
    .filter((name) => name !== 'kit' && statSync(join(TEMPLATE_DIR, name)).isDirectory())
    .filter((name) => existsSync(join(TEMPLATE_DIR, name, 'index.html')))
    .sort();
}

/** The page names the chart library, so that it is fetched with the page (see loadChartLibrary). */
function chartLibraryLinkPlugin(): Plugin {
  return {
    name: 'panel-chart-library-link',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'link',
        attrs: { rel: 'preload', as: 'script', href: `./${CHART_LIBRARY_FILE}`, [CHART_LIBRARY_LINK]: '' },
        injectTo: 'head',
      },
    ],
  };
}

export function panelBuildConfig(templateId: string): InlineConfig {
  const root = join(TEMPLATE_DIR, templateId);
  return {
    configFile: false,
    root,
    base: './',
    logLevel: 'warn',
    publicDir: false,
    plugins: [
      react(),
      panelIconsPlugin({
        scanDirs: [KIT_DIR, root],
        extraGlyphs: composedIconGlyphs,
        mdiDir: here('./node_modules/@mdi/font'),
      }),
      classicScriptsPlugin(),
      chartLibraryLinkPlugin(),
      trimEchartsPlugin(),
      reactSentinelsPlugin(),
    ],
    resolve: {
      alias: [
        { find: /^@\//, replacement: `${here('./src')}/` },
        { find: /^@kit\//, replacement: `${KIT_DIR}/` },
      ],
    },
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      // No target of its own: a panel runs in the app's web view, so it takes the app's (Vite's default).
      outDir: join(PANEL_OUT_DIR, templateId),
      emptyOutDir: true,
      assetsDir: 'static',
      assetsInlineLimit: INLINE_LIMIT,
      cssCodeSplit: false,
      modulePreload: false,
      rollupOptions: {
        input: join(root, 'index.html'),
        // A classic script has no import.meta: the page loads no modules, so nothing reads it.
        transform: { define: { 'import.meta': '{}' } },
        output: {
          format: 'iife',
          entryFileNames: 'index.js',
          assetFileNames: (asset) =>
            asset.names?.some((name) => name.endsWith('.css'))
              ? 'index[extname]'
              : 'static/[name]-[hash][extname]',
        },
      },
    },
  };
}

/** The panel's chart library, one classic script beside its page; built after the page's build. */
export function chartLibraryBuildConfig(templateId: string): InlineConfig {
  return {
    configFile: false,
    root: join(TEMPLATE_DIR, templateId),
    logLevel: 'warn',
    publicDir: false,
    plugins: [trimEchartsPlugin()],
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      // No target of its own: a panel runs in the app's web view, so it takes the app's (Vite's default).
      outDir: join(PANEL_OUT_DIR, templateId),
      emptyOutDir: false,
      lib: {
        entry: join(KIT_DIR, 'charts/chartLibrary.ts'),
        formats: ['iife'],
        name: CHART_LIBRARY_GLOBAL,
        fileName: () => CHART_LIBRARY_FILE,
      },
    },
  };
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

/**
 * For the app's dev server: answers /template/<id>/... with the built panel from dist/template, the same
 * files the release serves (a panel in a sandboxed frame cannot run the dev server's module scripts).
 */
export function servePanelBuilds(): Plugin {
  return {
    name: 'serve-panel-builds',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0]);
        const match = /^\/template\/(.+)$/.exec(path);
        if (!match) return next();
        const file = normalize(
          join(PANEL_OUT_DIR, match[1].endsWith('/') ? `${match[1]}index.html` : match[1]),
        );
        if (!file.startsWith(PANEL_OUT_DIR + sep) || !existsSync(file) || !statSync(file).isFile())
          return next();
        const extension = file.slice(file.lastIndexOf('.'));
        res.setHeader('Content-Type', contentTypes[extension] ?? 'application/octet-stream');
        res.end(readFileSync(file));
      });
    },
  };
}

// `vite build -c vite.panels.config.ts` builds the panel named by PANEL_TEMPLATE_ID.
export default defineConfig(() => panelBuildConfig(process.env.PANEL_TEMPLATE_ID ?? listPanelIds()[0]));
