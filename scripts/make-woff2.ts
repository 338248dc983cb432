/**
 * Writes src/assets/fonts/*.woff2 from the Outfit TTF cuts (SIL Open Font License 1.1) for the web
 * build: `npx tsx scripts/make-woff2.ts`. Phones keep the TTF files.
 *
 * Each cut becomes two files: `.latin.woff2` with the characters of `LATIN_RANGES` (what the
 * first screen waits for), and `.beyond-latin.woff2` with the rest of the font, which the browser
 * fetches only for a text that needs it. Kerning and the other layout features are kept.
 */
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { BEYOND_LATIN_RANGES, LATIN_RANGES } from '../src/theme/fontRanges';

const ROOT = path.resolve(__dirname, '..');
const SOURCE = path.join(ROOT, 'node_modules/@expo-google-fonts/outfit');
const TARGET = path.join(ROOT, 'src/assets/fonts');

/** The cuts the family table registers; Outfit has no italics, so italics reuse these. */
const CUTS = [
  '100Thin',
  '300Light',
  '400Regular',
  '500Medium',
  '700Bold',
  '800ExtraBold',
  '900Black',
];

// The surrogate halves are no characters of their own.
const isCharacter = (n: number): boolean => n < 0xd800 || n > 0xdfff;

function textOf(ranges: readonly (readonly [number, number])[]): string {
  const characters: string[] = [];
  for (const [first, last] of ranges) {
    // Outfit draws nothing past the Basic Multilingual Plane.
    for (let n = first; n <= Math.min(last, 0xffff); n += 1) {
      if (isCharacter(n)) characters.push(String.fromCodePoint(n));
    }
  }
  return characters.join('');
}

async function main(): Promise<void> {
  fs.mkdirSync(TARGET, { recursive: true });
  for (const old of fs.readdirSync(TARGET)) {
    if (old.endsWith('.woff2')) fs.rmSync(path.join(TARGET, old));
  }
  const latin = textOf(LATIN_RANGES);
  const beyond = textOf(BEYOND_LATIN_RANGES);
  for (const cut of CUTS) {
    const ttf = fs.readFileSync(path.join(SOURCE, cut, `Outfit_${cut}.ttf`));
    for (const [part, text] of [
      ['latin', latin],
      ['beyond-latin', beyond],
    ] as const) {
      const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
      fs.writeFileSync(path.join(TARGET, `Outfit_${cut}.${part}.woff2`), woff2);
      console.log(`Outfit_${cut} ${part}: ${woff2.length} B`);
    }
  }
  fs.copyFileSync(path.join(SOURCE, 'LICENSE_FONT'), path.join(TARGET, 'OFL.txt'));
}

if (require.main === module) void main();
