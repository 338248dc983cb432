import type { EventRecord } from '../../contract/records';
import { firstOfMonthText, monthOfDate, toDateText } from '../../services/DateFormat';

/**
 * The records of `list` that belong to the signed-in owner, in the order received. The id is
 * compared exactly, type included, so 7 and "7" are different owners; with no signed-in id
 * nothing is kept (a record without `user_id` would otherwise match an absent id).
 */
export function keepOwnEvents(list: EventRecord[], userId: unknown): EventRecord[] {
  if (userId === undefined || userId === null) return [];
  return list.filter((record) => record.user_id === userId);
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

/** The list key of a record: its id as text, or its place when it carries no usable id. */
export function eventKey(record: EventRecord, index: number): string {
  return record.id === undefined ? `at-${index}` : String(record.id);
}
