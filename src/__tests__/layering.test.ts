import fs from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(__dirname, '..');

/** The folders below the screens, which the screens and the app shell may use. */
const BELOW_SCREENS = [
  'services',
  'contract',
  'store',
  'navigation',
  'localization',
  'theme',
  'components',
  'assets',
];
/**
 * What each folder may import from the others, lowest floor first. The kit and the theme take
 * what they need from above through props or context; services reach the navigator only through
 * its handle on the navigation floor; only the app shell sees everything.
 */
const MAY_IMPORT: Record<string, string[]> = {
  assets: [],
  theme: ['assets'],
  localization: [],
  contract: ['localization'],
  components: ['theme', 'localization', 'assets'],
  navigation: ['contract'],
  store: ['contract'],
  services: BELOW_SCREENS.filter((folder) => folder !== 'services'),
  screens: BELOW_SCREENS,
  app: ['screens', ...BELOW_SCREENS],
};

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every relative import of the app's own sources, as [importing file, imported path], from src. */
function imports(): [string, string][] {
  const found: [string, string][] = [];
  for (const folder of Object.keys(MAY_IMPORT)) {
    const dir = path.join(SRC, folder);
    if (!fs.existsSync(dir)) continue;
    for (const file of sourceFiles(dir)) {
      const text = fs.readFileSync(file, 'utf8');
      for (const [, target] of text.matchAll(/(?:from|import\(|require\()\s*'(\.[^']*)'/g)) {
        const resolved = path.resolve(path.dirname(file), target);
        found.push([path.relative(SRC, file), path.relative(SRC, resolved)]);
      }
    }
  }
  return found;
}

const all = imports();

test('the walk finds the imports it judges', () => {
  // A pattern that stopped matching would pass every rule below.
  expect(all.length).toBeGreaterThan(500);
  expect(all).toContainEqual(['app/App.tsx', 'store/store']);
});

test('no folder imports from a floor above it', () => {
  const upward = all
    .filter(([from, to]) => {
      const [a] = from.split(path.sep);
      const [b] = to.split(path.sep);
      return a !== b && !MAY_IMPORT[a].includes(b);
    })
    .map(([from, to]) => `${from} imports ${to}`);
  expect(upward).toEqual([]);
});

test("a screen's folder takes another screen's code only through screens/shared", () => {
  const across = all
    .filter(([from, to]) => {
      const [a, screenA] = from.split(path.sep);
      const [b, screenB] = to.split(path.sep);
      return a === 'screens' && b === 'screens' && screenA !== screenB && screenB !== 'shared';
    })
    .map(([from, to]) => `${from} imports ${to}`);
  expect(across).toEqual([]);
});
