/*
 * Runs the add-event screen against a mocked backend, with the clock set to 5 March 2024, and
 * checks what a save sends and how the category and date dialogs behave. Tests that save first
 * choose the reply with answerSave, then open the screen, act through press and tapDay, and read
 * the result from sentBodies, dateField or the toast spy. The backend is replaced before each
 * test, so requests are counted from zero.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import RNToast from 'react-native-toast-message';

import type { HomeStackParamList } from '../../../navigation/routes';
import { EVENT_ON_DATE, formatDate } from '../../../services/DateFormat';
import { Endpoints } from '../../../services/Endpoints';
import { mockBackend, type MockBackend } from '../../../test-utils/mockBackend';
import { probeText, renderScreen } from '../../../test-utils/renderScreen';

// The calendar tab opens the new event and is returned to.
const opener = probeText('CalendarScreen');
let backend: MockBackend;
const toast = jest.spyOn(RNToast, 'show').mockImplementation(() => undefined);

/**
 * Faked timers fire only when advanced, so work waiting on one needs this step. The async act also
 * lets promise callbacks run and flushes the state updates they cause.
 */
const settle = (ms = 600) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * getByRole throws unless exactly one button matches, so this also checks that the button is
 * there. A string must match the whole name: 'Event' finds the category field and not 'Event On, 1
 * Jun 2024', which needs a pattern.
 */
async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
  await settle();
}

/**
 * Without params the screen gets no selectedDate and falls back to today. The final wait makes
 * sure the form is drawn before a test looks for its fields.
 */
async function openScreen(params?: HomeStackParamList['AddEventScreen']) {
  renderScreen('AddEventScreen', params, {
    user: { id: 7, access_token: 'token' },
    openedFrom: 'CalendarScreen',
  });
  await settle();
  await screen.findByText('Event On');
}

/**
 * Has to run before SAVE is pressed. The refusal carries both an error status and status: false,
 * and its message is the text the refusal test expects in the toast.
 */
function answerSave(ok: boolean) {
  backend.answers[Endpoints.addEvent] = ok
    ? { status: 201, body: { status: true, message: 'Event added', data: {} } }
    : { status: 400, body: { status: false, message: 'Please choose a category for the event' } };
}

/**
 * One body per request, so comparing with a one-element list also proves that the save was sent
 * once.
 */
const sentBodies = () => backend.sentTo(Endpoints.addEvent).map((call) => call.body);
/**
 * Matches whatever date follows the comma, so the same lookup works before and after a date is
 * accepted.
 */
const dateField = () => screen.getByRole('button', { name: /^Event On, / });
// The calendar library reads its own clock, not the tests' faked one: days are picked from the
// month it shows (places in the second to fourth weeks always belong to that month).
const DAY_ID = /^event-calendar\.day_(\d{4}-\d{2}-\d{2})$/;
/**
 * Places count from 0 over all drawn days, including the neighbouring months' days that fill the
 * first and last weeks. Place 10 is thus the eleventh cell, in the second week; the id
 * 'event-calendar.day_2024-03-14' would give '2024-03-14'.
 */
const shownDay = (place: number) => {
  const id = screen.getAllByTestId(DAY_ID)[place].props.testID as string;
  return DAY_ID.exec(id)![1];
};
/**
 * The tapped day depends on the real clock, so the expected name is built with a formatter instead
 * of being written out.
 */
const fieldText = (date: string) => `Event On, ${formatDate(date, EVENT_ON_DATE)}`;
const tapDay = async (date: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`event-calendar.day_${date}`));
  });
};

