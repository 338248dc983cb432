/**
 * Writes src/assets/fonts/*.woff2 from the Outfit TTF cuts (SIL Open Font License 1.1) for the web
 * build: `npx tsx scripts/make-woff2.ts`. Phones keep the TTF files.
 *
 * WOFF2 with the null transform for every table (glyf and loca included): Node's own Brotli does
 * the compressing, so no font tool needs installing. The shape of the file is the W3C WOFF2
 * recommendation's; browsers decode it like any other WOFF2.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const ROOT = path.resolve(__dirname, '..');
const SOURCE = path.join(ROOT, 'node_modules/@expo-google-fonts/outfit');
const TARGET = path.join(ROOT, 'src/assets/fonts');

/** The cuts the family table registers; Outfit has no italics, so italics reuse these. */
export const CUTS = [
  '100Thin',
  '300Light',
  '400Regular',
  '500Medium',
  '700Bold',
  '800ExtraBold',
  '900Black',
];

// The WOFF2 known-tag table, first entries (the rest are written as arbitrary tags, which is valid).
const KNOWN_TAGS = [
  'cmap',
  'head',
  'hhea',
  'hmtx',
  'maxp',
  'name',
  'OS/2',
  'post',
  'cvt ',
  'fpgm',
  'glyf',
  'loca',
  'prep',
];

type Table = { tag: string; data: Buffer };

function readTables(font: Buffer): { flavor: number; tables: Table[] } {
  const flavor = font.readUInt32BE(0);
  const count = font.readUInt16BE(4);
  const tables: Table[] = [];
  for (let i = 0; i < count; i += 1) {
    const entry = 12 + i * 16;
    const tag = font.toString('latin1', entry, entry + 4);
    const offset = font.readUInt32BE(entry + 8);
    const length = font.readUInt32BE(entry + 12);
    // A digital signature no longer matches once the font is repacked.
    if (tag !== 'DSIG') tables.push({ tag, data: font.subarray(offset, offset + length) });
  }
  tables.sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));
  return { flavor, tables };
}

function base128(value: number): Buffer {
  const bytes: number[] = [value & 0x7f];
  for (let rest = value >>> 7; rest > 0; rest >>>= 7) bytes.unshift((rest & 0x7f) | 0x80);
  return Buffer.from(bytes);
}

const pad4 = (n: number): number => (n + 3) & ~3;

export function toWoff2(font: Buffer): Buffer {
  const { flavor, tables } = readTables(font);
  const directory = Buffer.concat(
    tables.map(({ tag, data }) => {
      const known = KNOWN_TAGS.indexOf(tag);
      // Transform version 3 is the null transform for glyf and loca; 0 is null for every other table.
      const version = tag === 'glyf' || tag === 'loca' ? 3 : 0;
      const flags = Buffer.from([(version << 6) | (known >= 0 ? known : 63)]);
      const parts: Buffer[] = [flags];
      if (known < 0) parts.push(Buffer.from(tag, 'latin1'));
      parts.push(base128(data.length));
      return Buffer.concat(parts);
    }),
  );
  const compressed = zlib.brotliCompressSync(Buffer.concat(tables.map((t) => t.data)), {
    params: {
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_FONT,
      [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
      [zlib.constants.BROTLI_PARAM_LGWIN]: 24,
    },
  });
  const sfntSize =
    12 + 16 * tables.length + tables.reduce((sum, t) => sum + pad4(t.data.length), 0);
  const length = pad4(48 + directory.length + compressed.length);
  const header = Buffer.alloc(48);
  header.write('wOF2', 0, 'latin1');
  header.writeUInt32BE(flavor, 4);
  header.writeUInt32BE(length, 8);
  header.writeUInt16BE(tables.length, 12);
  header.writeUInt32BE(sfntSize, 16);
  header.writeUInt32BE(compressed.length, 20);
  header.writeUInt16BE(1, 24);
  const out = Buffer.alloc(length);
  Buffer.concat([header, directory, compressed]).copy(out);
  return out;
}

function main(): void {
  fs.mkdirSync(TARGET, { recursive: true });
  for (const cut of CUTS) {
    const ttf = fs.readFileSync(path.join(SOURCE, cut, `Outfit_${cut}.ttf`));
    const woff2 = toWoff2(ttf);
    fs.writeFileSync(path.join(TARGET, `Outfit_${cut}.woff2`), woff2);
    console.log(`Outfit_${cut}: ${ttf.length} B TTF -> ${woff2.length} B WOFF2`);
  }
  fs.copyFileSync(path.join(SOURCE, 'LICENSE_FONT'), path.join(TARGET, 'OFL.txt'));
}

if (require.main === module) main();
