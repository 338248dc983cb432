import type * as Contract from '../../src/contract/recordSchemas';
import type { SentOf } from '../../src/contract/schema';
import type { Db } from './db';

/*
 * The records the API sends, typed from the contract's schemas (src/contract/recordSchemas.ts),
 * as the app's own types are. The demo sends every field a schema lists, so each is required here,
 * and the few fields it sends beyond the contract are named beside it. Each SELECT is made from a
 * `Columns` of its record: a field added to or removed from the contract, or from the demo's reply,
 * fails the type check until both say the same.
 */
type Sent<S, Beyond = unknown> = Required<SentOf<S>> & Beyond;

/** Every field of `T`, each read from the column of its name (`true`) or from an SQL expression. */
type Columns<T> = { readonly [K in keyof Required<T>]: true | string };

function selectList<T>(columns: Columns<T>): string {
  return Object.entries(columns)
    .map(([field, source]) => (source === true ? field : `${source} AS ${field}`))
    .join(', ');
}

export interface UserRow {
  id: number;
  name: string;
  email: string;
  phone: string;
  country_code: string;
  address: string;
  password_hash: string | null;
  /** Only ever 0 or 1: the default, or what the switch stores. */
  is_notification_on: 0 | 1;
  created_at: string;
}

/** The user as replies carry it: the stored row without its password hash, with the session token. */
export type UserRecord = Sent<typeof Contract.UserRecord, { created_at: string }>;

/**
 * Copies field by field instead of spreading the row: findUser selects every column, so a spread
 * would carry password_hash and any column missing from UserRow into the reply.
 */
export function userRecord(row: UserRow, accessToken: string): UserRecord {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    country_code: row.country_code,
    address: row.address,
    is_notification_on: row.is_notification_on,
    access_token: accessToken,
    created_at: row.created_at,
  };
}

/**
 * Gives undefined when no user has this id, which happens when an account is deleted while a
 * session for it is still known.
 */
export function findUser(db: Db, userId: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow | undefined;
}

export type PetRecord = Sent<typeof Contract.PetRecord>;

type PetRow = Omit<PetRecord, 'user_id'> & { user_id: number };

const PET_COLUMNS = selectList<PetRecord>({
  id: true,
  user_id: true,
  pet_name: true,
  pet_image: true,
  status: true,
  pet_status_name: true,
});

const petRecord = (row: PetRow): PetRecord => ({ ...row, user_id: String(row.user_id) });

export function listPets(db: Db, userId: number): PetRecord[] {
  const rows = db
    .prepare(`SELECT ${PET_COLUMNS} FROM pets WHERE user_id = ? ORDER BY id`)
    .all(userId) as PetRow[];
  return rows.map(petRecord);
}

export function findPet(db: Db, userId: number, petId: number): PetRecord | undefined {
  const row = db
    .prepare(`SELECT ${PET_COLUMNS} FROM pets WHERE id = ? AND user_id = ?`)
    .get(petId, userId) as PetRow | undefined;
  return row && petRecord(row);
}

export type EventRecord = Sent<
  typeof Contract.EventRecord,
  { user_id: number; description: string }
>;

const EVENT_COLUMNS = selectList<EventRecord>({
  id: true,
  user_id: true,
  event_name: true,
  event_date: true,
  event_time: true,
  status_name: true,
  presented_by: true,
  location: true,
  event_image: true,
  description: true,
});

export function eventsOfMonth(db: Db, userId: number, year: number, month: number): EventRecord[] {
  // Year 2024 and month 3 give "2024-03-", the first eight characters of a YYYY-MM-DD date. The
  // zero padding is needed because the match is on text: "2024-3-" would find nothing.
  const prefix = `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-`;
  return db
    .prepare(
      `SELECT ${EVENT_COLUMNS} FROM events WHERE user_id = ? AND substr(event_date, 1, 8) = ? ORDER BY event_date, event_time, id`,
    )
    .all(userId, prefix) as EventRecord[];
}

/**
 * Compares dates as text, which matches calendar order as long as both sides are written
 * YYYY-MM-DD. Events on fromDate itself are included, and the id settles ties between events at
 * the same date and time.
 */
export function upcomingEvents(
  db: Db,
  userId: number,
  fromDate: string,
  limit = 10,
): EventRecord[] {
  return db
    .prepare(
      `SELECT ${EVENT_COLUMNS} FROM events WHERE user_id = ? AND event_date >= ? ORDER BY event_date, event_time, id LIMIT ?`,
    )
    .all(userId, fromDate, limit) as EventRecord[];
}

/**
 * The cast leaves out undefined, so the id must belong to an existing row; add_event passes the id
 * it has just inserted.
 */
export function findEvent(db: Db, eventId: number): EventRecord {
  return db.prepare(`SELECT ${EVENT_COLUMNS} FROM events WHERE id = ?`).get(eventId) as EventRecord;
}

