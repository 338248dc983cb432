/**
 * docs/store/data.md is where the stores' privacy answers come from, so it must name everything
 * the code sends or keeps: every field of a request body in the contract, every field of a
 * contact form, every secure-storage key and field of the stored owner, and every module that
 * writes to the phone. Read from the code's own tables, so a field added there fails here until
 * the page says what it is, where it goes and why; and a row the code no longer has fails too.
 * The App Store answers must name the data types the privacy manifest declares.
 */
import fs from 'node:fs';
import path from 'node:path';

import { COLLECTED_DATA_TYPES } from '../../plugins/collectedDataTypes';
import { OPERATIONS } from '../contract/operations';
import { UserRecord } from '../contract/recordSchemas';
import { WEBHOOKS } from '../contract/webhooks';
import { StorageKeys } from '../services/StorageKeys';

const ROOT = path.resolve(__dirname, '..', '..');
const storePage = (name: string) => fs.readFileSync(path.join(ROOT, 'docs', 'store', name), 'utf8');
const DATA_PAGE = storePage('data.md');

/** The rows of the first table after the heading, each cell's first `code` span. */
function tableUnder(heading: string, page = DATA_PAGE): string[][] {
  const lines = page.split('\n');
  const start = lines.indexOf(heading);
  if (start < 0) throw new Error(`data.md has no heading "${heading}"`);
  const first = lines.findIndex((line, i) => i > start && line.startsWith('|'));
  const rows: string[][] = [];
  for (let i = first + 2; i < lines.length && lines[i].startsWith('|'); i += 1) {
    const cells = lines[i].split('|').slice(1, -1);
    rows.push(cells.map((cell) => /`([^`]+)`/.exec(cell)?.[1] ?? cell.trim()));
  }
  return rows;
}

const sorted = (values: Iterable<string>) => [...new Set(values)].sort();

test('every field of every request body is on the page, with its request', () => {
  const sent = OPERATIONS.flatMap((operation) =>
    Object.keys(operation.body?.schema.properties ?? {}).map(
      (field) => `${operation.methods[0].toUpperCase()} ${operation.path} ${field}`,
    ),
  );
  const listed = tableUnder("### To the business's backend").map(([request, field]) =>
    [request, field].join(' '),
  );
  expect(sorted(listed)).toEqual(sorted(sent));
});

test('every field of every contact form is on the page, with its form', () => {
  const posted = WEBHOOKS.flatMap((webhook) =>
    Object.keys(webhook.form.properties).map((field) => `${webhook.hook} ${field}`),
  );
  const listed = tableUnder("### To the automation service's catch hooks").map(
    ([form, field]) => `${form} ${field}`,
  );
  expect(sorted(listed)).toEqual(sorted(posted));
});

test('every storage key, and every field of the stored owner the app reads, is on the page', () => {
  expect(sorted(tableUnder('### Secure storage').map(([key]) => key))).toEqual(
    sorted(Object.values(StorageKeys)),
  );
  expect(sorted(tableUnder('#### What `user` holds').map(([field]) => field))).toEqual(
    sorted(Object.keys(UserRecord.properties)),
  );
});

/** What writes to the phone, or reads what was written: storage, files, caches. */
const WRITES_TO_PHONE =
  /expo-secure-store|localStorage|sessionStorage|indexedDB|AsyncStorage|document\.cookie|caches\.open|expo-file-system|\.saveAsync\(|cachePolicy=|\bcache: true/;

function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory())
      return entry.name === '__tests__' || entry.name === 'test-utils' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

test('every module that writes to the phone is on the page, and only those', () => {
  const writers = sourceFiles(path.join(ROOT, 'src'))
    .filter((file) => WRITES_TO_PHONE.test(fs.readFileSync(file, 'utf8')))
    .map((file) => path.relative(ROOT, file).split(path.sep).join('/'));
  // The pattern itself must keep finding the storage module, or it would pass on nothing.
  expect(writers).toContain('src/services/SharedPreference.ts');
  expect(sorted(tableUnder('### Files and caches').map(([module]) => module))).toEqual(
    sorted(writers),
  );
});

test("the App Store answers name the data types the app's privacy manifest declares", () => {
  const rows = tableUnder('### Data types', storePage('app-store.md'));
  const collected = rows.filter(([, , , answer]) => answer === 'yes').map(([, , key]) => key);
  expect(rows.every(([, , key, answer]) => answer === 'yes' || key === '—')).toBe(true);
  expect(sorted(collected)).toEqual(
    sorted(COLLECTED_DATA_TYPES.map(({ type }) => `NSPrivacyCollectedDataType${type}`)),
  );
});
