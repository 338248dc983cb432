import { readRecord } from '../contract/dataReaders';

/*
 * The field readers the record readers (records.ts, careRecords.ts) are made of. Apart from them:
 * the forms read a user's fields with `readText` on the browser's first page, which the record
 * readers stay off.
 */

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

const USER_TEXT_FIELDS = ['name', 'email', 'phone', 'country_code', 'address'] as const;

/**
 * The signed-in user as the store holds it: the fields screens and forms show as text read with
 * `readText` (one of another type left out), the rest as it came. Read once as the user enters
 * the store, so everything above trusts these fields' types.
 */
export function readUserTexts<User extends Record<string, unknown>>(user: User): User {
  const read: Record<string, unknown> = { ...user };
  for (const field of USER_TEXT_FIELDS) read[field] = readText(read[field]);
  return read as User;
}

/** A number, or nothing. */
export function readNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** An identity compared as it came (7 is not "7"): a number or a text, or nothing. */
export function readIdentity(value: unknown): number | string | undefined {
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
