/*
 * Tests how events are fetched, added and requested through a form, and who reports a failure in
 * each case. A test programs the mock backend's answer, calls the service and then checks the body
 * sent and what the user was shown. A failed fetch is left to the caller, a failed add also shows
 * a toast, and the form reports by alert. Timers are fake throughout, so toasts have to be
 * released before they can be counted.
 */
import { act } from '@testing-library/react-native';
import { Alert } from 'react-native';
import RNToast from 'react-native-toast-message';

import { Endpoints } from '../Endpoints';
import { Toast } from '../Toast';
import { addEvent, buildAddEventBody, fetchEvent, manageEventsHook } from '../EventService';
import { updateUser } from '../../store/appSlice';
import { store } from '../../store/store';
import { mockBackend, testKeychain, type MockBackend } from '../../test-utils/mockBackend';

/**
 * An answer is either a reply with a status or an Error, which makes the request itself fail.
 */
let backend: MockBackend;
const toast = jest.spyOn(RNToast, 'show').mockImplementation(() => undefined);
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/**
 * Runs the timers waiting at this moment before reading the calls, so a delayed toast is counted
 * and an empty result really means none was shown.
 */
const toastTexts = () => {
  act(() => {
    jest.runOnlyPendingTimers();
  });
  return toast.mock.calls.map(([options]) => options?.text1);
};

beforeEach(() => {
  jest.useFakeTimers();
  backend = mockBackend();
  testKeychain.clear();
  toast.mockClear();
  alert.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('fetchEvent', () => {
  // Anything that is not a list becomes an empty one, so callers can loop over the result without
  // a check.
  test.each([
    ['a list', [{ id: 1 }], [{ id: 1 }]],
    ['no data', undefined, []],
    ['data that is no list', { id: 1 }, []],
  ])('returns the events of %s', async (_case, data, expected) => {
    backend.answers[Endpoints.myEvent] = { status: 200, body: { status: true, data } };
    await expect(fetchEvent('Mar 2024')).resolves.toEqual(expected);
    expect(backend.sentTo(Endpoints.myEvent)[0].body).toEqual({ event_date: 'Mar 2024' });
  });

  test('a refusal is thrown on unchanged and shows no message', async () => {
    backend.answers[Endpoints.myEvent] = {
      status: 400,
      body: { status: false, message: 'No such month' },
    };
    await expect(fetchEvent('Smarch 2024')).rejects.toThrow('No such month');
    expect(toastTexts()).toEqual([]);
  });
});

describe('addEvent', () => {
  // Details are trimmed, so " Bring the card \n" is sent as "Bring the card", and blank ones are
  // still sent as an empty text. Without a category the event_name key is absent rather than
  // empty.
  test.each([
    [
      'a category and details',
      'Vet Visits',
      ' Bring the card \n',
      {
        event_name: 'Vet Visits',
        event_date: '2024-03-05',
        description: 'Bring the card',
      },
    ],
    [
      'no category',
      undefined,
      'Bring the card',
      {
        event_date: '2024-03-05',
        description: 'Bring the card',
      },
    ],
    [
      'details of only spaces',
      'Passport',
      '   ',
      {
        event_name: 'Passport',
        event_date: '2024-03-05',
        description: '',
      },
    ],
  ])('sends %s as the body', async (_case, category, details, expected) => {
    backend.answers[Endpoints.addEvent] = { status: 201, body: { status: true, data: {} } };
    await addEvent(buildAddEventBody(category, '2024-03-05', details));
    const [sent] = backend.sentTo(Endpoints.addEvent);
    expect(sent.body).toStrictEqual(expected);
  });

  test("a refusal shows the backend's words once as a failure and is thrown on", async () => {
    backend.answers[Endpoints.addEvent] = {
      status: 400,
      body: { status: false, message: 'Please choose a category for the event' },
    };
    await expect(addEvent(buildAddEventBody(undefined, '2024-03-05', ''))).rejects.toThrow(
      'Please choose a category for the event',
    );
    // The exact list also proves that the message is not shown twice.
    expect(toastTexts()).toEqual(['Please choose a category for the event']);
    expect(toast.mock.calls[0][0]).toMatchObject({
      props: { backgroundColor: Toast.getColor('Failure') },
    });
  });
});

describe('manageEventsHook', () => {
  const hook = Endpoints.manageEvents;

  test("posts the stored owner's form with the event's name, then thanks", async () => {
    // The form takes the owner from the store, not from arguments, so the user must be stored
    // before the call. The phone goes out with the country code in front, 612 as +91612, and the
    // code is repeated in its own field.
    store.dispatch(updateUser({ name: 'Ana', email: 'a@b.es', phone: '612' }));
    backend.answers[hook] = { status: 200, body: { status: 'success' } };
    await manageEventsHook('Grooming day');
    expect(backend.sentTo(hook).map((call) => call.body)).toEqual([
      {
        'text-820': 'Ana',
        'email-574': 'a@b.es',
        'phonetext-493': '+91612',
        'phonetext-493-country-code': '+91',
        'text-820-event_name': 'Grooming day',
      },
    ]);
    expect(alert.mock.calls).toEqual([
      ['Thank you', 'please check your whatsapp for further process', undefined],
    ]);
  });

  // An error status and a request that never got through end alike: the original error is replaced
  // by one fixed message, used for both the alert and the rejection.
  test.each([
    ['refused', { status: 500, text: 'down' }],
    ['never sent', new TypeError('Network request failed')],
  ])(
    'a post that was %s is a "Failed" alert and an error, never a thank-you',
    async (_c, answer) => {
      backend.answers[hook] = answer;
      await expect(manageEventsHook('Grooming day')).rejects.toThrow(
        'Your request could not be sent, please try again.',
      );
      // Comparing the whole list of calls rules out a thank-you before or after the failure.
      expect(alert.mock.calls).toEqual([
        ['Failed', 'Your request could not be sent, please try again.', undefined],
      ]);
    },
  );
});
