import { isSignedInUser, type UserRecord } from './UserRecord';

/*
 * How the app reads the `data` of the signed-in screens' replies, shared by the services and the
 * check of a live backend, so the check reports what the app would really do with a reply. Which
 * path is read which way is in dataReading.ts, beside the tests that hold the services to it.
 */

type Entry = Record<string, unknown>;

const isEntry = (value: unknown): value is Entry =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** An object, or nothing. */
export const readRecord = (data: unknown): Entry | undefined => (isEntry(data) ? data : undefined);

/** A list; anything else is an empty one. */
export const readList = (data: unknown): unknown[] => (Array.isArray(data) ? data : []);

/** A list, or nothing: no list is no answer, which a screen tells apart from an empty one. */
export const readListOrNothing = (data: unknown): unknown[] | undefined =>
  Array.isArray(data) ? data : undefined;

/** The objects of a list: a stray entry of another kind would break every field read. */
export const readRecords = (data: unknown): Entry[] =>
  Array.isArray(data) ? data.filter(isEntry) : [];

/**
 * The record that replaces the signed-in user after a profile update. A reply without a usable
 * token of its own keeps the session's: storing it bare would leave the owner signed in while
 * every request is refused.
 */
export function mendedUser(reply: UserRecord, currentToken: string | undefined): UserRecord {
  if (isSignedInUser(reply) || currentToken === undefined) return reply;
  return { ...reply, access_token: currentToken };
}

/**
 * The backend keeps the owner's push preference; the profile's `is_notification_on` mirrors it.
 * Sent as 1, "1" or true by different backend versions, all meaning on.
 */
export function isNotificationOn(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}
