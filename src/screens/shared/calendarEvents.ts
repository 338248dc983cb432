import type { EventRecord } from '../../contract/records';
import { firstOfMonthText, monthOfDate, toDateText } from '../../services/DateFormat';

/**
 * The records of `list` that belong to the signed-in owner, in the order received. The id is
 * compared exactly, type included, so 7 and "7" are different owners; with no signed-in id
 * nothing is kept (a record without `user_id` would otherwise match an absent id).
 */
export function keepOwnEvents(list: unknown, userId: unknown): EventRecord[] {
  if (!Array.isArray(list) || userId === undefined || userId === null) return [];
  return list.filter(
    (record: unknown): record is EventRecord =>
      record !== null &&
      typeof record === 'object' &&
      (record as { user_id?: unknown }).user_id === userId,
  );
}

/**
 * The day a new event starts on when opened from the calendar: the first of the month the strip
 * shows, or today while the strip shows the current month.
 */
export function addEventStartDate(monthIndex: number, year: number, now: Date): string {
  const current = monthOfDate(now);
  return current.monthIndex === monthIndex && current.year === year
    ? toDateText(now)
    : firstOfMonthText(monthIndex, year);
}

/** The record's value as text to show; anything that is not text or a number shows nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The list key of a record: its id as text, or its place when it carries no usable id. */
export function eventKey(record: EventRecord, index: number): string {
  const id: unknown = record.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '')
    ? String(id)
    : `at-${index}`;
}
