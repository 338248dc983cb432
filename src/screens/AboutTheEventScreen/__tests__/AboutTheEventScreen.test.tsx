import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { Endpoints } from '../../../services/Endpoints';
import type { EventRecord } from '../../../contract/records';
import { updateUser } from '../../../store/appSlice';
import { store } from '../../../store/store';
import { mockBackend, testKeychain, type MockBackend } from '../../../test-utils/mockBackend';
import { renderScreen } from '../../../test-utils/renderScreen';

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
let backend: MockBackend;

const EVENT: EventRecord = {
  id: 4,
  user_id: 7,
  event_name: 'Grooming day',
  event_date: '2024-03-05',
  event_time: '14:30:00',
  status_name: 'Confirmed',
  presented_by: 'Bea, groomer',
  location: 'Tovalu Spa, Calle Mayor 3, Madrid',
};

async function showEvent(event: EventRecord) {
  renderScreen('AboutTheEventScreen', { event });
  await screen.findByText('Event Name:');
}

beforeEach(() => {
  backend = mockBackend();
  testKeychain.clear();
  alert.mockClear();
});

test('the four cards show the event, the date as "MMM DD, YYYY at hh:mmA"', async () => {
  await showEvent(EVENT);
  for (const text of [
    'Event Name:',
    'Grooming day',
    'Presented By:',
    'Bea, groomer',
    'Location:',
    'Date and time:',
    'Mar 05, 2024 at 02:30PM',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  // The location is the card given lines={4}; a long address may wrap that far before it is cut.
  expect(screen.getByText(EVENT.location as string).props.numberOfLines).toBe(4);
});

test('a record with missing and odd fields still shows its cards', async () => {
  // The number 12 stands where a text belongs and must be drawn as '12'. The date is missing and
  // 'noon' is no clock time, yet the date card has to keep its label.
  await showEvent({ id: 5, event_name: 12 as unknown as string, event_time: 'noon' });
  expect(screen.getByText('12')).toBeOnTheScreen();
  expect(screen.getByText('Date and time:')).toBeOnTheScreen();
});

test('every tap on "Manage" posts the booking and thanks for it once it arrived', async () => {
  store.dispatch(updateUser({ name: 'Ana', email: 'a@b.es', country_code: '34' }));
  backend.answers[Endpoints.manageEvents] = { status: 200, body: { status: 'success' } };
  await showEvent(EVENT);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Manage' }));
    fireEvent.press(screen.getByRole('button', { name: 'Manage' }));
  });
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
  expect(alert.mock.calls.map(([title]) => title)).toEqual(['Thank you', 'Thank you']);
  expect(backend.sentTo(Endpoints.manageEvents).map((call) => call.body)).toEqual([
    expect.objectContaining({ 'text-820-event_name': 'Grooming day', 'phonetext-493': '+34' }),
    expect.objectContaining({ 'text-820-event_name': 'Grooming day' }),
  ]);
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

test('a booking the hook refused is a "Failed" alert and the screen stays', async () => {
  backend.answers[Endpoints.manageEvents] = { status: 503, text: 'unavailable' };
  await showEvent(EVENT);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Manage' }));
  });
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  // The first index picks the call, the second its first argument, which is the alert's title.
  expect(alert.mock.calls[0][0]).toBe('Failed');
  expect(screen.getByRole('button', { name: 'Manage' })).toBeOnTheScreen();
});
