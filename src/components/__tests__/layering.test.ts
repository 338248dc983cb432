/*
 * Walks the TypeScript sources of two layers, resolves their quoted relative imports to paths and
 * fails with a list of those that land in a higher layer.
 */
import fs from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(__dirname, '../..');
/** Layers the kit and the theme sit below: they take what they need through props or context. */
const ABOVE = ['app', 'services', 'store', 'screens'].map((layer) => path.join(SRC, layer));

/**
 * Folders named __tests__ are skipped at any depth, so tests may import from every layer.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

test.each(['components', 'theme'])('%s imports nothing from the layers above it', (layer) => {
  const found: string[] = [];
  for (const file of sourceFiles(path.join(SRC, layer))) {
    const text = fs.readFileSync(file, 'utf8');
    for (const [, target] of text.matchAll(/(?:from|import\(|require\()\s*'(\.[^']*)'/g)) {
      const resolved = path.resolve(path.dirname(file), target);
      // The separator keeps a sibling such as src/storefront from matching src/store; the equality
      // covers importing the folder itself.
      if (ABOVE.some((above) => resolved === above || resolved.startsWith(above + path.sep))) {
        found.push(`${path.relative(SRC, file)} imports ${target}`);
      }
    }
  }
  expect(found).toEqual([]);
});
