import { formatDate, NOTIFICATION_DATE } from '../../services/DateFormat';
import type { NotificationRecord } from '../../services/NotificationService';

/** What the right column of an inbox cell shows; absent parts are left out of the column. */
export type NotificationContent = {
  heading?: string;
  title?: string;
  body?: string;
  dateLine?: string;
};

// An empty text is no part: the column leaves it out.
export function presentText(value: string | undefined): string | undefined {
  return value === '' ? undefined : value;
}

/**
 * "5 March 2024 at 09:30": the date with the full English month, then the time's first five
 * characters (hours and minutes, so seconds drop off). Nothing unless both parts are there: a
 * half line such as " at 09:30" tells the owner less than no line.
 */
export function notificationDateLine(date: unknown, time: unknown): string | undefined {
  const day = formatDate(date, NOTIFICATION_DATE);
  const clock = typeof time === 'string' ? time.trim().slice(0, 5) : '';
  return day !== '' && clock !== '' ? `${day} at ${clock}` : undefined;
}

/**
 * Kind "0" is about an event, kind "1" a titled message; any other kind has no column at all,
 * so the cell shows only the dog.
 */
export function notificationContent(record: NotificationRecord): NotificationContent | undefined {
  const kind = presentText(record.notification_send_by);
  if (kind === '0') {
    return {
      heading: presentText(record.event_day_title),
      title: presentText(record.event_name),
      body: presentText(record.event_description),
      dateLine: notificationDateLine(record.event_date, record.event_time),
    };
  }
  if (kind === '1') {
    return {
      heading: presentText(record.event_day_title),
      title: presentText(record.notification_title),
      body: presentText(record.message),
      dateLine: notificationDateLine(
        record.notification_event_date,
        record.notification_event_time,
      ),
    };
  }
  return undefined;
}

/** The entry's identity in the list, as text; the position stands in for a missing id. */
export function notificationKey(record: NotificationRecord, index: number): string {
  const id = record.notification_id;
  return id === undefined || id === '' ? `entry-${index}` : String(id);
}
