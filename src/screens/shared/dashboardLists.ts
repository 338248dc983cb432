import type { BlogPostRecord, EventRecord, PetRecord } from '../../contract/records';

/*
 * The dashboard's lists as the screens can draw them. The backend's JSON is taken on trust
 * nowhere: an entry that is not a record with an id (the list key) is left out, so one bad entry
 * never blanks a row, and a field of the wrong type reads as the empty text.
 */

type Entry = Record<string, unknown>;

function isEntry(value: unknown): value is Entry {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function hasId(entry: Entry): entry is Entry & { id: number } {
  return typeof entry.id === 'number' && Number.isFinite(entry.id);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function entriesWithId(list: unknown[]): (Entry & { id: number })[] {
  return list.filter(isEntry).filter(hasId);
}

/** The dogs, or undefined when the dashboard names none (not even an empty list). */
export function readPetList(value: unknown): PetRecord[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return entriesWithId(value)
    .filter((entry) => entry.id !== 0)
    .map((entry) => ({
      ...entry,
      pet_name: text(entry.pet_name),
      pet_image: text(entry.pet_image),
    }));
}

/** The events; an absent list is an empty one. */
export function readEventList(value: unknown): EventRecord[] {
  return Array.isArray(value) ? (entriesWithId(value) as EventRecord[]) : [];
}

/** The blog posts. */
export function readBlogList(value: unknown): BlogPostRecord[] {
  return Array.isArray(value) ? (entriesWithId(value) as BlogPostRecord[]) : [];
}
