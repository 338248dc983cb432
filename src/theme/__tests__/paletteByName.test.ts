/*
 * Scans the source tree for colours written as text, so that files outside the theme hold none and
 * theme files use the palette's name where one exists. TypeScript's parser picks out the string
 * and template texts, and a pattern then searches them, which keeps comments out of the result.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import ts from 'typescript';

import Colors from '../Colors';

const SRC = path.resolve(__dirname, '../..');
const THEME = path.join(SRC, 'theme');

// Tests pin the colours they expect as written values, and the test helpers serve them; neither
// draws anything, so both may spell colours out.
const NOT_DRAWN = new Set(['__tests__', 'test-utils']);

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return NOT_DRAWN.has(entry.name) ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// A hex colour of 3, 4, 6 or 8 digits, or an rgb()/rgba() call, anywhere in a text.
const COLOUR = /(?:^|[^&\w])(#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4}))\b|\b(rgba?\s*\()/gi;

/** Every colour written in the file's string and template texts (comments say what they like). */
function coloursIn(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node)) {
      // Group 1 holds a hex colour and group 2 only the opening of a call, so `rgba(0, 0, 0, 0.2)`
      // is reported as `rgba(`.
      for (const match of node.text.matchAll(COLOUR)) found.push(match[1] ?? match[2]);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

test('colours are written only in the theme', () => {
  // The separator keeps the exemption to the folder itself; a sibling whose name merely begins
  // with `theme` is still searched.
  const found = sourceFiles(SRC)
    .filter((file) => !file.startsWith(THEME + path.sep))
    .flatMap((file) => coloursIn(file).map((colour) => `${path.relative(SRC, file)}: ${colour}`));
  expect(found).toEqual([]);
});

test('the colour finder sees every way of writing one', () => {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'colours-')), 'a.tsx');
  fs.writeFileSync(
    file,
    [
      "const a = '#fff';",
      "const b = { c: '#12345680' };",
      'const d = <View style={{ color: "rgba(0, 0, 0, 0.2)" }} />;',
      'const e = `rgb(${1}, 2, 3)`;',
      "// '#ABCDEF' in a comment is no colour",
      "const f = '&#106;avascript';",
      "const g = 'issue #12 fixed';",
    ].join('\n'),
  );
  // The last two samples stay out because `&` may not stand before the `#`, and `#12` has too few
  // digits.
  expect(coloursIn(file)).toEqual(['#fff', '#12345680', 'rgba(', 'rgb(']);
});

test('colours of the palette are written by name inside the theme', () => {
  // Keys are upper-cased here and at the lookup, so `#ffffff` and `#FFFFFF` match the same entry.
  const palette = new Map(
    Object.entries(Colors)
      .filter(([, value]) => typeof value === 'string' && value.startsWith('#'))
      .map(([name, value]) => [(value as string).toUpperCase(), name]),
  );
  const found: string[] = [];
  for (const file of sourceFiles(THEME)) {
    // The palette's own file has to spell its colours out and would otherwise report every one.
    if (file === path.join(THEME, 'Colors.ts')) continue;
    for (const colour of coloursIn(file)) {
      const name = palette.get(colour.toUpperCase());
      if (name) found.push(`${path.relative(SRC, file)}: ${colour} is Colors.${name}`);
    }
  }
  expect(found).toEqual([]);
});
