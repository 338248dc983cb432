import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Db } from './db';

/**
 * Every column that names a file in the uploads folder. A file none of them names is an orphan:
 * swept at start and removed when its last record goes.
 */
const FILE_COLUMNS = [
  ['pets', 'pet_image'],
  ['document_categories', 'category_image'],
  ['documents', 'document_icon'],
  ['documents', 'document_image'],
  ['yearly_plans', 'yearly_plan_document'],
  ['feeding_guidelines', 'document_file'],
  ['events', 'event_image'],
  ['blog_posts', 'adv_image'],
] as const;

const ALL_NAMES = FILE_COLUMNS.map(
  ([table, column]) => `SELECT ${column} AS name FROM ${table}`,
).join(' UNION ');

// Flat names only: no folders, no dot files, so a request can never leave the uploads folder.
const FLAT_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;
const FILE_KEY = /^[0-9a-f]{32}$/;

export const UPLOAD_PREFIX = 'upload-';

/** 128 random bits: a file's address cannot be guessed, since the files are served without a token. */
const newFileKey = (): string => randomBytes(16).toString('hex');

/** An uploaded picture's name: "upload-<key>.png". */
export const uploadFileName = (extension: string): string =>
  `${UPLOAD_PREFIX}${newFileKey()}.${extension}`;

/**
 * A seeded file's name: "<key>/plan-luna.pdf". The readable name stays last, since the app names
 * a yearly plan's download after it.
 */
export const seedFileName = (name: string): string => `${newFileKey()}/${name}`;

/**
 * Where a stored name lives, or null for a name the backend never gives: a flat name (uploads, and
 * the seed of data folders made before seeded names were keyed) or "<key>/<flat name>".
 */
export function storedFilePath(uploadsDir: string, name: string): string | null {
  const parts = name.split('/');
  if (parts.length === 1 && FLAT_NAME.test(parts[0])) return path.join(uploadsDir, parts[0]);
  if (parts.length === 2 && FILE_KEY.test(parts[0]) && FLAT_NAME.test(parts[1]))
    return path.join(uploadsDir, parts[0], parts[1]);
  return null;
}

/** Writes under a temporary name and renames, so a crash never leaves half a file under a real name. */
export async function writeStoredFile(
  uploadsDir: string,
  name: string,
  content: Buffer,
): Promise<void> {
  const file = storedFilePath(uploadsDir, name);
  if (!file) throw new Error(`"${name}" is not a stored file name`);
  await fs.promises.mkdir(path.dirname(file), { recursive: true });
  const temporary = path.join(uploadsDir, `.writing-${newFileKey()}`);
  try {
    await fs.promises.writeFile(temporary, content);
    await fs.promises.rename(temporary, file);
  } catch (error) {
    // A full disk leaves a part-written file: it goes now, not at the next start.
    await fs.promises.rm(temporary, { force: true });
    throw error;
  }
}

export function referencedFiles(db: Db): Set<string> {
  const rows = db.prepare(`SELECT name FROM (${ALL_NAMES}) WHERE name <> ''`).all() as {
    name: string;
  }[];
  return new Set(rows.map((row) => row.name));
}

/** The files an owner's records name: their dogs' photos and care files, their events' pictures. */
export function ownerFiles(db: Db, userId: number): string[] {
  const rows = db
    .prepare(
      `SELECT pet_image AS name FROM pets WHERE user_id = @user
       UNION SELECT d.document_image FROM documents d JOIN pets p ON p.id = d.pet_id WHERE p.user_id = @user
       UNION SELECT d.document_icon FROM documents d JOIN pets p ON p.id = d.pet_id WHERE p.user_id = @user
       UNION SELECT y.yearly_plan_document FROM yearly_plans y JOIN pets p ON p.id = y.pet_id WHERE p.user_id = @user
       UNION SELECT f.document_file FROM feeding_guidelines f JOIN pets p ON p.id = f.pet_id WHERE p.user_id = @user
       UNION SELECT event_image FROM events WHERE user_id = @user`,
    )
    .all({ user: userId }) as { name: string }[];
  return rows.map((row) => row.name).filter((name) => name !== '');
}

/** Removes a stored file whatever names it: one a refused write made and no record took. */
export function removeStored(uploadsDir: string, name: string): void {
  const file = storedFilePath(uploadsDir, name);
  if (!file) return;
  fs.rmSync(file, { force: true });
  const folder = path.dirname(file);
  if (folder !== uploadsDir && fs.existsSync(folder) && fs.readdirSync(folder).length === 0)
    fs.rmdirSync(folder);
}

/** Removes those of `names` that no record names any more; a file two owners share stays with the other. */
export function removeUnreferenced(db: Db, uploadsDir: string, names: Iterable<string>): void {
  const kept = referencedFiles(db);
  for (const name of names) if (!kept.has(name)) removeStored(uploadsDir, name);
}

/**
 * Removes every file and folder in the uploads folder that no record names: uploads a crash left
 * between writing the file and saving its record, half-written files, an earlier seed's files.
 * Returns the names removed.
 */
export function sweepOrphans(db: Db, uploadsDir: string): string[] {
  const kept = referencedFiles(db);
  const removed: string[] = [];
  for (const entry of fs.readdirSync(uploadsDir, { withFileTypes: true })) {
    const outer = path.join(uploadsDir, entry.name);
    if (!entry.isDirectory()) {
      if (!kept.has(entry.name)) {
        fs.rmSync(outer, { force: true });
        removed.push(entry.name);
      }
      continue;
    }
    for (const inner of fs.readdirSync(outer)) {
      const name = `${entry.name}/${inner}`;
      if (!kept.has(name)) {
        fs.rmSync(path.join(outer, inner), { recursive: true, force: true });
        removed.push(name);
      }
    }
    if (fs.readdirSync(outer).length === 0) fs.rmdirSync(outer);
  }
  return removed;
}
