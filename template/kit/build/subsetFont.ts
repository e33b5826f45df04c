/**
 * A small TrueType subsetter for the icon font: keeps the glyphs of the given code points (and the glyphs
 * their composites use) so that a panel can inline the few icons it draws instead of the whole font.
 */

interface Table {
  offset: number;
  length: number;
}

/**
 * Flag bits of a composite glyph's component record. They decide how many bytes follow the flags
 * and glyph id, so both walks over components in `subsetTrueType` need them to find the next
 * record.
 */
const ARG_1_AND_2_ARE_WORDS = 0x0001;
const WE_HAVE_A_SCALE = 0x0008;
const MORE_COMPONENTS = 0x0020;
const WE_HAVE_AN_X_AND_Y_SCALE = 0x0040;
const WE_HAVE_A_TWO_BY_TWO = 0x0080;

/**
 * The directory starts at byte 12 with 16 bytes per table: tag, checksum, offset, length. The
 * stored checksum is skipped, since new ones are computed for the output.
 */
function readTables(font: Buffer): Map<string, Table> {
  const tables = new Map<string, Table>();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i += 1) {
    const at = 12 + 16 * i;
    tables.set(font.toString('latin1', at, at + 4), {
      offset: font.readUInt32BE(at + 8),
      length: font.readUInt32BE(at + 12),
    });
  }
  return tables;
}

/**
 * Returns a view on the font's own memory, not a copy. A caller that writes to the result must
 * copy it first, or the input font changes too.
 */
function table(font: Buffer, tables: Map<string, Table>, tag: string): Buffer {
  const entry = tables.get(tag);
  if (!entry) throw new Error(`the font has no ${tag} table`);
  return font.subarray(entry.offset, entry.offset + entry.length);
}

/** Code point to glyph id, from the cmap's format 12 (or format 4) subtable. */
function readCmap(cmap: Buffer): Map<number, number> {
  const map = new Map<number, number>();
  const count = cmap.readUInt16BE(2);
  const offsets: Array<{ format: number; at: number }> = [];
  for (let i = 0; i < count; i += 1) {
    const at = cmap.readUInt32BE(4 + 8 * i + 4);
    offsets.push({ format: cmap.readUInt16BE(at), at });
  }
  // Format 12 is preferred because its codes are 32 bits wide; format 4 stops at 0xFFFF and would
  // miss icons placed above it.
  const twelve = offsets.find((entry) => entry.format === 12);
  if (twelve) {
    const groups = cmap.readUInt32BE(twelve.at + 12);
    for (let g = 0; g < groups; g += 1) {
      const at = twelve.at + 16 + 12 * g;
      const first = cmap.readUInt32BE(at);
      const last = cmap.readUInt32BE(at + 4);
      const glyph = cmap.readUInt32BE(at + 8);
      // A group maps a run of codes to a run of glyphs: first 0xF0000, last 0xF0002 and glyph 5
      // give glyphs 5, 6 and 7.
      for (let code = first; code <= last; code += 1) map.set(code, glyph + code - first);
    }
    return map;
  }
  const four = offsets.find((entry) => entry.format === 4);
  if (!four) throw new Error('the font has no usable cmap');
  const segments = cmap.readUInt16BE(four.at + 6) / 2;
  const ends = four.at + 14;
  // The extra 2 skips the padding word between the end codes and the start codes.
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const ranges = deltas + 2 * segments;
  for (let s = 0; s < segments; s += 1) {
    const end = cmap.readUInt16BE(ends + 2 * s);
    const start = cmap.readUInt16BE(starts + 2 * s);
    const delta = cmap.readInt16BE(deltas + 2 * s);
    const range = cmap.readUInt16BE(ranges + 2 * s);
    // 0xFFFF closes the segment list and is no real character, so it is never mapped.
    for (let code = start; code <= end && code !== 0xffff; code += 1) {
      let glyph: number;
      // The sum wraps at 16 bits: code 0xF001 with delta 0x1000 gives 0x10001, which becomes glyph
      // 1.
      if (range === 0) glyph = (code + delta) & 0xffff;
      else {
        // A nonzero range is a byte distance counted from the position of that range word itself,
        // which is why `ranges + 2 * s` is part of the address.
        const at = ranges + 2 * s + range + 2 * (code - start);
        glyph = cmap.readUInt16BE(at);
        // Glyph 0 means missing and must stay 0; adding the delta would turn it into some
        // unrelated glyph.
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph) map.set(code, glyph);
    }
  }
  return map;
}

/**
 * Sums the data as big-endian 32-bit words, modulo 2^32. The zero-padded copy lets the last word
 * be read when the length is no multiple of 4.
 */
