/*
 * Reads the source tree as text and fails when a six-digit hex colour from the palette is written
 * out instead of referred to by name.
 */
import fs from 'node:fs';
import path from 'node:path';

import Colors from '../Colors';

const SRC = path.resolve(__dirname, '../..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // Test folders are skipped at every depth, so expectations may spell colours out.
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

test('colours of the palette are written by name outside it', () => {
  const palette = new Map(
    Object.entries(Colors)
      .filter(([, value]) => typeof value === 'string' && value.startsWith('#'))
      .map(([name, value]) => [(value as string).toUpperCase(), name]),
  );
  const found: string[] = [];
  for (const file of sourceFiles(SRC)) {
    if (file === path.join(SRC, 'theme', 'Colors.ts')) continue;
    const text = fs.readFileSync(file, 'utf8');
    // The word boundary leaves out eight-digit colours: #2D203980 doesn't match as #2D2039.
    for (const [hex] of text.matchAll(/#[0-9a-fA-F]{6}\b/g)) {
      const name = palette.get(hex.toUpperCase());
      if (name) found.push(`${path.relative(SRC, file)}: ${hex} is Colors.${name}`);
    }
  }
  expect(found).toEqual([]);
});
