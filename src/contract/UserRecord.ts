import type { UserRecord as UserRecordSchema } from './recordSchemas';
import type { RecordOf } from './schema';

/** The signed-in owner as the backend sends it in login, sign-up and profile replies; stored whole. */
export type UserRecord = RecordOf<typeof UserRecordSchema> & { [field: string]: unknown };

export type SignedInUserRecord = UserRecord & { access_token: string };

export function isUserRecord(value: unknown): value is UserRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A user record the app can act for: it carries a non-empty text token. */
export function isSignedInUser(value: unknown): value is SignedInUserRecord {
  if (!isUserRecord(value)) return false;
  const token = value.access_token;
  return typeof token === 'string' && token.trim() !== '';
}
