import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

dayjs.extend(customParseFormat);
dayjs.extend(utc);

const TIME_REFERENCE_DAY = '2000-01-01';

/*
 * Every date and time the app shows goes through here. The backend sends dates as "YYYY-MM-DD"
 * and times on the 24-hour clock; both are read as the owner's local calendar and clock (a date
 * read as UTC midnight shows the day before west of Greenwich). Month and weekday names are
 * English whatever the interface language, since no date locale is ever set. Anything that does
 * not read as a date or time gives the empty text rather than "Invalid Date".
 */

/** The date on an event card and in the event details: "Mar 05, 2024". */
export const CARD_DATE = 'MMM DD, YYYY';
/** The time on an event card and in the event details: "02:30PM". */
const CARD_TIME = 'hh:mmA';
/** The date on a calendar row: "05 Mar, 2024". */
const CELL_DATE = 'DD MMM, YYYY';
/**
 * The time on a calendar row: "02:30PM". A 12-hour time without its marker says 04:15 for a
 * quarter past four in the afternoon, so the row carries the marker as the home card does.
 */
const CELL_TIME = CARD_TIME;
/** The date of an inbox entry: "5 March 2024". */
export const NOTIFICATION_DATE = 'D MMMM YYYY';

function readDate(date: unknown): dayjs.Dayjs | undefined {
  if (typeof date !== 'string') return undefined;
  const parsed = dayjs(date.trim(), 'YYYY-MM-DD', true);
  return parsed.isValid() ? parsed : undefined;
}

// Hours and minutes; seconds that follow ("14:30:00") are ignored.
function readTime(time: unknown): dayjs.Dayjs | undefined {
  if (typeof time !== 'string') return undefined;
  const head = /^\s*(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?\s*$/.exec(time);
  if (!head) return undefined;
  const hours = Number(head[1]);
  const minutes = Number(head[2]);
  if (hours > 23 || minutes > 59) return undefined;
  // A time of day is a clock reading, not an instant: on a fixed day of a zone without daylight
  // saving it always exists (02:30 on the morning the clocks go forward would read 03:30).
  return dayjs.utc(TIME_REFERENCE_DAY).hour(hours).minute(minutes);
}

/** A "YYYY-MM-DD" date in `pattern`; "" when it is not such a date. */
export function formatDate(date: unknown, pattern: string): string {
  return readDate(date)?.format(pattern) ?? '';
}

/** A 24-hour time in `pattern`; "" when it is not such a time. */
export function formatTime(time: unknown, pattern: string): string {
  return readTime(time)?.format(pattern) ?? '';
}

/** "<date> at <time>", or whichever of the two reads when the other does not. */
function formatDateAtTime(
  date: unknown,
  time: unknown,
  datePattern: string,
  timePattern: string,
): string {
  return [formatDate(date, datePattern), formatTime(time, timePattern)]
    .filter((part) => part !== '')
    .join(' at ');
}

/** The date and time of an event card or the event details: "Mar 05, 2024 at 02:30PM". */
export function formatEventCardDate(date: unknown, time: unknown): string {
  return formatDateAtTime(date, time, CARD_DATE, CARD_TIME);
}

/** The date and time of a calendar row: "05 Mar, 2024 at 02:30". */
export function formatEventCellDate(date: unknown, time: unknown): string {
  return formatDateAtTime(date, time, CELL_DATE, CELL_TIME);
}

/** A local calendar date as "YYYY-MM-DD". */
export function toDateText(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}

/** A "YYYY-MM-DD" text as the local midnight of that day; undefined when it is no date. */
export function parseDateText(date: unknown): Date | undefined {
  return readDate(date)?.toDate();
}

/** A month of a year as the backend's month filter reads it: "Mar 2024". */
export function monthYearText(monthIndex: number, year: number): string {
  return dayjs(firstOfMonth(monthIndex, year)).format('MMM YYYY');
}

/**
 * The local date and time in full: "Wed Mar 06 2024 14:30:00 GMT+0100", the platform's own date
 * text without the zone's name, which differs between engines and languages.
 */
export function fullLocalDateText(now: Date): string {
  return `${dayjs(now).format('ddd MMM DD YYYY HH:mm:ss')} GMT${dayjs(now).format('ZZ')}`;
}

/** The date field of a new event: "5 Mar 2024". */
export const EVENT_ON_DATE = 'D MMM YYYY';

/** The month and year that a local date falls in; `monthIndex` 0 is January. */
export function monthOfDate(date: Date): { monthIndex: number; year: number } {
  return { monthIndex: date.getMonth(), year: date.getFullYear() };
}

// setFullYear, since the Date constructor reads years below 100 as 19xx; the strip has no bounds.
function firstOfMonth(monthIndex: number, year: number): Date {
  const first = new Date(2000, monthIndex, 1);
  first.setFullYear(year);
  return first;
}

/** The first day of a month as "YYYY-MM-DD". */
export function firstOfMonthText(monthIndex: number, year: number): string {
  return toDateText(firstOfMonth(monthIndex, year));
}
