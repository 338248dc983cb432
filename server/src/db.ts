/*
 * Opens the SQLite file that holds all the server's records and brings its tables to the shape the
 * queries expect. Opening creates whatever tables and indexes are absent, then compares the live
 * sessions table with a short list of later columns and adds those it lacks. The resulting
 * connection is handed to the caller, which passes it on to the seeding, session, rate-limit and
 * route code. The seeded check reads a marker row in the meta table, so it can run only after
 * opening has made that table.
 */
import Database from 'better-sqlite3';

/**
 * Calls on this connection are synchronous: a statement has finished, or thrown, before the next
 * line runs.
 */
export type Db = Database.Database;

// AUTOINCREMENT: an id is never reused, so a stale id can never point at another owner's new record.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone TEXT NOT NULL DEFAULT '',
  country_code TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  password_hash TEXT,
  device_token TEXT NOT NULL DEFAULT '',
  is_notification_on INTEGER NOT NULL DEFAULT 1,
  theme_setting TEXT NOT NULL DEFAULT '{}',
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE TABLE IF NOT EXISTS sessions (
  token_digest TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  last_used_at INTEGER,
  device_token TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS pets (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  pet_name TEXT NOT NULL,
  pet_image TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT '1',
  pet_status_name TEXT NOT NULL DEFAULT 'Active'
);
CREATE TABLE IF NOT EXISTS document_categories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  category_name TEXT NOT NULL,
  category_image TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS documents (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  pet_id INTEGER NOT NULL REFERENCES pets(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES document_categories(id),
  doc_title TEXT NOT NULL,
  document_icon TEXT NOT NULL,
  document_image TEXT NOT NULL DEFAULT '',
  file_type TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS yearly_plans (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  pet_id INTEGER NOT NULL REFERENCES pets(id) ON DELETE CASCADE,
  yearly_plan_document TEXT NOT NULL,
  file_type TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS feeding_guidelines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  pet_id INTEGER NOT NULL REFERENCES pets(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  document_file TEXT NOT NULL DEFAULT '',
  file_type TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS health_ratings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  pet_id INTEGER NOT NULL REFERENCES pets(id) ON DELETE CASCADE,
  recorded_on TEXT NOT NULL,
  vaccine_rating TEXT, deworming_rating TEXT, blood_rating TEXT, fecal_rating TEXT,
  urine_rating TEXT, temperature_rating TEXT, weight_rating TEXT, glucose_rating TEXT
);
CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  event_name TEXT NOT NULL,
  event_date TEXT NOT NULL,
  event_time TEXT NOT NULL,
  status_name TEXT NOT NULL,
  presented_by TEXT NOT NULL DEFAULT '',
  location TEXT NOT NULL DEFAULT '',
  event_image TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS events_by_user_date ON events (user_id, event_date);
CREATE TABLE IF NOT EXISTS notifications (
  notification_id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  pet_id INTEGER REFERENCES pets(id) ON DELETE SET NULL,
  notification_send_by TEXT NOT NULL CHECK (notification_send_by IN ('0', '1')),
  event_day_title TEXT NOT NULL,
  event_name TEXT, event_description TEXT, event_date TEXT, event_time TEXT,
  notification_title TEXT, message TEXT, notification_event_date TEXT, notification_event_time TEXT,
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE TABLE IF NOT EXISTS blog_posts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  adv_title TEXT NOT NULL,
  adv_image TEXT NOT NULL,
  description TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS rate_limits (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS rate_limits_by_expiry ON rate_limits (expires_at);
CREATE TABLE IF NOT EXISTS webhook_forms (
  seq INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  hook TEXT NOT NULL,
  received_at TEXT NOT NULL,
  body TEXT NOT NULL
);
`;

// Data folders made before sessions expired lack these columns; their sessions count from their creation.
const SESSION_COLUMNS: Record<string, string> = {
  last_used_at: 'ALTER TABLE sessions ADD COLUMN last_used_at INTEGER',
  device_token: "ALTER TABLE sessions ADD COLUMN device_token TEXT NOT NULL DEFAULT ''",
};

/**
 * Can run on a new or an existing file at every start, since each step leaves what is already
 * there alone. The caller owns the connection; buildServer closes it in its onClose hook.
 */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  // Write-ahead logging lets readers go on while a write is under way. It keeps companion files
  // beside the database, so recent writes may not be in the main file yet.
  db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file. The ON DELETE CASCADE and SET NULL
  // clauses act only while it is on: deleting a user then removes their pets, and with those the
  // pets' documents.
  db.pragma('foreign_keys = ON');
  // IF NOT EXISTS skips a table that exists, whatever its columns, so a column added to SCHEMA
  // alone never reaches an older file.
  db.exec(SCHEMA);
  // Read after the schema has run, so the sessions table surely exists. A new file already shows
  // both later columns and the loop adds nothing; a table with just token_digest, user_id and
  // created_at gets both.
  const present = new Set(
    (db.prepare('PRAGMA table_info(sessions)').all() as { name: string }[]).map(
      (column) => column.name,
    ),
  );
  for (const [column, statement] of Object.entries(SESSION_COLUMNS)) {
    // SQLite refuses to add a column that is already there, hence the check first.
    if (!present.has(column)) db.exec(statement);
  }
  return db;
}

export function isSeeded(db: Db): boolean {
  // Only the row's presence counts, not its value; get() gives undefined when no row matches.
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get() !== undefined;
}
