/*
 * Runs the icon plugin without a bundler, over a temporary source folder and the installed icon
 * font. The sheet is checked as text, while the font module is really imported and its bytes are
 * compared with those the panels' own builder inlines for the same glyph.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildIconStyles } from '../../template/kit/build/panelIcons';
import { APP_ICON_FONT_ID, APP_ICONS_ID, appIconsPlugin } from './appIcons';

const mdiDir = join(process.cwd(), 'node_modules/@mdi/font');

describe('app icon sheet and font', () => {
  it('serves the rules of the glyphs the sources name, and their font as its own module', async () => {
    const sourceDir = mkdtempSync(join(tmpdir(), 'app-icons-'));
    writeFileSync(
      join(sourceDir, 'Bar.tsx'),
      'const a = <IconGlyph name="star" />; const b = "not-a-glyph";',
    );
    const plugin = appIconsPlugin({ sourceDir, mdiDir });
    const hook = <T>(name: 'resolveId' | 'load') => plugin[name] as unknown as (id: string) => T;
    // Goes through both hooks because load answers only to the NUL-prefixed id that resolveId
    // returns; the public id would give undefined.
    const load = (id: string) => hook<string | undefined>('load')(hook<string>('resolveId')(id));

    const sheet = load(APP_ICONS_ID)!;
    expect(sheet).toContain('.mdi-star::before{content:"\\F04CE"}');
    expect(sheet).toContain('font:normal normal normal 24px/1 "Material Design Icons"');
    expect(sheet).not.toContain('@font-face');

    const font: Record<string, string> = await import(
      `data:text/javascript,${encodeURIComponent(load(APP_ICON_FONT_ID)!)}`
    );
    expect(font.family).toBe('Material Design Icons');
    // The same font of the same glyphs as a panel's sheet inlines.
    const { css } = buildIconStyles({ scanDirs: [], extraGlyphs: ['star'], mdiDir });
    // The closing bracket makes this match the whole font, not just its beginning.
    expect(css).toContain(`base64,${font.base64})`);
  });
});
