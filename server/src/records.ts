/*
 * Reads owners, pets, events, notifications, blog posts and pet papers from the database and
 * shapes them for replies; nothing here writes or keeps state between calls. Values reach the SQL
 * as bound parameters, and the rows are cast to the declared types without a runtime check, so a
 * renamed column must be renamed in its type too. findUser returns the raw row, password hash
 * included, and userRecord turns it into what may be sent. petData, listDocuments and findEvent
 * filter without the owner's id, so callers settle ownership first, for pets through findPet.
 */
import type { Db } from './db';

export interface UserRow {
  id: number;
  name: string;
  email: string;
  phone: string;
  country_code: string;
  address: string;
  password_hash: string | null;
  is_notification_on: number;
  created_at: string;
}

/** The user as replies carry it: the stored row without its password hash, with the session token. */
export type UserRecord = Omit<UserRow, 'password_hash'> & { access_token: string };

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

export interface PetRecord {
  id: number;
  user_id: string;
  pet_name: string;
  pet_image: string;
  status: string;
  pet_status_name: string;
}

/**
 * The row as stored, with a numeric owner id. The reply form has that id as a string, unlike
 * EventRecord, which keeps a number.
 */
interface PetRow extends Omit<PetRecord, 'user_id'> {
  user_id: number;
}

const petRecord = (row: PetRow): PetRecord => ({ ...row, user_id: String(row.user_id) });

export function listPets(db: Db, userId: number): PetRecord[] {
  const rows = db
    .prepare(
      'SELECT id, user_id, pet_name, pet_image, status, pet_status_name FROM pets WHERE user_id = ? ORDER BY id',
    )
    .all(userId) as PetRow[];
  return rows.map(petRecord);
}

/**
 * Doubles as the ownership check: the owner's id is part of the condition, so another owner's pet
 * and a pet that does not exist both come back as undefined.
 */
export function findPet(db: Db, userId: number, petId: number): PetRecord | undefined {
  const row = db
    .prepare(
      'SELECT id, user_id, pet_name, pet_image, status, pet_status_name FROM pets WHERE id = ? AND user_id = ?',
    )
    .get(petId, userId) as PetRow | undefined;
  return row && petRecord(row);
}

export interface EventRecord {
  id: number;
  user_id: number;
  event_name: string;
  event_date: string;
  event_time: string;
  status_name: string;
  presented_by: string;
  location: string;
  event_image: string;
  description: string;
}

/**
 * Shared by the three event queries so that they all fill EventRecord alike. It is a constant,
 * which is why it may be put into the SQL text directly.
 */
const EVENT_COLUMNS =
  'id, user_id, event_name, event_date, event_time, status_name, presented_by, location, event_image, description';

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

/**
 * The first seven fields are expected in each record; the Partial ones are missing whenever their
 * column is null.
 */
export type NotificationRecord = {
  notification_id: number;
  notification_send_by: '0' | '1';
  event_day_title: string;
  pet_image: string;
  pet_name: string;
  is_read: number;
  created_at: string;
} & Partial<
  Record<
    | 'event_name'
    | 'event_description'
    | 'event_date'
    | 'event_time'
    | 'notification_title'
    | 'message'
    | 'notification_event_date'
    | 'notification_event_time',
    string
  >
>;

/**
 * The left join keeps notifications that have no matching pet, and coalesce then gives them empty
 * picture and name texts. The newest come first, with the higher id first among equal times.
 */
export function listNotifications(db: Db, userId: number): NotificationRecord[] {
  const rows = db
    .prepare(
      `SELECT n.*, coalesce(p.pet_image, '') AS pet_image, coalesce(p.pet_name, '') AS pet_name
       FROM notifications n LEFT JOIN pets p ON p.id = n.pet_id
       WHERE n.user_id = ? ORDER BY n.created_at DESC, n.notification_id DESC`,
    )
    .all(userId) as Record<string, unknown>[];
  return rows.map((row) => {
    // Optional texts are left out rather than sent as null: the app treats both as absent.
    const record: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(row)) {
      // The two ids serve the filter and the join and are not part of the reply.
      if (value !== null && key !== 'user_id' && key !== 'pet_id') record[key] = value;
    }
    return record as NotificationRecord;
  });
}

export function unreadCount(db: Db, userId: number): number {
  const row = db
    .prepare('SELECT count(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0')
    .get(userId) as { n: number };
  return row.n;
}

export interface BlogPostRecord {
  id: number;
  adv_title: string;
  adv_image: string;
  description: string;
}

export function listBlogPosts(db: Db): BlogPostRecord[] {
  return db
    .prepare('SELECT id, adv_title, adv_image, description FROM blog_posts ORDER BY id')
    .all() as BlogPostRecord[];
}

export interface PetData {
  document_category: {
    id: number;
    category_name: string;
    category_image: string;
    document_count_count: number;
  }[];
  yearly_plan_data: { id: number; yearly_plan_document: string; file_type: string }[];
  feeding_guideline_data: { id: number; name: string; document_file: string; file_type: string }[];
  weight_tracker_data: Record<string, string | number | null>[];
}

/**
 * Gathers a pet's papers with four separate queries. The category query starts from the categories
 * and counts in a subquery, so a category without documents for this pet is still listed, with a
 * count of 0. Health ratings come newest first, while the other lists follow their ids.
 */
export function petData(db: Db, petId: number): PetData {
  return {
    document_category: db
      .prepare(
        `SELECT c.id, c.category_name, c.category_image,
           (SELECT count(*) FROM documents d WHERE d.category_id = c.id AND d.pet_id = ?) AS document_count_count
         FROM document_categories c ORDER BY c.id`,
      )
      .all(petId) as PetData['document_category'],
    yearly_plan_data: db
      .prepare(
        'SELECT id, yearly_plan_document, file_type FROM yearly_plans WHERE pet_id = ? ORDER BY id',
      )
      .all(petId) as PetData['yearly_plan_data'],
    feeding_guideline_data: db
      .prepare(
        'SELECT id, name, document_file, file_type FROM feeding_guidelines WHERE pet_id = ? ORDER BY id',
      )
      .all(petId) as PetData['feeding_guideline_data'],
    weight_tracker_data: db
      .prepare(
        `SELECT id, recorded_on, vaccine_rating, deworming_rating, blood_rating, fecal_rating, urine_rating,
           temperature_rating, weight_rating, glucose_rating
         FROM health_ratings WHERE pet_id = ? ORDER BY recorded_on DESC, id DESC`,
      )
      .all(petId) as PetData['weight_tracker_data'],
  };
}

export interface DocumentRecord {
  id: number;
  doc_title: string;
  document_icon: string;
  document_image: string;
  file_type: string;
}

export function listDocuments(db: Db, petId: number, categoryId: number): DocumentRecord[] {
  return db
    .prepare(
      'SELECT id, doc_title, document_icon, document_image, file_type FROM documents WHERE pet_id = ? AND category_id = ? ORDER BY id',
    )
    .all(petId, categoryId) as DocumentRecord[];
}
