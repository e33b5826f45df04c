import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { buildIconSet, ICON_FONT_FAMILY, readGlyphTable } from '../../template/kit/build/panelIcons';

export const APP_ICONS_ID = 'virtual:app-icons.css';
export const APP_ICON_FONT_ID = 'virtual:app-icon-font';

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
 * Serves `virtual:app-icons.css`, the rules of the glyphs the app names, and `virtual:app-icon-font`, the
 * font's family and a font of only those glyphs as base64 text, in place of the font's whole sheet (about
 * 340 KB) and font (about 400 KB). The app adds the font from its bytes (see installIconFont).
 */
export function appIconsPlugin({ sourceDir, mdiDir }: { sourceDir: string; mdiDir: string }): Plugin {
  const ids = [APP_ICONS_ID, APP_ICON_FONT_ID];
  let built: ReturnType<typeof buildIconSet> | undefined;
  const iconSet = () =>
    (built ??= buildIconSet({ scanDirs: [], extraGlyphs: appGlyphNames([sourceDir], mdiDir), mdiDir }));
  return {
    name: 'app-icons',
    // One scan of the sources per build, for both modules.
    buildStart: () => void (built = undefined),
    resolveId: (id) => (ids.includes(id) ? `\0${id}` : undefined),
    load(id) {
      if (id === `\0${APP_ICONS_ID}`) return `${iconSet().rules}\n${SPIN}`;
      if (id === `\0${APP_ICON_FONT_ID}`)
        return [
          `export const family = ${JSON.stringify(ICON_FONT_FAMILY)};`,
          `export const base64 = ${JSON.stringify(iconSet().font.toString('base64'))};`,
        ].join('\n');
      return undefined;
    },
  };
}
