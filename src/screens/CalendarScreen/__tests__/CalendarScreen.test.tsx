/*
 * Renders the calendar screen against a mocked backend, with the clock set to 20 March 2024,
 * 09:15, and checks which dates it asks for, which events it shows and where taps lead. A test
 * sets the backend's answer before showCalendar, because the screen fetches as soon as it is
 * shown; replacing the answer later affects the next fetch. Both helpers wait for the loader to
 * go, so assertions see a finished fetch.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import RNToast from 'react-native-toast-message';

import { AppLocalizedStrings } from '../../../localization/AppLocalizedStrings';
import type { EventRecord } from '../../../contract/records';
import { mockBackend, type MockBackend } from '../../../test-utils/mockBackend';
import { probeText, renderScreen } from '../../../test-utils/renderScreen';

const OWNER_ID = 7;
const EVENTS = '/api/get_my_event';

/**
 * The owner is typed unknown so tests can pass an id as text or none at all, which the record's
 * type might refuse.
 */
function event(id: number, name: string, userId: unknown, date = '2024-03-05'): EventRecord {
  return {
    id,
    user_id: userId as EventRecord['user_id'],
    event_name: name,
    event_date: date,
    event_time: '14:30:00',
    status_name: 'Pending',
  };
}

let backend: MockBackend;
const toast = jest.spyOn(RNToast, 'show').mockImplementation(() => undefined);

/**
 * Takes any data, so a test can also answer with null entries or odd field values.
 */
function answerEvents(data: unknown) {
  backend.answers[EVENTS] = { status: 200, body: { status: true, message: 'Events', data } };
}

function failEvents() {
  backend.answers[EVENTS] = { status: 500, body: { status: false, message: 'Server down' } };
}

/**
 * Oldest request first: entry 0 is the fetch made on opening, which is why later checks start from
 * slice(1).
 */
const sentDates = () =>
  backend.sentTo(EVENTS).map((call) => (call.body as { event_date: string }).event_date);

