import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { buildIconStyles, readGlyphTable } from '../../template/kit/build/panelIcons';

export const APP_ICONS_ID = 'virtual:app-icons.css';
const RESOLVED_ID = `\0${APP_ICONS_ID}`;

const SOURCE = /\.(ts|tsx)$/;
const QUOTED_NAME = /['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return SOURCE.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Glyph names the app's sources write as quoted words (`<IconGlyph name="translate" />`, the app's own
 * icon set, default props): every such word that names a glyph of the font. A word that only looks like
 * one costs a glyph, never a missing icon.
 */
export function appGlyphNames(dirs: readonly string[], mdiDir: string): string[] {
  const table = readGlyphTable(readFileSync(join(mdiDir, 'css/materialdesignicons.css'), 'utf8'));
  const names = new Set<string>();
  for (const file of dirs.flatMap(sourceFiles))
    for (const match of readFileSync(file, 'utf8').matchAll(QUOTED_NAME))
      if (table.has(match[1])) names.add(match[1]);
  return [...names].sort();
}

// The spinning glyph of the font's own sheet.
const SPIN =
  '.mdi-spin:before{animation:mdi-spin 2s infinite linear}@keyframes mdi-spin{0%{transform:rotate(0deg)}100%{transform:rotate(359deg)}}';

/**
 * Serves `virtual:app-icons.css`: the rules of the glyphs the app names and a font of only those, inlined,
 * in place of the font's whole sheet (about 340 KB) and font (about 400 KB).
 */
export function appIconsPlugin({ sourceDir, mdiDir }: { sourceDir: string; mdiDir: string }): Plugin {
  return {
    name: 'app-icons',
    resolveId: (id) => (id === APP_ICONS_ID ? RESOLVED_ID : undefined),
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const extraGlyphs = appGlyphNames([sourceDir], mdiDir);
      return `${buildIconStyles({ scanDirs: [], extraGlyphs, mdiDir }).css}\n${SPIN}`;
    },
  };
}
