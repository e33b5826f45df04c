import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { subsetTrueType } from './subsetFont';

export const PANEL_ICONS_ID = 'virtual:panel-icons.css';
const RESOLVED_ID = `\0${PANEL_ICONS_ID}`;
export const ICON_FONT_FAMILY = 'Material Design Icons';

const SOURCE = /\.(ts|tsx|css|html)$/;
const GLYPH_NAME = /\bmdi-([a-z0-9]+(?:-[a-z0-9]+)*)/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory())
      return name === 'node_modules' || name === 'build' ? [] : sourceFiles(path);
    return SOURCE.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Glyph names that the sources write out as "mdi-<name>". */
export function scanGlyphNames(dirs: readonly string[]): string[] {
  const names = new Set<string>();
  for (const dir of dirs) {
    for (const file of sourceFiles(dir)) {
      for (const match of readFileSync(file, 'utf8').matchAll(GLYPH_NAME)) names.add(match[1]);
    }
  }
  return [...names].sort();
}

/** Glyph name to code point, from the icon font's style sheet. */
export function readGlyphTable(css: string): Map<string, number> {
  const table = new Map<string, number>();
  for (const match of css.matchAll(/\.mdi-([a-z0-9-]+)::before\s*\{\s*content:\s*"\\([0-9A-Fa-f]+)"/g)) {
    table.set(match[1], parseInt(match[2], 16));
  }
  return table;
}

export interface PanelIconsOptions {
  /** Folders whose sources are scanned for glyph names. */
  scanDirs: readonly string[];
  /** Names put together at run time. */
  extraGlyphs: readonly string[];
  /** The @mdi/font package folder. */
  mdiDir: string;
}

/** The icons a set of sources uses: their rules and a font of only those glyphs. */
export function buildIconSet(options: PanelIconsOptions): {
  rules: string;
  font: Buffer;
  glyphs: string[];
  missing: string[];
} {
  const table = readGlyphTable(readFileSync(join(options.mdiDir, 'css/materialdesignicons.css'), 'utf8'));
  const names = [...new Set([...scanGlyphNames(options.scanDirs), ...options.extraGlyphs])].sort();
  const glyphs = names.filter((name) => table.has(name));
  const missing = names.filter((name) => !table.has(name) && name !== 'set');
  const font = subsetTrueType(
    readFileSync(join(options.mdiDir, 'fonts/materialdesignicons-webfont.ttf')),
    glyphs.map((name) => table.get(name)!),
  );
  const rules = [
    `.mdi:before,.mdi-set{display:inline-block;font:normal normal normal 24px/1 "${ICON_FONT_FAMILY}";font-size:inherit;text-rendering:auto;line-height:inherit;-webkit-font-smoothing:antialiased}`,
    ...glyphs.map(
      (name) => `.mdi-${name}::before{content:"\\${table.get(name)!.toString(16).toUpperCase()}"}`,
    ),
  ].join('\n');
  return { rules, font, glyphs, missing };
}

/** The style sheet of the icons a panel uses: their rules and a font of only those glyphs, inlined. */
export function buildIconStyles(options: PanelIconsOptions): {
  css: string;
  glyphs: string[];
  missing: string[];
} {
  const { rules, font, glyphs, missing } = buildIconSet(options);
  const css = [
    `@font-face{font-family:"${ICON_FONT_FAMILY}";src:url(data:font/ttf;base64,${font.toString('base64')}) format("truetype");font-weight:normal;font-style:normal}`,
    rules,
  ].join('\n');
  return { css, glyphs, missing };
}

/** Serves `virtual:panel-icons.css` to the panel's build. */
export function panelIconsPlugin(options: PanelIconsOptions): Plugin {
  return {
    name: 'panel-icons',
    resolveId: (id) => (id === PANEL_ICONS_ID ? RESOLVED_ID : undefined),
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const { css, missing } = buildIconStyles(options);
      if (missing.length) this.warn(`no icon glyph named ${missing.join(', ')}`);
      return css;
    },
  };
}