beforeEach(() => {
  // Months count from 0, so 2 is March. The clock is set before the screen is drawn, as the
  // default date is read from it.
  jest.useFakeTimers({ now: new Date(2024, 2, 5, 10, 0, 0) });
  backend = mockBackend();
  // Clears the recorded calls but keeps the mock implementation, so no real toast is shown.
  toast.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

test('opened without a date it shows today, and a bare save sends no event name', async () => {
  answerSave(true);
  await openScreen();
  expect(dateField()).toHaveAccessibleName('Event On, 5 Mar 2024');
  fireEvent.changeText(screen.getByLabelText('Details'), '   ');
  await press('SAVE');
  // toStrictEqual also fails on a key that holds undefined, so event_name has to be absent. The
  // three spaces typed as details are trimmed to an empty description, which is still sent.
  expect(sentBodies()).toStrictEqual([{ event_date: '2024-03-05', description: '' }]);
  // Back to the screen that opened it, with no message.
  expect(await screen.findByText(opener)).toBeOnTheScreen();
  expect(screen.queryByText('Event On')).toBeNull();
  expect(toast).not.toHaveBeenCalled();
});

test('a chosen category and trimmed details, without control characters, are sent with the given date', async () => {
  answerSave(true);
  await openScreen({ selectedDate: '2024-06-01' });
  expect(dateField()).toHaveAccessibleName('Event On, 1 Jun 2024');
  await press('Event');
  expect(screen.getByText('Choose Category')).toBeOnTheScreen();
  await press('Vaccinations');
  expect(screen.queryByText('Choose Category')).toBeNull();
  expect(screen.getByRole('button', { name: 'Event, Vaccinations' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Details').props.maxLength).toBe(1000);
  // Traces the clean-up in one text: the bell character, the right-to-left override and the
  // carriage return vanish, the line break inside the text stays, and the spaces and line break at
  // the ends are trimmed.
  fireEvent.changeText(
    screen.getByLabelText('Details'),
    '  Bring\u0007 the \u202Ebooklet\r\nplease \n',
  );
  await press('SAVE');
  expect(sentBodies()).toStrictEqual([
    {
      event_name: 'Vaccinations',
      event_date: '2024-06-01',
      description: 'Bring the booklet\nplease',
    },
  ]);
});

test('a refused save keeps the screen and everything entered', async () => {
  answerSave(false);
  await openScreen();
  fireEvent.changeText(screen.getByLabelText('Details'), 'Check-up');
  await press('SAVE');
  // A message scheduled on a timer would show only once that timer fires, so pending ones run
  // before the toast calls are read.
  act(() => {
    jest.runOnlyPendingTimers();
  });
  expect(toast.mock.calls.map(([options]) => options?.text1)).toEqual([
    'Please choose a category for the event',
  ]);
  expect(screen.getByLabelText('Details')).toHaveDisplayValue('Check-up');
  expect(screen.queryByText(opener)).toBeNull();
});

describe('the date dialog', () => {
  test('"ACCEPT" before any day is tapped leaves the dialog open and the date as it was', async () => {
    await openScreen();
    await press(/^Event On, /);
    // No day was tapped, so the dialog's pending date is undefined and accept returns before it
    // reports or closes anything.
    await press('ACCEPT');
    expect(screen.getByRole('button', { name: 'ACCEPT' })).toBeOnTheScreen();
    expect(dateField()).toHaveAccessibleName('Event On, 5 Mar 2024');
  });

  test('a day tapped before "Cancel" is still pending when the dialog opens again', async () => {
    await openScreen();
    await press(/^Event On, /);
    const day = shownDay(10);
    await tapDay(day);
    expect(screen.getByTestId(`event-calendar.day_${day}`)).toHaveAccessibleName(/selected/);
    await press('Cancel');
    expect(screen.queryByRole('button', { name: 'ACCEPT' })).toBeNull();
    expect(dateField()).toHaveAccessibleName('Event On, 5 Mar 2024');

    await press(/^Event On, /);
    // The calendar itself opens afresh, with no day marked.
    expect(screen.getByTestId(`event-calendar.day_${day}`)).not.toHaveAccessibleName(/selected/);
    // No day is tapped in this second opening; the accepted date comes from the ref that outlives
    // the closing.
    await press('ACCEPT');
    expect(screen.queryByRole('button', { name: 'ACCEPT' })).toBeNull();
    expect(dateField()).toHaveAccessibleName(fieldText(day));
  });

  test('the last tapped day wins, and a later "Cancel" keeps the accepted date', async () => {
    await openScreen();
    await press(/^Event On, /);
    const [first, last] = [shownDay(9), shownDay(20)];
    await tapDay(first);
    await tapDay(last);
    await press('ACCEPT');
    expect(dateField()).toHaveAccessibleName(fieldText(last));
    await press(/^Event On, /);
    // Place 12 is a different day from the accepted place 20, so a "Cancel" that applied the
    // pending day would show up in the field.
    await tapDay(shownDay(12));
    await press('Cancel');
    expect(dateField()).toHaveAccessibleName(fieldText(last));
  });
});

test('the named month buttons page the date dialog, Monday first', async () => {
  await openScreen();
  await press(/^Event On, /);
  // The library's header sits inside an aria-hidden view, so queries skip it unless hidden
  // elements are included.
  const title = () =>
    screen.getByTestId('event-calendar.header.title', { includeHiddenElements: true }).props
      .children as string;
  const shown = title();
  await press('Next month');
  expect(title()).not.toBe(shown);
  await press('Previous month');
  expect(title()).toBe(shown);
  expect(
    screen.getByTestId('event-calendar.header.dayName_Mon', { includeHiddenElements: true }),
  ).toBeOnTheScreen();
  const firstDay = screen.getAllByTestId(DAY_ID)[0].props.testID as string;
  // A date with a time but no offset is read as local time, so noon stays on the same day. The
  // date alone would mean midnight UTC, which is still Sunday west of Greenwich. getDay gives 1
  // for Monday.
  expect(new Date(`${DAY_ID.exec(firstDay)![1]}T12:00:00`).getDay()).toBe(1);
});
