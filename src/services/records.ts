import { readList, readListOrNothing, readRecords } from '../contract/dataReaders';
import type {
  BlogPostRecord,
  DashboardData,
  EventRecord,
  NotificationRecord,
  PetRecord,
} from '../contract/records';
import type { UserRecord } from '../contract/UserRecord';
import {
  readCount,
  readEach,
  readFields,
  readIdentity,
  readNumber,
  readText,
} from './fieldReaders';

/*
 * The readers of the records the backend sends (their types are in src/contract/records.ts).
 * Each service turns a reply's `data` into records here: every field present is of its type
 * (one of another type is left out, as if absent), and a record without what the app needs is
 * dropped, so screens handle absence and nothing else. Route parameters and the store's user
 * come from a reply or a storage written from one; their screens read them here too, as a
 * browser's history or an old stored record may hold anything.
 */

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
