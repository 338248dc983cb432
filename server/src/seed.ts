/*
 * Fills a database with demo content and keeps the demo owner's login in step with the settings.
 * Seeding first does its asynchronous work, drawing the files and hashing the passwords, and then
 * inserts all rows in one synchronous transaction. Seed entries refer to each other by names,
 * which maps turn into row ids as the rows are inserted, so parents must go in before children.
 * The demo owner's id is kept in the meta table, where the later sync looks it up.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  bannerPicture,
  categoryIcon,
  documentIcon,
  dogPhoto,
  eventPicture,
  paperPicture,
  pdfDocument,
} from './artwork';
import { addDays, monthDay } from './days';
import type { Db } from './db';
import { seedFileName, storedFilePath } from './files';
import { hashPassword, verifyPassword } from './passwords';
import {
  BLOG_POSTS,
  CATEGORIES,
  DOCUMENT_ICONS,
  DOCUMENTS,
  EVENT_NOTE,
  EVENTS,
  FEEDING_GUIDELINES,
  FILES,
  HEALTH_RATINGS,
  NOTIFICATIONS,
  OWNERS,
  PETS,
  type SeedArtwork,
  type SeedDay,
  type SeedFile,
  YEARLY_PLANS,
} from './seedData';

export { SECOND_OWNER } from './seedData';

/**
 * The cast assumes that one owner's login is 'demo'; without such an entry, reading its ref at the
 * end of seeding would throw.
 */
const DEMO_OWNER = OWNERS.find((owner) => owner.login === 'demo') as (typeof OWNERS)[number];

export interface SeedOptions {
  demoEmail: string;
  demoPassword: string;
  /** Events and reminders are placed around this day, so the demo always has upcoming events. */
  today?: Date;
}

async function draw(artwork: SeedArtwork, nextYear: string): Promise<Buffer> {
  // Only the first {nextYear} in a title is replaced. Seeding on a day in 2025 puts 2026 there.
  const titled = (title: string): string => title.replace('{nextYear}', nextYear);
  switch (artwork.kind) {
    case 'dog photo':
      return dogPhoto(artwork.look);
    case 'banner':
      return bannerPicture(artwork.sky, artwork.hill, artwork.dog);
    case 'category icon':
      return categoryIcon(artwork.letters, artwork.color);
    case 'document icon':
      return documentIcon(artwork.of);
    case 'event picture':
      return eventPicture(artwork.letters, artwork.color);
    case 'paper':
      return paperPicture(titled(artwork.title), artwork.rows, artwork.accent);
    case 'pdf':
      return pdfDocument(titled(artwork.title), artwork.subtitle, artwork.sections);
  }
}

/** Draws every seed file, each under a random key; resolves with the stored name of each. */
async function writeFiles(uploadsDir: string, today: Date): Promise<Record<SeedFile, string>> {
  const nextYear = String(today.getFullYear() + 1);
  const entries = await Promise.all(
    (Object.entries(FILES) as [SeedFile, SeedArtwork][]).map(async ([name, artwork]) => {
      // The names are served without a token, so they must not be guessable.
      const stored = seedFileName(name);
      // The path is null when the name is not acceptable, and the throw then stops seeding before
      // any row is inserted.
      const file = storedFilePath(uploadsDir, stored);
      if (!file) throw new Error(`"${name}" is not a safe file name`);
      const content = await draw(artwork, nextYear);
      // The stored name may include a folder, so the file's own parent is created, not just the
      // uploads folder.
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, content);
      return [name, stored] as const;
    }),
  );
  return Object.fromEntries(entries) as Record<SeedFile, string>;
}

type Value = string | number | null;

/** Inserts one row named by its columns; resolves with its id. */
function inserter(db: Db): (table: string, row: Record<string, Value>) => number {
  return (table, row) => {
    const columns = Object.keys(row);
    const statement = db.prepare(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
    );
    return Number(statement.run(row).lastInsertRowid);
  };
}

