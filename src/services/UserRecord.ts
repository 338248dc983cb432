/** The signed-in owner as the backend sends it in login, sign-up and profile replies; stored whole. */
export type UserRecord = {
  id?: number | string;
  name?: string;
  email?: string;
  /** The national number, without calling code. */
  phone?: string;
  /** Calling code digits, without "+". */
  country_code?: string;
  address?: string;
  access_token?: string;
  [field: string]: unknown;
};

export function isUserRecord(value: unknown): value is UserRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A user record the app can act for: it carries a non-empty text token. */
export function isSignedInUser(value: unknown): value is UserRecord & { access_token: string } {
  if (!isUserRecord(value)) return false;
  const token = value.access_token;
  return typeof token === 'string' && token.trim() !== '';
}
