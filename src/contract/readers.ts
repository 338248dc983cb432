import type { UserRecord } from '../services/UserRecord';

/*
 * How the app reads a reply, shared by the app's services and the check of a live backend, so
 * the check reports what the app would really do with what it got. Kept apart from the schemas:
 * the app's bundle carries only these few functions.
 */

/** The envelope's success mark: false, 0, "0", "false", empty or absent are refusals. */
export function isTrueLike(status: unknown): boolean {
  return Boolean(status) && status !== '0' && status !== 'false';
}

export function isUserRecord(value: unknown): value is UserRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export type SignedInUserRecord = UserRecord & { access_token: string };

/** A user record the app can act for: it carries a non-empty text token. */
export function isSignedInUser(value: unknown): value is SignedInUserRecord {
  if (!isUserRecord(value)) return false;
  const token = value.access_token;
  return typeof token === 'string' && token.trim() !== '';
}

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

type Entry = Record<string, unknown>;

const isEntry = (value: unknown): value is Entry =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const READERS = {
  /** An object, or nothing. */
  record: (data: unknown): Entry | undefined => (isEntry(data) ? data : undefined),
  /** A list; anything else is an empty one. */
  list: (data: unknown): unknown[] => (Array.isArray(data) ? data : []),
  /** A list, or nothing: no list is no answer, which the screen tells apart from an empty one. */
  listOrNothing: (data: unknown): unknown[] | undefined => (Array.isArray(data) ? data : undefined),
  /** The objects of a list; a stray entry of another kind would break every field read. */
  records: (data: unknown): Entry[] => (Array.isArray(data) ? data.filter(isEntry) : []),
  user: (data: unknown): UserRecord | undefined => (isUserRecord(data) ? data : undefined),
  signedInUser: (data: unknown): SignedInUserRecord | undefined =>
    isSignedInUser(data) ? data : undefined,
};

export type Reading = keyof typeof READERS | 'none';

/** How each backend path's `data` is read, by its name in the endpoint table. */
export const DATA_READING = {
  login: 'signedInUser',
  signIn: 'signedInUser',
  userProfile: 'user',
  editUserProfile: 'user',
  addEvent: 'none',
  myEvent: 'list',
  getNotification: 'records',
  readNotification: 'none',
  fetchDashboard: 'record',
  fetchDocumentList: 'listOrNothing',
  toggleNotification: 'none',
  getPetData: 'record',
  forgotPassword: 'none',
  profileSetting: 'none',
  logout: 'none',
  fetchDogBlogPost: 'list',
  addPet: 'none',
  deleteAccount: 'none',
  deleteNotifications: 'none',
} as const satisfies Record<string, Reading>;

export type ApiEndpoint = keyof typeof DATA_READING;

type ReadingOf<E extends ApiEndpoint> = (typeof DATA_READING)[E];

/** The paths whose `data` the app reads. */
export type ReadEndpoint = {
  [E in ApiEndpoint]: ReadingOf<E> extends 'none' ? never : E;
}[ApiEndpoint];

export type ReadResult<E extends ReadEndpoint> = ReturnType<(typeof READERS)[ReadingOf<E>]>;

/** A reply's `data` as the app reads it for `endpoint`. */
export function readReplyData<E extends ReadEndpoint>(endpoint: E, data: unknown): ReadResult<E> {
  const reader = READERS[DATA_READING[endpoint]] as (value: unknown) => ReadResult<E>;
  return reader(data);
}
