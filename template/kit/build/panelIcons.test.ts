/*
 * Builds the icon styles from a small source folder and the installed icon font, then reads the
 * inlined font's bytes to check that it was really cut down.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildIconStyles, scanGlyphNames } from './panelIcons';

const mdiDir = join(process.cwd(), 'node_modules/@mdi/font');

describe('panel icon font', () => {
  it('keeps only the glyphs the sources name, inlined', () => {
    const dir = mkdtempSync(join(tmpdir(), 'panel-icons-'));
    writeFileSync(
      join(dir, 'Bar.tsx'),
      'const a = <i className="mdi mdi-chevron-left" />; const b = "mdi mdi-no-such-glyph";',
    );
    // The scan goes by text alone, so an unknown name is listed too; the glyph table sorts it out
    // later.
    expect(scanGlyphNames([dir])).toEqual(['chevron-left', 'no-such-glyph']);

    const { css, glyphs, missing } = buildIconStyles({ scanDirs: [dir], extraGlyphs: ['star'], mdiDir });
    expect(glyphs).toEqual(['chevron-left', 'star']);
    expect(missing).toEqual(['no-such-glyph']);
    expect(css).toContain('.mdi-star::before{content:"\\F04CE"}');
    const font = Buffer.from(/base64,([^)]+)\)/.exec(css)![1], 'base64');
    expect(font.length).toBeLessThan(4096);
    // maxp's glyph count: .notdef and the two glyphs
    const tables = font.readUInt16BE(4);
    // A TrueType file has a 12-byte header, then 16-byte table records that start with a tag and
    // hold the table's offset at byte 8.
    const maxp = [...Array(tables).keys()]
      .map((i) => 12 + 16 * i)
      .find((at) => font.toString('latin1', at, at + 4) === 'maxp')!;
    expect(font.readUInt16BE(font.readUInt32BE(maxp + 8) + 4)).toBe(3);
  });
});