async function showCalendar(userId: unknown = OWNER_ID) {
  renderScreen('CalendarScreen', undefined, {
    user: { id: userId as number, access_token: 'token' },
  });
  // The request is awaited before the loader, since a missing loader proves nothing until the
  // fetch has begun. The length check also fails if opening the screen fetches twice.
  await waitFor(() => expect(sentDates()).toHaveLength(1));
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

async function tap(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

beforeEach(() => {
  backend = mockBackend();
  toast.mockClear();
  // Set before the screen is drawn, because both the month shown first and the first request's
  // date come from this clock.
  jest.useFakeTimers({ now: new Date(2024, 2, 20, 9, 15, 0) });
});

afterEach(() => {
  jest.useRealTimers();
});

test('the first fetch sends the full local date text, then a month tap sends "Mar 2024"', async () => {
  answerEvents([]);
  await showCalendar();
  // The time is local and the offset is left open, so the test passes in different time zones.
  expect(sentDates()[0]).toMatch(/^Wed Mar 20 2024 09:15:00 GMT[+-]\d{4}$/);
  // The screen adds its button to the tab's header and leaves the route name as its title.
  expect(screen.getByRole('header', { name: 'CalendarScreen' })).toBeOnTheScreen();
  // Another month is visited first, so the return to March shows that a chosen month is sent as
  // month and year even when it is the current one.
  await tap('Jan');
  await tap('Mar');
  expect(sentDates().slice(1)).toEqual(['Jan 2024', 'Mar 2024']);
});

test('the year arrows keep the month and fetch it in the new year', async () => {
  answerEvents([]);
  await showCalendar();
  await tap('Previous year');
  expect(screen.getByText('2023')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Mar', selected: true })).toBeOnTheScreen();
  await tap('Next year');
  await tap('Next year');
  // One step back from 2024 and two forward give 2023, 2024 and 2025, with March kept throughout.
  expect(sentDates().slice(1)).toEqual(['Mar 2023', 'Mar 2024', 'Mar 2025']);
});

test.each([
  ['the same number', OWNER_ID, true],
  ['the id written as text', String(OWNER_ID), false],
  ['another owner', 8, false],
  ['no owner at all', undefined, false],
])('an event owned by %s is shown: %p', async (_case, userId, shown) => {
  // The first event is the owner's own in every case, so an absent second one means it was
  // filtered out and not that the list failed to draw. The id 7 as text does not count as the
  // number 7.
  answerEvents([event(1, 'Own visit', OWNER_ID), event(2, 'Questioned visit', userId)]);
  await showCalendar();
  expect(screen.getByText('Own visit')).toBeOnTheScreen();
  expect(screen.queryByText('Questioned visit') !== null).toBe(shown);
});

test('a month whose events all belong to others reads "No events found"', async () => {
  answerEvents([event(1, 'Toby training', 8), event(2, 'Toby vet', '7')]);
  await showCalendar();
  expect(screen.getByText('No events found')).toBeOnTheScreen();
  expect(screen.queryByText('Toby training')).toBeNull();
});

test('a failed first fetch leaves the list area empty, without a message', async () => {
  failEvents();
  await showCalendar();
  // Events stay undefined after a failure, which draws nothing; only a fetched list that ends up
  // empty brings the message.
  expect(screen.queryByText('No events found')).toBeNull();
  expect(screen.getByText('Event of this month')).toBeOnTheScreen();
  // Runs pending timers first, so a toast scheduled on one would be caught by the next check.
  act(() => {
    jest.runOnlyPendingTimers();
  });
  expect(toast).not.toHaveBeenCalled();
});

test("a failed month fetch clears the previous month's events", async () => {
  answerEvents([event(1, 'March visit', OWNER_ID)]);
  await showCalendar();
  expect(screen.getByText('March visit')).toBeOnTheScreen();
  failEvents();
  // The month is set before the fetch starts, so Apr is marked as selected even though its fetch
  // fails.
  await tap('Apr');
  expect(screen.getByRole('button', { name: 'Apr', selected: true })).toBeOnTheScreen();
  expect(screen.queryByText('March visit')).toBeNull();
  expect(screen.queryByText('No events found')).toBeNull();
  // Choosing the month again fetches and shows it.
  answerEvents([event(3, 'April walk', OWNER_ID, '2024-04-02')]);
  await tap('Apr');
  expect(screen.getByText('April walk')).toBeOnTheScreen();
});

test('a record with missing or odd fields shows what it can beside the others', async () => {
  // The null entry and the numeric name must neither break the list nor hide the valid event
  // beside them.
  answerEvents([
    { id: 1, user_id: OWNER_ID, event_name: 42, event_date: 'soon' },
    null,
    event(2, 'Whole event', OWNER_ID),
  ]);
  await showCalendar();
  expect(screen.getByText('42')).toBeOnTheScreen();
  expect(screen.getByText('Whole event')).toBeOnTheScreen();
  expect(screen.getByText('05 Mar, 2024 at 02:30PM')).toBeOnTheScreen();
});

test('a tap on an event opens its details with the record', async () => {
  answerEvents([event(1, 'Dental check', OWNER_ID)]);
  await showCalendar();
  // A pattern is needed because the cell's spoken name goes on with the date and the status after
  // the event's name.
  await tap(/^Dental check/);
  expect(
    await screen.findByText(
      probeText('AboutTheEventScreen', { event: event(1, 'Dental check', OWNER_ID) }),
    ),
  ).toBeOnTheScreen();
});

// The current month starts a new event on today's date, another month on its first day. March 2023
// shares the month number with today, so the third case fails if the year is not compared.
test.each([
  ['the current month', '2024-03-20', []],
  ['another month', '2024-06-01', ['Jun']],
  ['the current month of another year', '2023-03-01', ['Previous year']],
])('the add button on %s opens a new event on %s', async (_case, expected, taps) => {
  answerEvents([]);
  await showCalendar();
  for (const name of taps) await tap(name);
  await tap('Add Event');
  expect(
    await screen.findByText(probeText('AddEventScreen', { selectedDate: expected })),
  ).toBeOnTheScreen();
});

test('in Spanish the texts and spoken names come from the Spanish table; months stay English', async () => {
  // The language is shared by the whole module, so the finally block restores English even when a
  // check fails; otherwise tests that run afterwards would look for English names in Spanish
  // screens.
  AppLocalizedStrings.setLanguage('sp');
  try {
    answerEvents([]);
    await showCalendar();
    expect(screen.getByText('Evento de este mes')).toBeOnTheScreen();
    expect(screen.getByText('No se encontraron eventos')).toBeOnTheScreen();
    for (const name of ['Año anterior', 'Año siguiente', 'Agregar Evento', 'Mar']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
  } finally {
    AppLocalizedStrings.setLanguage('en');
  }
});
