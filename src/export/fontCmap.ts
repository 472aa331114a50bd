// Which characters an embedded TrueType font can draw, read from the font's
// character map ('cmap' table). The PDF writer takes glyphs from the first
// Unicode subtable in format 4 (Windows Unicode, or any Unicode-platform one),
// looked up one UTF-16 unit at a time, so that subtable alone is read here:
// a character it does not map comes out of the writer as nothing at all.

/** Thrown for bytes that are no TrueType font with such a subtable. */
export class FontCmapError extends Error {}

/** The code points the font maps to a real glyph (not glyph 0, the missing-glyph box). */
export function fontCoverage(font: Uint8Array): ReadonlySet<number> {
  const data = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const u16 = (at: number) => {
    if (at < 0 || at + 2 > data.byteLength) throw new FontCmapError('font data ends early');
    return data.getUint16(at);
  };
  const u32 = (at: number) => {
    if (at < 0 || at + 4 > data.byteLength) throw new FontCmapError('font data ends early');
    return data.getUint32(at);
  };

  let cmap: number | undefined;
  const tables = u16(4);
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    const tag = String.fromCharCode(font[record]!, font[record + 1]!, font[record + 2]!, font[record + 3]!);
    if (tag === 'cmap') cmap = u32(record + 8);
  }
  if (cmap === undefined) throw new FontCmapError('font has no cmap table');

  let subtable: number | undefined;
  const encodings = u16(cmap + 2);
  for (let i = 0; i < encodings && subtable === undefined; i++) {
    const record = cmap + 4 + i * 8;
    const platform = u16(record);
    const encoding = u16(record + 2);
    const at = cmap + u32(record + 4);
    if (u16(at) === 4 && (platform === 0 || (platform === 3 && encoding === 1))) subtable = at;
  }
  if (subtable === undefined) throw new FontCmapError('font has no Unicode cmap in format 4');

  const segments = u16(subtable + 6) / 2;
  const ends = subtable + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  const covered = new Set<number>();
  for (let s = 0; s < segments; s++) {
    const end = u16(ends + s * 2);
    const start = u16(starts + s * 2);
    const delta = u16(deltas + s * 2);
    const rangeOffset = u16(rangeOffsets + s * 2);
    for (let code = start; code <= end; code++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
      else {
        // The offset counts from its own place in the table, in bytes.
        const at = rangeOffsets + s * 2 + rangeOffset + (code - start) * 2;
        glyph = at + 2 <= data.byteLength ? data.getUint16(at) : 0;
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) covered.add(code);
    }
  }
  // The table's closing segment maps U+FFFF, which is no character.
  covered.delete(0xffff);
  return covered;
}
