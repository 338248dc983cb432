import type { UserRecord } from '../services/UserRecord';

/*
 * How the app reads the envelope and the signed-in owner, shared by the app's services and the
 * check of a live backend. Only what signing in needs: the sign-in screen's bundle carries it.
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