/** The other kind's fields are left out rather than sent as null: the app treats both as absent. */
export type NotificationRecord = SentOf<typeof Contract.NotificationRecord> & {
  notification_id: number;
  is_read: number;
  created_at: string;
};

const NOTIFICATION_COLUMNS = selectList<NotificationRecord>({
  notification_id: true,
  notification_send_by: true,
  event_day_title: true,
  event_name: true,
  event_description: true,
  event_date: true,
  event_time: true,
  notification_title: true,
  message: true,
  notification_event_date: true,
  notification_event_time: true,
  is_read: true,
  created_at: true,
  pet_image: "coalesce(p.pet_image, '')",
  pet_name: "coalesce(p.pet_name, '')",
});

export function listNotifications(db: Db, userId: number): NotificationRecord[] {
  const rows = db
    .prepare(
      `SELECT ${NOTIFICATION_COLUMNS}
       FROM notifications n LEFT JOIN pets p ON p.id = n.pet_id
       WHERE n.user_id = ? ORDER BY n.created_at DESC, n.notification_id DESC`,
    )
    .all(userId) as Record<keyof NotificationRecord, string | number | null>[];
  return rows.map(
    (row) =>
      Object.fromEntries(
        Object.entries(row).filter(([, value]) => value !== null),
      ) as NotificationRecord,
  );
}

export function unreadCount(db: Db, userId: number): number {
  const row = db
    .prepare('SELECT count(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0')
    .get(userId) as { n: number };
  return row.n;
}

export type BlogPostRecord = Sent<typeof Contract.BlogPostRecord>;

const BLOG_POST_COLUMNS = selectList<BlogPostRecord>({
  id: true,
  adv_title: true,
  adv_image: true,
  description: true,
});

export function listBlogPosts(db: Db): BlogPostRecord[] {
  return db
    .prepare(`SELECT ${BLOG_POST_COLUMNS} FROM blog_posts ORDER BY id`)
    .all() as BlogPostRecord[];
}

type DocumentCategory = Sent<typeof Contract.DocumentCategory>;
type YearlyPlanRecord = Sent<typeof Contract.YearlyPlanRecord, { id: number }>;
type FeedingGuidelineRecord = Sent<typeof Contract.FeedingGuidelineRecord, { id: number }>;
type HealthTrackerEntry = Sent<
  typeof Contract.HealthTrackerEntry,
  { id: number; recorded_on: string }
>;

/** The contract's four lists; their entries also carry the ids and the rating's day the demo adds. */
export type PetData = Sent<typeof Contract.PetData>;

const CATEGORY_COLUMNS = selectList<DocumentCategory>({
  id: 'c.id',
  category_name: 'c.category_name',
  category_image: 'c.category_image',
  document_count_count:
    '(SELECT count(*) FROM documents d WHERE d.category_id = c.id AND d.pet_id = @pet)',
});
const PLAN_COLUMNS = selectList<YearlyPlanRecord>({
  id: true,
  yearly_plan_document: true,
  file_type: true,
});
const FEEDING_COLUMNS = selectList<FeedingGuidelineRecord>({
  id: true,
  name: true,
  document_file: true,
  file_type: true,
});
const RATING_COLUMNS = selectList<HealthTrackerEntry>({
  id: true,
  recorded_on: true,
  vaccine_rating: true,
  deworming_rating: true,
  blood_rating: true,
  fecal_rating: true,
  urine_rating: true,
  temperature_rating: true,
  weight_rating: true,
  glucose_rating: true,
});

export function petData(db: Db, petId: number): PetData {
  const all = <T>(sql: string): T[] => db.prepare(sql).all({ pet: petId }) as T[];
  return {
    document_category: all<DocumentCategory>(
      `SELECT ${CATEGORY_COLUMNS} FROM document_categories c ORDER BY c.id`,
    ),
    yearly_plan_data: all<YearlyPlanRecord>(
      `SELECT ${PLAN_COLUMNS} FROM yearly_plans WHERE pet_id = @pet ORDER BY id`,
    ),
    feeding_guideline_data: all<FeedingGuidelineRecord>(
      `SELECT ${FEEDING_COLUMNS} FROM feeding_guidelines WHERE pet_id = @pet ORDER BY id`,
    ),
    weight_tracker_data: all<HealthTrackerEntry>(
      `SELECT ${RATING_COLUMNS} FROM health_ratings WHERE pet_id = @pet ORDER BY recorded_on DESC, id DESC`,
    ),
  };
}

export type DocumentRecord = Sent<typeof Contract.DocumentRecord>;

const DOCUMENT_COLUMNS = selectList<DocumentRecord>({
  id: true,
  doc_title: true,
  document_icon: true,
  document_image: true,
  file_type: true,
});

export function listDocuments(db: Db, petId: number, categoryId: number): DocumentRecord[] {
  return db
    .prepare(
      `SELECT ${DOCUMENT_COLUMNS} FROM documents WHERE pet_id = ? AND category_id = ? ORDER BY id`,
    )
    .all(petId, categoryId) as DocumentRecord[];
}
