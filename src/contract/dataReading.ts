import {
  isSignedInUser,
  isUserRecord,
  type SignedInUserRecord,
  type UserRecord,
} from './UserRecord';
import { readList, readListOrNothing, readRecord, readRecords } from './dataReaders';

/*
 * Which way the app reads each backend path's `data`. The services read with these readers (a
 * test holds each to its path's reading); the OpenAPI document says it and the live check uses it.
 */

const READERS = {
  record: readRecord,
  list: readList,
  listOrNothing: readListOrNothing,
  records: readRecords,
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
  myEvent: 'records',
  getNotification: 'records',
  readNotification: 'none',
  fetchDashboard: 'record',
  fetchDocumentList: 'listOrNothing',
  toggleNotification: 'none',
  getPetData: 'record',
  forgotPassword: 'none',
  profileSetting: 'none',
  logout: 'none',
  fetchDogBlogPost: 'records',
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
