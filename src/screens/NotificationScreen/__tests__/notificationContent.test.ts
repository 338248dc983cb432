/*
 * Checks the pure functions that turn an inbox record into the texts of its cell, with no
 * rendering. The date line is tested alone first, then the content for each kind of entry, then
 * the list keys. Most cases pass records directly; one goes through `readNotification` to show the
 * two steps working together.
 */
import type { NotificationRecord } from '../../../services/NotificationService';
import { readNotification } from '../../../services/records';
import { notificationContent, notificationDateLine, notificationKey } from '../notificationContent';

describe('the date line', () => {
  // The time is cut after five characters and not rounded: "07:00:59" gives "07:00".
  test.each([
    [
      'a time with seconds keeps hours and minutes',
      '2024-03-05',
      '09:30:00',
      '5 March 2024 at 09:30',
    ],
    ['a late hour stays on the 24-hour clock', '2024-12-31', '23:05', '31 December 2024 at 23:05'],
    [
      'a day of two digits has no padding to lose',
      '2024-11-17',
      '07:00:59',
      '17 November 2024 at 07:00',
    ],
  ])('%s', (_case, date, time, line) => {
    expect(notificationDateLine(date, time)).toBe(line);
  });

  // Either half missing drops the whole line. The number 930 counts as missing because only a
  // string is taken as a time.
  test.each([
    ['no time', '2024-03-05', undefined],
    ['an empty time', '2024-03-05', ''],
    ['no date', undefined, '09:30:00'],
    ['a date that is no date', '5/3/2024', '09:30:00'],
    ['a time of the wrong type', '2024-03-05', 930],
  ])('%s: no line at all', (_case, date, time) => {
    expect(notificationDateLine(date, time)).toBeUndefined();
  });
});

describe('what each kind shows', () => {
  // The fields shared by both kinds, spread into each record; they never appear in the expected
  // content, which covers only the right column.
  const dog = { notification_id: 1, pet_name: 'Luna', pet_image: 'luna.jpg' };

  test('an event entry shows its day, name, description and when', () => {
    const entry: NotificationRecord = {
      ...dog,
      notification_send_by: '0',
      event_day_title: 'Tomorrow',
      event_name: 'Dental check',
      event_description: 'No food after midnight.',
      event_date: '2024-03-05',
      event_time: '09:30:00',
      // The other kind's fields are not read for this kind.
      notification_title: 'ignored',
      message: 'ignored',
    };
    expect(notificationContent(entry)).toEqual({
      heading: 'Tomorrow',
      title: 'Dental check',
      body: 'No food after midnight.',
      dateLine: '5 March 2024 at 09:30',
    });
  });

  // `event_date` and `event_time` are both filled in on purpose: they would make a full line, but
  // this kind reads `notification_event_time`, which is absent.
  test('a message entry without a time has no date line; empty texts are left out', () => {
    const entry: NotificationRecord = {
      ...dog,
      notification_send_by: '1',
      event_day_title: 'News',
      notification_title: '',
      message: 'Results are in.',
      notification_event_date: '2024-03-05',
      event_date: '2024-03-05',
      event_time: '10:00:00',
    };
    // `toEqual` treats a key holding undefined like a missing one, so the undefined entries here
    // say that no text is present.
    expect(notificationContent(entry)).toEqual({
      heading: 'News',
      title: undefined,
      body: 'Results are in.',
      dateLine: undefined,
    });
  });

  test('an event entry the backend sent without its date shows no date line', () => {
    const entry = {
      ...dog,
      notification_send_by: '0',
      event_day_title: 'Soon',
      event_time: '09:30',
    };
    expect(notificationContent(entry)?.dateLine).toBeUndefined();
  });

  // Only the exact texts "0" and "1" are known kinds; even with a heading present, the others give
  // undefined and not an empty object.
  test.each([['2'], [''], [undefined], [null]])('kind %p has no right column', (kind) => {
    const entry = { ...dog, notification_send_by: kind, event_day_title: 'Tomorrow' };
    expect(notificationContent(entry as NotificationRecord)).toBeUndefined();
  });

  // `notificationContent` compares with the text "1", so a raw number 1 would match no kind;
  // `readNotification` has to turn it into text first.
  test('a kind sent as a number, read as its digits, reads like its text', () => {
    const entry = readNotification({ ...dog, notification_send_by: 1, event_day_title: 'News' });
    expect(entry && notificationContent(entry)?.heading).toBe('News');
  });

  // The index matters only without an id: place 0 is ignored beside id 12, while place 3 alone
  // gives "entry-3".
  test('ids become texts; an entry without one is keyed by its place', () => {
    expect(notificationKey({ notification_id: 12 }, 0)).toBe('12');
    expect(notificationKey({ notification_id: 'a7' }, 0)).toBe('a7');
    expect(notificationKey({}, 3)).toBe('entry-3');
  });
});
