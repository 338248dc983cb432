import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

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

/**
 * Every module a source names, in each form an import takes: `import … from`, a side-effect
 * `import '…'`, `export … from`, `import type`, `import()`, `require()` and `import x = require()`.
 * TypeScript's own scanner reads them, so comments and strings that only look like imports are not.
 */
function importedModules(text: string): string[] {
  return ts.preProcessFile(text, true, true).importedFiles.map((file) => file.fileName);
}

/** Every relative import of the sources under `root`'s folders, as [importing file, imported path]. */
function relativeImports(root: string, folders: string[]): [string, string][] {
  const found: [string, string][] = [];
  for (const folder of folders) {
    const dir = path.join(root, folder);
    if (!fs.existsSync(dir)) continue;
    for (const file of sourceFiles(dir)) {
      for (const target of importedModules(fs.readFileSync(file, 'utf8'))) {
        if (!target.startsWith('.')) continue;
        const resolved = path.resolve(path.dirname(file), target);
        found.push([path.relative(root, file), path.relative(root, resolved)]);
      }
    }
  }
  return found;
}

const imports = (): [string, string][] => relativeImports(SRC, Object.keys(MAY_IMPORT));

const all = imports();

test.each([
  ['a side-effect import', "import '../services/Config';", ['../services/Config']],
  ['an import', "import { store } from '../store/store';", ['../store/store']],
  [
    'a type import',
    "import type { UserRecord } from '../contract/UserRecord';",
    ['../contract/UserRecord'],
  ],
  ['a re-export', 'export { a } from \'./a\';\nexport * from "./b";', ['./a', './b']],
  ['a type re-export', "export type { A } from './a';", ['./a']],
  [
    'a dynamic import',
    "const chunk = () => import('../screens/HomeScreen');",
    ['../screens/HomeScreen'],
  ],
  ['a require', "const { x } = require('../app/App');", ['../app/App']],
  ['an import-equals', "import Config = require('../services/Config');", ['../services/Config']],
  ['an import written over lines', "import {\n  a,\n  b,\n} from '../a';", ['../a']],
  [
    'comments and strings that only look like imports',
    "// import '../a'\n/* require('../b') */\nconst s = \"import '../c'\";",
    [],
  ],
])('the reader finds %s', (_form, text, expected) => {
  expect(importedModules(text)).toEqual(expected);
});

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

/** The circles among a tree's modules (a platform pair `Foo` / `Foo.web` counts as one). */
function circles(root: string): string[] {
  const moduleOf = (file: string): string =>
    path
      .relative(root, file)
      .replace(/(\.web)?(\.tsx?|\.js)?$/, '')
      .replace(/\/index$/, '');
  const graph = new Map<string, Set<string>>();
  for (const file of sourceFiles(root).filter((name) => !name.endsWith('.d.ts'))) {
    const targets = graph.get(moduleOf(file)) ?? new Set<string>();
    graph.set(moduleOf(file), targets);
    for (const target of importedModules(fs.readFileSync(file, 'utf8'))) {
      if (target.startsWith('.')) targets.add(moduleOf(path.resolve(path.dirname(file), target)));
    }
  }
  const found: string[] = [];
  const state = new Map<string, 'open' | 'done'>();
  const trail: string[] = [];
  const visit = (module: string): void => {
    state.set(module, 'open');
    trail.push(module);
    for (const next of graph.get(module) ?? []) {
      if (state.get(next) === 'open')
        found.push([...trail.slice(trail.indexOf(next)), next].join(' → '));
      else if (!state.has(next) && graph.has(next)) visit(next);
    }
    trail.pop();
    state.set(module, 'done');
  };
  for (const module of graph.keys()) if (!state.has(module)) visit(module);
  return found;
}

test.each([
  ['the app', SRC],
  ['the demo backend', path.resolve(SRC, '../server/src')],
])('no module of %s imports itself round a circle', (_tree, root) => {
  expect(circles(root)).toEqual([]);
});