/** Creates the demo's owners, dogs, documents, events, notifications and blog, with their files. */
export async function seedDatabase(
  db: Db,
  uploadsDir: string,
  options: SeedOptions,
): Promise<void> {
  // One date serves the whole run, so the titles drawn into files and the days in the rows are
  // reckoned from the same day.
  const today = options.today ?? new Date();
  fs.mkdirSync(uploadsDir, { recursive: true });
  const files = await writeFiles(uploadsDir, today);
  // Turns a seed file's name into its stored name; no file becomes an empty string, not null.
  const file = (name: SeedFile | null): string => (name === null ? '' : files[name]);
  // A seed day is either an offset in days from today or a given day of a month some months away;
  // the presence of 'days' tells them apart.
  const day = (when: SeedDay): string =>
    'days' in when ? addDays(today, when.days) : monthDay(today, when.months, when.day);
  const dayOrNull = (when: SeedDay | null): string | null => (when === null ? null : day(when));
  // Promise.all keeps the order of OWNERS, and the insert loop relies on that to match each login
  // to its owner by index.
  const logins = await Promise.all(
    OWNERS.map(async ({ login }) => {
      const { email, password } =
        login === 'demo' ? { email: options.demoEmail, password: options.demoPassword } : login;
      return { email, password_hash: await hashPassword(password) };
    }),
  );

  // The callback runs synchronously, so everything awaited has to be finished before it. If an
  // insert throws, all rows roll back, the 'seeded' mark included, though files already written
  // stay on disk.
  db.transaction(() => {
    const insert = inserter(db);
    const owners = new Map<string, number>();
    const pets = new Map<string, number>();
    const categories = new Map<string, number>();
    // The cast hides a missing entry: a ref must already have been inserted by an earlier loop, or
    // the id is undefined. Hence owners come before pets, and pets and categories before
    // documents.
    const id = (ids: Map<string, number>, ref: string): number => ids.get(ref) as number;

    OWNERS.forEach(({ ref, name, phone, country_code, address }, i) => {
      const { email, password_hash } = logins[i];
      owners.set(
        ref,
        insert('users', { name, email, phone, country_code, address, password_hash }),
      );
    });
    for (const { ref, owner, pet_name, pet_image } of PETS) {
      pets.set(
        ref,
        insert('pets', { user_id: id(owners, owner), pet_name, pet_image: file(pet_image) }),
      );
    }
    for (const { category_name, category_image } of CATEGORIES) {
      categories.set(
        category_name,
        insert('document_categories', { category_name, category_image: file(category_image) }),
      );
    }
    for (const { pet, category, doc_title, document_image, file_type } of DOCUMENTS) {
      insert('documents', {
        pet_id: id(pets, pet),
        category_id: id(categories, category),
        doc_title,
        document_icon: file(DOCUMENT_ICONS[file_type]),
        document_image: file(document_image),
        file_type,
      });
    }
    for (const { pet, yearly_plan_document, file_type } of YEARLY_PLANS) {
      insert('yearly_plans', {
        pet_id: id(pets, pet),
        yearly_plan_document: file(yearly_plan_document),
        file_type,
      });
    }
    for (const { pet, name, document_file, file_type } of FEEDING_GUIDELINES) {
      insert('feeding_guidelines', {
        pet_id: id(pets, pet),
        name,
        document_file: file(document_file),
        file_type,
      });
    }
    // The ratings left after the destructuring are inserted as they are, so their keys in the seed
    // data must match column names. The same holds for the other spread rows below.
    for (const { pet, recorded_on, ...ratings } of HEALTH_RATINGS) {
      insert('health_ratings', {
        pet_id: id(pets, pet),
        recorded_on: day(recorded_on),
        ...ratings,
      });
    }
    // Owner, day and picture are taken out because they need translating into an id, a date and a
    // stored name; the rest passes through.
    for (const { owner, event_date, event_image, ...event } of EVENTS) {
      insert('events', {
        user_id: id(owners, owner),
        ...event,
        event_date: day(event_date),
        event_image: file(event_image),
        description: `${event.event_name}${EVENT_NOTE}`,
      });
    }
    for (const notification of NOTIFICATIONS) {
      const { owner, pet, created_at, ...fields } = notification;
      // The two kinds keep their date in different columns: kind '0' must have an event_date,
      // while the other kind's notification_event_date may be null.
      const kind =
        fields.notification_send_by === '0'
          ? { ...fields, event_date: day(fields.event_date) }
          : { ...fields, notification_event_date: dayOrNull(fields.notification_event_date) };
      insert('notifications', {
        user_id: id(owners, owner),
        pet_id: id(pets, pet),
        ...kind,
        created_at: `${day(created_at)} 08:00:00`,
      });
    }
    for (const post of BLOG_POSTS) {
      // The override has to follow the spread, or the seed name would replace the stored file
      // name.
      insert('blog_posts', { ...post, adv_image: file(post.adv_image) });
    }
    insert('meta', { key: 'seeded', value: new Date().toISOString() });
    // The demo owner is found by id from then on, since its e-mail follows the settings.
    insert('meta', { key: 'demo_user_id', value: String(id(owners, DEMO_OWNER.ref)) });
  })();
}

/** The demo owner follows the settings even on an existing data folder. */
export async function syncDemoOwner(db: Db, email: string, password: string): Promise<void> {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'demo_user_id'").get() as
    { value: string } | undefined;
  const user =
    row &&
    (db
      .prepare('SELECT id, email, password_hash FROM users WHERE id = ?')
      .get(Number(row.value)) as
      { id: number; email: string; password_hash: string | null } | undefined);
  // Without a recorded demo id, or when that user no longer exists, nothing is changed and no
  // account is created.
  if (!user) return;
  // The new e-mail is taken over only if no other user has it. Otherwise the old one stays, and
  // the password below is still brought up to date.
  if (
    user.email !== email &&
    !db.prepare('SELECT 1 FROM users WHERE email = ? AND id <> ?').get(email, user.id)
  ) {
    db.prepare('UPDATE users SET email = ? WHERE id = ?').run(email, user.id);
  }
  // The stored value is a hash, so the password is verified against it, and a new hash is written
  // only when it does not match.
  if (!(await verifyPassword(password, user.password_hash))) {
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
      await hashPassword(password),
      user.id,
    );
  }
}
