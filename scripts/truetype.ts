// Just enough of a TrueType reader to say which characters a font draws: its
// Unicode character map (formats 4 and 12) and the size of each glyph's
// outline, so a character mapped to an empty glyph counts as missing.

function tables(font: Uint8Array): Map<string, DataView> {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const found = new Map<string, DataView>();
  for (let i = 0; i < view.getUint16(4); i++) {
    const record = 12 + 16 * i;
    const tag = String.fromCharCode(...font.subarray(record, record + 4));
    found.set(tag, new DataView(font.buffer, font.byteOffset + view.getUint32(record + 8), view.getUint32(record + 12)));
  }
  return found;
}

function table(all: Map<string, DataView>, tag: string): DataView {
  const found = all.get(tag);
  if (!found) throw new Error(`no '${tag}' table`);
  return found;
}

// Character to glyph, from one subtable of the character map.
function readSubtable(cmap: DataView, at: number): Map<number, number> {
  const map = new Map<number, number>();
  const format = cmap.getUint16(at);
  if (format === 4) {
    const segments = cmap.getUint16(at + 6) / 2;
    const ends = at + 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const rangeOffsets = deltas + 2 * segments;
    for (let s = 0; s < segments; s++) {
      const start = cmap.getUint16(starts + 2 * s);
      const end = cmap.getUint16(ends + 2 * s);
      const delta = cmap.getUint16(deltas + 2 * s);
      const rangeOffset = cmap.getUint16(rangeOffsets + 2 * s);
      for (let c = start; c <= end && c !== 0xffff; c++) {
        let glyph: number;
        if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
        else {
          const indexed = cmap.getUint16(rangeOffsets + 2 * s + rangeOffset + 2 * (c - start));
          glyph = indexed === 0 ? 0 : (indexed + delta) & 0xffff;
        }
        if (glyph !== 0) map.set(c, glyph);
      }
    }
  } else if (format === 12) {
    for (let g = 0; g < cmap.getUint32(at + 12); g++) {
      const group = at + 16 + 12 * g;
      const start = cmap.getUint32(group);
      for (let c = start; c <= cmap.getUint32(group + 4); c++) map.set(c, cmap.getUint32(group + 8) + c - start);
    }
  }
  return map;
}

function isUnicode(platform: number, encoding: number) {
  return platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
}

// The font's Unicode character maps of the formats read here, one entry per
// subtable (two encodings may share one).
export function characterMaps(font: Uint8Array): { format: number; map: Map<number, number> }[] {
  const cmap = table(tables(font), 'cmap');
  const offsets = new Set<number>();
  for (let i = 0; i < cmap.getUint16(2); i++) {
    const record = 4 + 8 * i;
    if (isUnicode(cmap.getUint16(record), cmap.getUint16(record + 2))) offsets.add(cmap.getUint32(record + 4));
  }
  return [...offsets]
    .map((at) => ({ format: cmap.getUint16(at), map: readSubtable(cmap, at) }))
    .filter(({ format }) => format === 4 || format === 12);
}

// Each character the font maps to a glyph, with the byte size of that glyph's
// outline (0 for a glyph that draws nothing).
export function drawnCharacters(font: Uint8Array): Map<number, number> {
  const all = tables(font);
  const loca = table(all, 'loca');
  const long = table(all, 'head').getInt16(50) === 1;
  const offset = (glyph: number) => (long ? loca.getUint32(4 * glyph) : 2 * loca.getUint16(2 * glyph));
  const numGlyphs = table(all, 'maxp').getUint16(4);
  const sizes = new Map<number, number>();
  for (const { map } of characterMaps(font)) {
    for (const [c, glyph] of map) sizes.set(c, glyph < numGlyphs ? offset(glyph + 1) - offset(glyph) : 0);
  }
  return sizes;
}
