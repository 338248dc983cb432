import fs from 'node:fs';
import path from 'node:path';

// The backend reads the contract's types from src/contract; the app bundle must never pull in the
// backend the other way, or Node code and the demo's data would ship to phones.
const ROOT = path.resolve(__dirname, '..', '..');
const SERVER = path.join(ROOT, 'server');

const SPECIFIER =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm;

/** The specifiers of `source`, a module at `file`, that lead into the backend's folder. */
function backendImports(file: string, source: string): string[] {
  return [...source.matchAll(SPECIFIER)]
    .map((match) => match[1])
    .filter((specifier) => {
      const target = specifier.startsWith('.')
        ? path.resolve(path.dirname(file), specifier)
        : path.resolve(ROOT, specifier);
      return target === SERVER || target.startsWith(`${SERVER}${path.sep}`);
    });
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx|js|jsx)$/.test(entry.name) ? [full] : [];
  });
}

test.each([
  ["import type { PetRecord } from '../../server/src/records';", ['../../server/src/records']],
  ["const seed = require('../../server/src/seed');", ['../../server/src/seed']],
  ["const app = await import('../../server/src/app');", ['../../server/src/app']],
  ["import '../../server/src/main';", ['../../server/src/main']],
  ["import { x } from 'server/src/records';", ['server/src/records']],
  ["import type { PetRecord } from '../services/records';", []],
  ["import { OPERATIONS } from '../contract/operations';", []],
  ["import { thing } from '../../serverless/thing';", []],
])('the check reads %s', (line, found) => {
  expect(backendImports(path.join(ROOT, 'src', 'screens', 'Some.ts'), line)).toEqual(found);
});

test('no module of the app imports from the demo backend', () => {
  const app = [path.join(ROOT, 'index.ts'), ...sourceFiles(path.join(ROOT, 'src'))];
  const offenders = app.flatMap((file) =>
    backendImports(file, fs.readFileSync(file, 'utf8')).map(
      (specifier) => `${path.relative(ROOT, file)}: ${specifier}`,
    ),
  );
  expect(offenders).toEqual([]);
});
