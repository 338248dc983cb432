/*
 * Prints everything a fresh data folder holds: every table's rows in id order and every stored
 * file's digest. Changes to the seed's code are checked by diffing this output before and after.
 *
 * What differs from one seed to the next by design is written as a stand-in: the random file keys
 * become k1, k2... in the order the rows name them (so shared files still show as shared), the
 * salted password hashes become the password they verify, and the clock's own times become <now>.
 *
 *   npx tsx server/scripts/dumpSeed.ts > before.txt
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../src/app';
import { verifyPassword } from '../src/passwords';
import { SECOND_OWNER } from '../src/seed';

const DEMO = { email: 'demo@tovalu.app', password: 'demo-pass1' };
const TODAY = new Date(2024, 2, 10, 12, 0, 0);
const FILE_KEY = /\b[0-9a-f]{32}\//g;
const CLOCK = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}:\d{2}(\.\d+Z)?$/;

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovalu-dump-'));
  const { app, db, uploadsDir } = await buildServer({
    dataDir,
    demoEmail: DEMO.email,
    demoPassword: DEMO.password,
    now: () => TODAY,
  });
  const keys = new Map<string, string>();
  const label = (key: string): string => {
    if (!keys.has(key)) keys.set(key, `k${keys.size + 1}/`);
    return keys.get(key) as string;
  };
  const lines: string[] = [];
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all() as { name: string }[];
  for (const { name } of tables) {
    lines.push(`== ${name}`);
    for (const row of db.prepare(`SELECT * FROM ${name} ORDER BY rowid`).all() as Record<
      string,
      unknown
    >[]) {
      const shown: Record<string, unknown> = {};
      for (const [column, value] of Object.entries(row)) {
        if (column === 'password_hash' && typeof value === 'string') {
          const matches = [DEMO.password, SECOND_OWNER.password];
          const verified = await Promise.all(matches.map((p) => verifyPassword(p, value)));
          shown[column] = `<hash of ${matches[verified.indexOf(true)] ?? 'unknown'}>`;
        } else if (typeof value === 'string' && CLOCK.test(value) && column !== 'created_at') {
          shown[column] = '<now>';
        } else if (typeof value === 'string' && name === 'users' && column === 'created_at') {
          shown[column] = '<now>';
        } else {
          shown[column] = typeof value === 'string' ? value.replace(FILE_KEY, label) : value;
        }
      }
      lines.push(JSON.stringify(shown));
    }
  }
  lines.push('== files');
  const files: string[] = [];
  for (const entry of fs.readdirSync(uploadsDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    const name = path.relative(uploadsDir, file).replace(FILE_KEY, label);
    const digest = createHash('sha256').update(fs.readFileSync(file)).digest('hex');
    files.push(`${name} ${fs.statSync(file).size} ${digest}`);
  }
  lines.push(...files.sort());
  lines.push(`== distinct file keys: ${keys.size}`);
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
  process.stdout.write(`${lines.join('\n')}\n`);
}

void main();