function checksum(data: Buffer): number {
  const padded = Buffer.alloc(Math.ceil(data.length / 4) * 4);
  data.copy(padded);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/**
 * Fills up to the next multiple of 4 with zeros, 5 bytes becoming 8. Data that already fits comes
 * back as the same buffer, not a copy.
 */
function pad4(data: Buffer): Buffer {
  return data.length % 4 ? Buffer.concat([data, Buffer.alloc(4 - (data.length % 4))]) : data;
}

/**
 * Takes pairs of code point and new glyph id, which must come sorted by code point because readers
 * may search the groups in order. Each pair becomes a group of its own, with first and last code
 * equal.
 */
function buildCmap(codes: Array<[number, number]>): Buffer {
  // One format 12 table (Windows, full Unicode) and an empty format 4 table (Windows, BMP) for old readers.
  const format4 = Buffer.alloc(24);
  format4.writeUInt16BE(4, 0);
  format4.writeUInt16BE(24, 2);
  format4.writeUInt16BE(2, 6); // one segment: the closing 0xFFFF
  format4.writeUInt16BE(2, 8);
  format4.writeUInt16BE(0, 10);
  format4.writeUInt16BE(0, 12);
  format4.writeUInt16BE(0xffff, 14);
  format4.writeUInt16BE(0xffff, 18);
  // Delta 1 sends the closing 0xFFFF to glyph 0, as the sum wraps to zero.
  format4.writeInt16BE(1, 20);
  const format12 = Buffer.alloc(16 + 12 * codes.length);
  format12.writeUInt16BE(12, 0);
  format12.writeUInt32BE(format12.length, 4);
  format12.writeUInt32BE(codes.length, 12);
  codes.forEach(([code, glyph], i) => {
    format12.writeUInt32BE(code, 16 + 12 * i);
    format12.writeUInt32BE(code, 20 + 12 * i);
    format12.writeUInt32BE(glyph, 24 + 12 * i);
  });
  const header = Buffer.alloc(4 + 8 * 2);
  header.writeUInt16BE(2, 2);
  header.writeUInt16BE(3, 4);
  header.writeUInt16BE(1, 6);
  // Subtable offsets count from the start of the cmap: 20 for format 4, right after the header,
  // and 44 for format 12.
  header.writeUInt32BE(header.length, 8);
  header.writeUInt16BE(3, 12);
  header.writeUInt16BE(10, 14);
  header.writeUInt32BE(header.length + format4.length, 16);
  return Buffer.concat([header, format4, format12]);
}

/** A TrueType font holding only the glyphs of `codePoints`, each at its own code point. */
export function subsetTrueType(font: Buffer, codePoints: readonly number[]): Buffer {
  const tables = readTables(font);
  // `head`, `hhea` and `maxp` are copied because they are patched below; `hmtx`, `loca` and `glyf`
  // are just read and stay views.
  const head = Buffer.from(table(font, tables, 'head'));
  const hhea = Buffer.from(table(font, tables, 'hhea'));
  const maxp = Buffer.from(table(font, tables, 'maxp'));
  const hmtx = table(font, tables, 'hmtx');
  const loca = table(font, tables, 'loca');
  const glyf = table(font, tables, 'glyf');
  const longLoca = head.readInt16BE(50) === 1;
  const metricsCount = hhea.readUInt16BE(34);
  // A glyph's end is the next glyph's start. The short form of `loca` stores offsets halved, hence
  // the doubling.
  const glyphRange = (id: number): [number, number] =>
    longLoca
      ? [loca.readUInt32BE(4 * id), loca.readUInt32BE(4 * id + 4)]
      : [2 * loca.readUInt16BE(2 * id), 2 * loca.readUInt16BE(2 * id + 2)];
  const metrics = (id: number): [number, number] => {
    // Glyphs from `metricsCount` on share the last advance and store a bearing alone. With a count
    // of 10, glyph 12 takes its advance from byte 36 and its bearing from byte 44.
    const advance = hmtx.readUInt16BE(4 * Math.min(id, metricsCount - 1));
    const lsb =
      id < metricsCount
        ? hmtx.readInt16BE(4 * id + 2)
        : hmtx.readInt16BE(4 * metricsCount + 2 * (id - metricsCount));
    return [advance, lsb];
  };

  const cmap = readCmap(table(font, tables, 'cmap'));
  // Code points the font lacks are dropped without an error. The numeric sort gives `buildCmap`
  // the order it needs.
  const wanted = [...new Set(codePoints)].filter((code) => cmap.has(code)).sort((a, b) => a - b);
  // Glyph 0 is drawn for missing characters and has to keep id 0, so it is kept whatever was asked
  // for. An index in `keep` is the glyph's new id.
  const keep: number[] = [0];
  const newId = new Map<number, number>([[0, 0]]);
  const add = (id: number) => {
    if (newId.has(id)) return;
    newId.set(id, keep.length);
    keep.push(id);
  };
  wanted.forEach((code) => add(cmap.get(code)!));
  // Composite glyphs name other glyphs; those come along (keep grows while it is walked).
  for (let k = 0; k < keep.length; k += 1) {
    const [start, end] = glyphRange(keep[k]);
    // An empty range is a glyph without an outline, such as a space; a contour count of zero or
    // more marks a simple glyph. Neither has components.
    if (end - start < 10 || glyf.readInt16BE(start) >= 0) continue;
    let at = start + 10;
    // `flags` starts with the "more" bit set so that the first record is read; after that each
    // record tells whether another follows.
    for (let flags = MORE_COMPONENTS; flags & MORE_COMPONENTS;) {
      flags = glyf.readUInt16BE(at);
      add(glyf.readUInt16BE(at + 2));
      at += 4 + (flags & ARG_1_AND_2_ARE_WORDS ? 4 : 2);
      at +=
        flags & WE_HAVE_A_SCALE
          ? 2
          : flags & WE_HAVE_AN_X_AND_Y_SCALE
            ? 4
            : flags & WE_HAVE_A_TWO_BY_TWO
              ? 8
              : 0;
    }
  }

  const glyphs: Buffer[] = [];
  const newLoca = Buffer.alloc(4 * (keep.length + 1));
  const newHmtx = Buffer.alloc(4 * keep.length);
  let offset = 0;
  keep.forEach((id, index) => {
    const [start, end] = glyphRange(id);
    // Copied because component ids are rewritten in place, which would otherwise alter the
    // caller's font.
    const glyph = Buffer.from(glyf.subarray(start, end));
    if (glyph.length >= 10 && glyph.readInt16BE(0) < 0) {
      let at = 10;
      for (let flags = MORE_COMPONENTS; flags & MORE_COMPONENTS;) {
        flags = glyph.readUInt16BE(at);
        // The lookup cannot fail: the walk above has added every component of every kept glyph.
        glyph.writeUInt16BE(newId.get(glyph.readUInt16BE(at + 2))!, at + 2);
        at += 4 + (flags & ARG_1_AND_2_ARE_WORDS ? 4 : 2);
        at +=
          flags & WE_HAVE_A_SCALE
            ? 2
            : flags & WE_HAVE_AN_X_AND_Y_SCALE
              ? 4
              : flags & WE_HAVE_A_TWO_BY_TWO
                ? 8
                : 0;
      }
    }
    const padded = pad4(glyph);
    newLoca.writeUInt32BE(offset, 4 * index);
    glyphs.push(padded);
    offset += padded.length;
    const [advance, lsb] = metrics(id);
    newHmtx.writeUInt16BE(advance, 4 * index);
    newHmtx.writeInt16BE(lsb, 4 * index + 2);
  });
  // One entry more than there are glyphs, so that the last glyph has an end too.
  newLoca.writeUInt32BE(offset, 4 * keep.length);

  // The file checksum field must be zero while the checksums are taken; its real value is written
  // at the very end.
  head.writeUInt32BE(0, 8);
  // Marks `loca` as the long form, matching the 32-bit offsets written above whatever form the
  // input had.
  head.writeInt16BE(1, 50);
  // `newHmtx` holds a full advance and bearing pair per glyph, so the metrics count equals the
  // glyph count.
  hhea.writeUInt16BE(keep.length, 34);
  maxp.writeUInt16BE(keep.length, 4);
  // Version 3 of `post` carries no glyph names, so its 32-byte header is enough and no names need
  // renumbering.
  const post = Buffer.from(table(font, tables, 'post').subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);

  // The order matters: the directory must be sorted by tag, and capitals sort before small
  // letters.
  const out = new Map<string, Buffer>([
    ['OS/2', Buffer.from(table(font, tables, 'OS/2'))],
    ['cmap', buildCmap(wanted.map((code) => [code, newId.get(cmap.get(code)!)!]))],
    ['glyf', Buffer.concat(glyphs)],
    ['head', head],
    ['hhea', hhea],
    ['hmtx', newHmtx],
    ['loca', newLoca],
    ['maxp', maxp],
    ['name', Buffer.from(table(font, tables, 'name'))],
    ['post', post],
  ]);

  const count = out.size;
  // Search hints for the directory. Ten tables give a power of 8, so the three fields below hold
  // 128, 3 and 32.
  const power = 2 ** Math.floor(Math.log2(count));
  const directory = Buffer.alloc(12 + 16 * count);
  directory.writeUInt32BE(0x00010000, 0);
  directory.writeUInt16BE(count, 4);
  directory.writeUInt16BE(power * 16, 6);
  directory.writeUInt16BE(Math.log2(power), 8);
  directory.writeUInt16BE(count * 16 - power * 16, 10);
  let at = directory.length;
  const bodies: Buffer[] = [];
  [...out.entries()].forEach(([tag, data], i) => {
    const entry = 12 + 16 * i;
    directory.write(tag, entry, 4, 'latin1');
    directory.writeUInt32BE(checksum(data), entry + 4);
    directory.writeUInt32BE(at, entry + 8);
    // The length is the unpadded one, while the offsets advance by the padded size to keep tables
    // on 4-byte boundaries.
    directory.writeUInt32BE(data.length, entry + 12);
    const padded = pad4(data);
    bodies.push(padded);
    at += padded.length;
  });
  const result = Buffer.concat([directory, ...bodies]);
  const headAt = directory.readUInt32BE(12 + 16 * [...out.keys()].indexOf('head') + 8);
  // Needs the complete file with the field still zero. `>>> 0` brings a negative difference back
  // into the unsigned range that the write accepts.
  result.writeUInt32BE((0xb1b0afba - checksum(result)) >>> 0, headAt + 8);
  return result;
}
