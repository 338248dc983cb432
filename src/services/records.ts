import { readList, readListOrNothing, readRecord, readRecords } from '../contract/dataReaders';
import type {
  BlogPostRecord,
  DashboardData,
  EventRecord,
  NotificationRecord,
  PetRecord,
} from '../contract/records';
import type { UserRecord } from '../contract/UserRecord';

/*
 * The readers of the records the backend sends (their types are in src/contract/records.ts).
 * Each service turns a reply's `data` into records here: every field present is of its type
 * (one of another type is left out, as if absent), and a record without what the app needs is
 * dropped, so screens handle absence and nothing else. Route parameters and the store's user
 * come from a reply or a storage written from one; their screens read them here too, as a
 * browser's history or an old stored record may hold anything.
 */

// ---- Field readers -------------------------------------------------------------------------

/**
 * The one rule for a backend value shown or sent as text: a text as it is, a number as its
 * digits, anything else nothing. A backend's JSON encoder writes numeric columns (phones, calling
 * codes, titles that happen to be numbers) as numbers; their digits are what it holds, and a
 * screen that prefills a form with them (the profile editor) would otherwise save a blank back.
 */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** A number, or nothing. */
export function readNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** An identity compared as it came (7 is not "7"): a number or a text, or nothing. */
function readIdentity(value: unknown): number | string | undefined {
  return typeof value === 'string' ? value : readNumber(value);
}

// A rating is a code the tracker compares, never shows: one that is no text is no code it knows,
// and reads as bad, as an unknown text does.
const UNKNOWN_RATING = '?';
export function readRating(value: unknown): string | null | undefined {
  if (value === undefined || value === null || typeof value === 'string') return value;
  return UNKNOWN_RATING;
}

/** A count: a number, or a text that is one (some backends quote them). */
export function readCount(value: unknown): number | undefined {
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return readNumber(count);
}

type Entry = Record<string, unknown>;

/** A reader for each field of `T`, giving that field's type or nothing. */
export type FieldReaders<T> = { [K in keyof T]-?: (value: unknown) => T[K] | undefined };

/**
 * The entry's fields read as `fields` says; any other field travels as it came (a record is
 * handed on whole). `undefined` for anything that is not an object.
 */
export function readFields<T extends object>(
  value: unknown,
  fields: FieldReaders<T>,
): T | undefined {
  const entry = readRecord(value);
  if (!entry) return undefined;
  const read: Entry = { ...entry };
  for (const [name, reader] of Object.entries<(field: unknown) => unknown>(fields)) {
    const field = reader(entry[name]);
    if (field === undefined) delete read[name];
    else read[name] = field;
  }
  // Every field of `T` was read by its reader above; the others are not `T`'s.
  return read as T;
}

/** The records of a list that `reader` makes something of. */
export function readEach<T>(list: unknown[], reader: (value: unknown) => T | undefined): T[] {
  return list.flatMap((value) => {
    const record = reader(value);
    return record === undefined ? [] : [record];
  });
}

const hasId = <T extends { id?: number }>(record: T): record is T & { id: number } =>
  record.id !== undefined;

// ---- Record readers ------------------------------------------------------------------------

/** A dog with an id (never 0); a name or photo that is no text reads as the empty text. */
export function readPet(value: unknown): PetRecord | undefined {
  const pet = readFields<Partial<PetRecord>>(value, {
    id: readNumber,
    user_id: readText,
    pet_name: (name) => readText(name) ?? '',
    pet_image: (image) => readText(image) ?? '',
    status: readText,
    pet_status_name: readText,
  });
  if (pet?.id === undefined || pet.id === 0 || pet.pet_name === undefined) return undefined;
  return { ...pet, id: pet.id, pet_name: pet.pet_name };
}

/** The dogs, or nothing when no list came (not even an empty one). */
export function readPets(value: unknown): PetRecord[] | undefined {
  const list = readListOrNothing(value);
  return list && readEach(list, readPet);
}

export function readEvent(value: unknown): EventRecord | undefined {
  return readFields<EventRecord>(value, {
    id: readNumber,
    user_id: readIdentity,
    event_name: readText,
    event_date: readText,
    event_time: readText,
    status_name: readText,
    presented_by: readText,
    location: readText,
    event_image: readText,
  });
}

export function readEvents(value: unknown): EventRecord[] {
  return readEach(readList(value), readEvent);
}

export function readBlogPost(value: unknown): BlogPostRecord | undefined {
  return readFields<BlogPostRecord>(value, {
    id: readNumber,
    adv_image: readText,
    adv_title: readText,
    description: readText,
  });
}

export function readBlogPosts(value: unknown): BlogPostRecord[] {
  return readEach(readList(value), readBlogPost);
}

/** The posts a row keyed by id can list. */
export function postsWithId(posts: BlogPostRecord[]): (BlogPostRecord & { id: number })[] {
  return posts.filter(hasId);
}

/** The dashboard: the dogs as `readPets`, the events that have an id (the home row's key). */
export function readDashboard(value: unknown): DashboardData | undefined {
  return readFields<DashboardData>(value, {
    my_pet_list: readPets,
    my_event_list: (list) => (Array.isArray(list) ? readEvents(list).filter(hasId) : undefined),
    notification_count: readCount,
  });
}

export function readNotification(value: unknown): NotificationRecord | undefined {
  return readFields<NotificationRecord>(value, {
    notification_id: readIdentity,
    pet_image: readText,
    pet_name: readText,
    notification_send_by: readText,
    event_day_title: readText,
    event_name: readText,
    event_description: readText,
    event_date: readText,
    event_time: readText,
    notification_title: readText,
    message: readText,
    notification_event_date: readText,
    notification_event_time: readText,
  });
}

export function readNotifications(value: unknown): NotificationRecord[] {
  return readEach(readRecords(value), readNotification);
}

/**
 * The owner's shown fields as text; the rest (the token, the push preference, the id the
 * calendar compares) as it came, since the session and the settings read those themselves.
 */
export function readUser(value: unknown): UserRecord | undefined {
  return readFields<Pick<UserRecord, 'name' | 'email' | 'phone' | 'country_code' | 'address'>>(
    value,
    {
      name: readText,
      email: readText,
      phone: readText,
      country_code: readText,
      address: readText,
    },
  );
}
