/** A TrueType font read far enough to embed it in a PDF: its character map and advance widths. */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

export interface TrueTypeFont {
  bytes: Buffer;
  unitsPerEm: number;
  /** Glyph id of a character; 0 (the missing glyph) when the font has none. */
  glyph(codePoint: number): number;
  /** Advance width of a glyph in font units. */
  advance(glyph: number): number;
}

function tables(bytes: Buffer): Map<string, number> {
  const found = new Map<string, number>();
  const count = bytes.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    found.set(bytes.toString('latin1', at, at + 4), bytes.readUInt32BE(at + 8));
  }
  return found;
}

/** Format 4 of the Windows Unicode subtable: the Basic Multilingual Plane, in segments. */
function readCmap4(bytes: Buffer, at: number): Map<number, number> {
  const map = new Map<number, number>();
  const segments = bytes.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const ranges = deltas + 2 * segments;
  for (let s = 0; s < segments; s++) {
    const end = bytes.readUInt16BE(ends + 2 * s);
    const start = bytes.readUInt16BE(starts + 2 * s);
    const delta = bytes.readInt16BE(deltas + 2 * s);
    const range = bytes.readUInt16BE(ranges + 2 * s);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      if (range === 0) glyph = (c + delta) & 0xffff;
      else {
        const raw = bytes.readUInt16BE(ranges + 2 * s + range + 2 * (c - start));
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) map.set(c, glyph);
    }
  }
  return map;
}

export function readTrueType(bytes: Buffer): TrueTypeFont {
  const at = tables(bytes);
  const head = at.get('head');
  const hhea = at.get('hhea');
  const hmtx = at.get('hmtx');
  const cmap = at.get('cmap');
  if (head === undefined || hhea === undefined || hmtx === undefined || cmap === undefined)
    throw new Error('Not a TrueType font with the tables a PDF needs');
  const unitsPerEm = bytes.readUInt16BE(head + 18);
  const metrics = bytes.readUInt16BE(hhea + 34);
  let chars: Map<number, number> | undefined;
  for (let i = 0; i < bytes.readUInt16BE(cmap + 2); i++) {
    const record = cmap + 4 + 8 * i;
    const sub = cmap + bytes.readUInt32BE(record + 4);
    if (
      bytes.readUInt16BE(record) === 3 &&
      bytes.readUInt16BE(record + 2) === 1 &&
      bytes.readUInt16BE(sub) === 4
    )
      chars = readCmap4(bytes, sub);
  }
  if (!chars) throw new Error('The font has no Unicode character map');
  const map = chars;
  return {
    bytes,
    unitsPerEm,
    glyph: (codePoint) => map.get(codePoint) ?? 0,
    advance: (glyph) => bytes.readUInt16BE(hmtx + 4 * Math.min(glyph, metrics - 1)),
  };
}

let dejaVu: TrueTypeFont | undefined;

/** DejaVu Sans, from its npm package: Latin and Cyrillic letters alike. */
export function documentFont(): TrueTypeFont {
  if (!dejaVu) {
    const require = createRequire(import.meta.url);
    const path = require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf');
    dejaVu = readTrueType(readFileSync(path));
  }
  return dejaVu;
}
